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

// A bound and a score that are equal in exact arithmetic may differ by this much once rounded.
const ROUNDING = 1e-9;

/**
 * The distance, or Infinity when it cannot come under `cutoff`: Jaro-Winkler
 * can match at most the shorter text's units, so the lengths alone bound it,
 * and a search over every student skips most word comparisons that way.
 */
function distance(term: string, text: string, cutoff = Infinity): number {
  if (term === text) return 0;
  const scale = Math.max(text.length, MIN_LENGTH_FACTOR);
  const shorter = Math.min(term.length, text.length);
  const bestJaro = (shorter / term.length + shorter / text.length + 1) / 3;
  // The prefix boost adds at most 4 × 0.1 of what is left to 1.
  const bestSimilarity = bestJaro + 0.4 * (1 - bestJaro);
  if ((1 - bestSimilarity) * scale >= cutoff + ROUNDING) return Infinity;
  return (1 - jaroWinkler(term, text)) * scale;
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

/** With a `cutoff`, a score not under it may read Infinity (the search drops it either way). */
function scoreAgainst(term: string, text: string, cutoff = Infinity): number {
  const wholeTerm = normalise(term);
  if (wholeTerm === '' || text === '') return Infinity;
  let best = distance(wholeTerm, text, cutoff);
  const words = wholeTerm.split(/\s+/);
  if (words.length > 1) {
    for (const word of words) {
      best = Math.min(best, distance(word, text, cutoff - WORD_MATCH_PENALTY) + WORD_MATCH_PENALTY);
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
    for (const term of terms) score = Math.min(score, scoreAgainst(term, text, threshold));
    if (score < threshold) scored.push({ item, score });
  }
  scored.sort((a, b) => a.score - b.score);
  return scored.map((entry) => entry.item);
}
