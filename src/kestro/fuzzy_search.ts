// The fuzzy text search of the search pages and the watchers sheet. A term is
// scored as a distance from the search text: 0 for the same text regardless of
// letter case, growing with the characters that do not match. Jaro-Winkler
// similarity alone stays between 0 and 1, so a fixed cut-off of 1.5 on
// (1 − similarity) would keep everything: the distance is scaled by the search
// text's length, which makes it read roughly as "characters off".

import { toWesternDigits } from '@/kestro/format/western_digits';
import { jaroWinkler } from '@/kestro/jaro_winkler_similarity';

export interface FuzzyItem<T> {
  item: T;
  terms: readonly string[];
}

/** The cut-off the pages use: items scoring below it are close matches. */
export const FUZZY_THRESHOLD = 1.5;

// Short texts still pay a whole character's worth for a poor match.
const MIN_LENGTH_FACTOR = 2;
// A word inside a longer term (a middle name, a family name) ranks just after
// a whole term of the same closeness.
const WORD_MATCH_PENALTY = 0.25;

function normalise(text: string): string {
  // Digits typed on an Arabic keyboard find the Western digits that codes and phones are stored in.
  return toWesternDigits(text).trim().toLowerCase();
}

function distance(term: string, text: string): number {
  if (term === text) return 0;
  const similarity = jaroWinkler(term, text);
  return (1 - similarity) * Math.max(text.length, MIN_LENGTH_FACTOR);
}

/**
 * The distance of one term from the search text: 0 for an equal text (letter
 * case and surrounding blanks aside), larger for poorer matches, Infinity for
 * an empty term or an empty search text (they never match). Each word of a
 * several-word term is scored too, and the best of them counts.
 */
export function fuzzyScore(term: string, searchText: string): number {
  return scoreAgainst(term, normalise(searchText));
}

function scoreAgainst(term: string, text: string): number {
  const wholeTerm = normalise(term);
  if (wholeTerm === '' || text === '') return Infinity;
  let best = distance(wholeTerm, text);
  const words = wholeTerm.split(/\s+/);
  if (words.length > 1) {
    for (const word of words) {
      best = Math.min(best, distance(word, text) + WORD_MATCH_PENALTY);
    }
  }
  return best;
}

/**
 * The items whose best term scores below the threshold, lowest score first
 * (the order among equal scores is not fixed).
 */
export function fuzzySearch<T>(
  items: readonly FuzzyItem<T>[],
  searchText: string,
  threshold: number = FUZZY_THRESHOLD,
): T[] {
  const text = normalise(searchText);
  const scored: { item: T; score: number }[] = [];
  for (const { item, terms } of items) {
    let score = Infinity;
    for (const term of terms) score = Math.min(score, scoreAgainst(term, text));
    if (score < threshold) scored.push({ item, score });
  }
  scored.sort((a, b) => a.score - b.score);
  return scored.map((entry) => entry.item);
}
