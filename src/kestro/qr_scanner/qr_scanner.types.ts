/** How one scan ended. */
export type QrScanResult =
  /** The first code read; its text as the scanner gave it ("" when it gave none). */
  | { kind: 'code'; text: string }
  /** The user closed the scanner ("إلغاء" or the system's back action). */
  | { kind: 'cancelled' }
  /** No camera could be used: none on the device, refused, or failing to start. */
  | { kind: 'no-camera'; reason: 'missing' | 'denied' };

export interface QrScannerOptions {
  /** The moving scan line's colour. */
  lineColor: string;
  /** The close button's label. */
  cancelText: string;
  /** Show the torch toggle. */
  showFlash: boolean;
}
