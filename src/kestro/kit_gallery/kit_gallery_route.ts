/** The kit gallery is a browser page only (opened with "?kit=gallery"); the device app never shows it. */
export function kitGalleryRequested(): boolean {
  return false;
}
