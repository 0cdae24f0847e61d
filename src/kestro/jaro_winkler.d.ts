// The package ships plain JavaScript; this is its one export.
declare module 'jaro-winkler' {
  /** Jaro-Winkler similarity of two texts: 1 for equal texts, 0 for nothing in common (or an empty text). */
  export default function distance(s1: string, s2: string, options?: { caseSensitive?: boolean }): number;
}
