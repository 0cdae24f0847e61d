/** The picker itself refused the picked file (the browser's takes only pictures and videos). */
export class RefusedMediaError extends Error {
  constructor(readonly mimeType: string | null) {
    super(`Refused file type: ${mimeType ?? 'null'}`);
    this.name = 'RefusedMediaError';
  }
}

// expo-image-picker's browser picker rejects any other file ("All files" in the
// chooser) with this text, which names the file's MIME type ("" when the browser has none).
const PICKER_REFUSAL = /Unsupported file type: (\S*)\. Only images and videos/;

/** The picker's refusal as a RefusedMediaError; any other error as it came. */
export function asRefusedMedia(error: unknown): unknown {
  const match = error instanceof Error ? PICKER_REFUSAL.exec(error.message) : null;
  return match ? new RefusedMediaError(match[1] === '' ? null : match[1]) : error;
}
