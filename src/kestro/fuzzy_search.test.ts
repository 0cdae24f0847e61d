/*
 * The similarity library is checked against known values first, then the score built on it, then
 * the search that filters and sorts by that score. The rows fix which differences still count as
 * close under the default threshold of 1.5, which a score must stay below to match.
 */
import jaroWinkler from 'jaro-winkler';

import { fuzzyScore, fuzzySearch, type FuzzyItem } from '@/kestro/fuzzy_search';

describe('Jaro-Winkler similarity under the search', () => {
  it.each([
    ['MARTHA', 'MARHTA', 0.961],
    ['DWAYNE', 'DUANE', 0.84],
    ['DIXON', 'DICKSONX', 0.813],
  ])('%s / %s gives the published %d', (a, b, expected) => {
    // Two digits of precision accept a difference below 0.005, enough for expected values rounded
    // to three places.
    expect(jaroWinkler(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('fuzzyScore', () => {
  it.each<[string, string, string, 'match' | 'no match']>([
    ['exact code number', '123456789', '123456789', 'match'],
    ['letter case ignored', 'Ahmed Hassan', 'ahmed HASSAN', 'match'],
    ['one typo in a code number', '123456780', '123456789', 'match'],
    ['one typo in a name', 'Ahmad', 'Ahmed', 'match'],
    ['a middle name', 'Mohamed Ali Hassan', 'Ali', 'match'],
    ['a misspelt family name', 'Mohamed Ali Hassan', 'Hasan', 'match'],
    ['an Arabic name inside the term', 'محمد علي', 'علي', 'match'],
    ['a phone prefix', '01012345678', '0101234', 'match'],
    ['a phone typed in Arabic-Indic digits', '01012345678', '٠١٠١٢٣٤٥٦٧٨', 'match'],
    ['unrelated names', 'Sara', 'Mohamed', 'no match'],
    ['a reversed code number', '987654321', '123456789', 'no match'],
    ['four digits off at the end', '123450000', '123456789', 'no match'],
    ['the tab\'s placeholder against a code', '123456789', 'XXXXXX', 'no match'],
    ['the tab\'s placeholder against the destroyed name', 'إتلاف إداري', 'XXXXXX', 'no match'],
    ['empty term', '', '123456789', 'no match'],
    ['blank term', '   ', 'Ali', 'no match'],
    ['empty search text', 'Ali', '', 'no match'],
  ])('%s', (_case, term, text, outcome) => {
    // Four wrong digits at the end of a nine-digit code give a similarity of about 0.822, so the
    // score is 0.178 × 9 = 1.6, just too far. Empty and blank texts score Infinity, which also
    // lands on the "no match" side.
    const score = fuzzyScore(term, text);
    if (outcome === 'match') expect(score).toBeLessThan(1.5);
    else expect(score).toBeGreaterThanOrEqual(1.5);
  });

  it.each([
    ['123456789', '123456789'],
    ['Ahmed', 'AHMED'],
    ['إتلاف إداري', 'إتلاف إداري'],
    [' Ali ', 'ali'],
  ])('%s equal to %s scores 0', (term, text) => {
    // Both sides are trimmed and lower-cased before the comparison, and equal texts return 0
    // without any arithmetic, so an exact check is enough.
    expect(fuzzyScore(term, text)).toBe(0);
  });

  it('scores a close text above 0 and below a poorer one', () => {
    // One wrong digit in nine scores about 0.4 and two about 0.8.
    const oneTypo = fuzzyScore('123456780', '123456789');
    const twoTypos = fuzzyScore('123456700', '123456789');
    expect(oneTypo).toBeGreaterThan(0);
    expect(twoTypos).toBeGreaterThan(oneTypo);
  });

  it('ranks a whole-term match ahead of the same word inside a longer term', () => {
    // The word "Ali" inside the longer term matches fully but carries the word penalty, so it
    // scores 0.25 against 0 for the whole term.
    expect(fuzzyScore('Ali', 'Ali')).toBeLessThan(fuzzyScore('Mohamed Ali', 'Ali'));
  });
});

describe('fuzzySearch', () => {
  const codes: FuzzyItem<string>[] = [
    { item: 'far', terms: ['987654321', ''] },
    { item: 'one-typo', terms: ['123456780', ''] },
    { item: 'exact', terms: ['123456789', ''] },
    { item: 'by-name', terms: ['555555555', '123456789'] },
    { item: 'two-typos', terms: ['123456700', 'Sara'] },
  ];

  it('keeps the close items, lowest score first, each item by its best term', () => {
    const found = fuzzySearch(codes, '123456789');
    // Both items score 0, the second through its name term, and the order among equal scores is
    // not fixed, so the pair is sorted before comparing.
    expect(found.slice(0, 2).sort()).toEqual(['by-name', 'exact']);
    expect(found.slice(2)).toEqual(['one-typo', 'two-typos']);
  });

  it('finds nothing for a text close to no term', () => {
    // "XXXXXX" shares no character with these terms, so the similarity is 0 and the distance is
    // the full text length, 6.
    expect(fuzzySearch(codes, 'XXXXXX')).toEqual([]);
  });

  it('leaves out an item scoring exactly the threshold', () => {
    const items: FuzzyItem<string>[] = [{ item: 'dixon', terms: ['DIXON'] }];
    // The similarity of about 0.813 over eight characters gives roughly 1.493. Passing that same
    // score as the threshold shows that the comparison is strict.
    const score = fuzzyScore('DIXON', 'DICKSONX');
    expect(score).toBeGreaterThan(1.4);
    expect(score).toBeLessThan(1.5);
    expect(fuzzySearch(items, 'DICKSONX')).toEqual(['dixon']);
    expect(fuzzySearch(items, 'DICKSONX', score)).toEqual([]);
  });

  it('never matches an item whose terms are all empty', () => {
    // Empty terms leave the item at Infinity, which is below no threshold.
    expect(fuzzySearch([{ item: 'blank', terms: ['', ''] }], 'a')).toEqual([]);
  });
});
