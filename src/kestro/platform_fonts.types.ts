/** The font file of each shipped weight of a family the platform itself may lack. */
export type PlatformFontFiles = Readonly<Record<number, number>> | null;
