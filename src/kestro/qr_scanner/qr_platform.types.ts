/** What the QR scanner needs from the platform it runs on. */
export interface QrPlatform {
  /** Prepares the code decoder; safe to call more than once. The first scan calls it, so pages that never scan never load the decoder. */
  setUpQrDecoder(): void;
  /** Resolves once the decoder can read codes (at once where the platform reads them natively). */
  whenQrDecoderReady(): Promise<void>;
  /** Whether the device has a camera at all (a refused one still counts). */
  hasCamera(): Promise<boolean>;
}
