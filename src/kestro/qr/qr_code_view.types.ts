export interface QrCodeViewProps {
  /** The exact text to encode (the user's stored e-mail). */
  value: string;
  /** Side of the square box; the symbol fills it with no margin of its own. */
  size: number;
  /** Colour of the dark modules. */
  color: string;
  testID?: string;
}
