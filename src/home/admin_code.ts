// The hidden administrator entry: six characters compared with the deployment's access code.
export const ADMIN_CODE_LENGTH = 6;

/**
 * Exact comparison of the whole text. A deployment without an access code
 * has no hidden entry at all, so an empty or missing code never matches.
 */
export function matchesAdminAccessCode(text: string, accessCode: string | null | undefined): boolean {
  if (!accessCode) return false;
  return text.length === ADMIN_CODE_LENGTH && text === accessCode;
}

/** Delay between the sixth character and the comparison (the keyboard closes first). */
export const ADMIN_CODE_CHECK_DELAY_MS = 300;
