// The longest texts the access policy stores in an account's keys (UTF-16
// units, as it counts them). The account forms check them, so a longer text
// gets a message under its field instead of a refused write.
export const ACCOUNT_TEXT_LIMITS = { name: 200, email: 320, phone: 30, studentCode: 200, address: 200 } as const;

export const tooLongText = (max: number) => `الحد الأقصى ${max} حرف`;

/** The message for a text longer than `max`, or undefined. */
export function lengthOver(text: string | null | undefined, max: number): string | undefined {
  return text != null && text.length > max ? tooLongText(max) : undefined;
}
