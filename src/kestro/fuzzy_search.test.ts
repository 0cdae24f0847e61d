/*
 * Checks the search scoring from the bottom up: first the project's own Jaro-Winkler against the
 * npm package, then the score of one term, then the filtering and ordering of whole items. Each
 * layer leans on the one below, so a broken similarity can also fail the score and search cases.
 * The random cases draw from small seeded generators, which makes every run see the same texts.
 * The bulk search case takes its expected result from fuzzyScore itself, so it checks agreement
 * between the two paths, not the scores' own correctness.
 */
import jaroWinkler from 'jaro-winkler';

import { fuzzyScore, fuzzySearch, type FuzzyItem } from '@/kestro/fuzzy_search';
import { jaroWinkler as ownJaroWinkler } from '@/kestro/jaro_winkler_similarity';

describe('Jaro-Winkler similarity under the search', () => {
  it.each([
    ['MARTHA', 'MARHTA', 0.961],
    ['DWAYNE', 'DUANE', 0.84],
    ['DIXON', 'DICKSONX', 0.813],
  ])('%s / %s gives the published %d', (a, b, expected) => {
    // Two digits means within 0.005. MARTHA / MARHTA has 6 matches and one swapped pair, (1 + 1 +
    // 5/6) / 3 = 0.944, and its 3 shared leading letters lift that to 0.961.
    expect(jaroWinkler(a, b)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['', 'a'],
    ['a', ''],
    ['a', 'a'],
    ['a', 'b'],
    ['ab', 'ba'],
    ['abc', 'abcd'],
    ['Ahmed', 'ahmed'],
    ['محمد علي', 'علي'],
    ['01012345678', '0101234'],
    ['aaaa', 'aaab'],
    ['abcdefghij', 'jihgfedcba'],
    ['a😀b', 'a😀c'],
  ])('%s / %s: the same value as the package', (a, b) => {
    // Exact equality, not closeness: even reordering the floating-point arithmetic in the own
    // version may fail here.
    expect(ownJaroWinkler(a, b)).toBe(jaroWinkler(a, b, { caseSensitive: true }));
  });

  it('gives the package\'s value on texts drawn from a small alphabet, where matches and transpositions abound', () => {
    let state = 7;
    const next = (below: number) => (state = (state * 1103515245 + 12345) % 2147483648) % below;
    // Lengths run from 0 to 11, so empty texts are drawn too.
    const text = () => Array.from({ length: next(12) }, () => 'abcaبت'[next(6)]).join('');
    for (let i = 0; i < 2000; i++) {
      const [a, b] = [text(), text()];
      // The pair sits in both arrays so that a failure prints the texts that caused it.
      expect([a, b, ownJaroWinkler(a, b)]).toEqual([a, b, jaroWinkler(a, b, { caseSensitive: true })]);
    }
  });
});

describe('fuzzyScore', () => {
  // Worked scores: one wrong last digit of nine gives similarity 0.956, so (1 − 0.956) × 9 = 0.4.
  // Four wrong give 0.822 and 1.6, just past the cut-off. 'Ali' as a middle name costs only the
  // word penalty, 0.25.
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
    const score = fuzzyScore(term, text);
    // Infinity, the score of empty or blank input, passes as no match here.
    if (outcome === 'match') expect(score).toBeLessThan(1.5);
    else expect(score).toBeGreaterThanOrEqual(1.5);
  });

  it.each([
    ['123456789', '123456789'],
    ['Ahmed', 'AHMED'],
    ['إتلاف إداري', 'إتلاف إداري'],
    [' Ali ', 'ali'],
  ])('%s equal to %s scores 0', (term, text) => {
    expect(fuzzyScore(term, text)).toBe(0);
  });

  it('scores a close text above 0 and below a poorer one', () => {
    const oneTypo = fuzzyScore('123456780', '123456789');
    const twoTypos = fuzzyScore('123456700', '123456789');
    expect(oneTypo).toBeGreaterThan(0);
    expect(twoTypos).toBeGreaterThan(oneTypo);
  });

  it('ranks a whole-term match ahead of the same word inside a longer term', () => {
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
    // Both score 0 and their order is not promised, hence the sort before comparing.
    expect(found.slice(0, 2).sort()).toEqual(['by-name', 'exact']);
    expect(found.slice(2)).toEqual(['one-typo', 'two-typos']);
  });

  it('finds nothing for a text close to no term', () => {
    expect(fuzzySearch(codes, 'XXXXXX')).toEqual([]);
  });

  it('leaves out an item scoring exactly the threshold', () => {
    const items: FuzzyItem<string>[] = [{ item: 'dixon', terms: ['DIXON'] }];
    // Similarity 0.8133 over 8 units gives about 1.493, under the default cut-off; passing that
    // very score as the threshold then shows the comparison is strict.
    const score = fuzzyScore('DIXON', 'DICKSONX');
    expect(score).toBeGreaterThan(1.4);
    expect(score).toBeLessThan(1.5);
    expect(fuzzySearch(items, 'DICKSONX')).toEqual(['dixon']);
    expect(fuzzySearch(items, 'DICKSONX', score)).toEqual([]);
  });

  it('finds what scoring every term in full finds, in the same order, whatever the lengths', () => {
    let state = 7;
    const next = (below: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % below;
    };
    // Few letters and many lengths: close, far and length-bounded pairs all occur.
    const text = () => Array.from({ length: 1 + next(16) }, () => 'abab c'[next(6)]).join('');
    const items: FuzzyItem<number>[] = Array.from({ length: 2000 }, (_, item) => ({ item, terms: [text(), text(), text()] }));
    // The threshold also decides which pairs are skipped on length alone: a 2-unit word against a
    // 16-unit text scores at least 2.8, so it is dropped at 0.5 and 1.5 but scored at 3.
    for (const threshold of [0.5, 1.5, 3]) {
      for (let search = 0; search < 20; search++) {
        // Half of them a term cut short or run on: long shared prefixes beside other lengths.
        const term = items[next(items.length)].terms[next(3)];
        const searchText = search % 2 ? text() : term.slice(0, 1 + next(term.length)) + text().slice(0, next(4));
        // Scored without a cut-off, so no pair is skipped. Ties keep item order because the sort
        // is stable, and fuzzySearch must keep it too for the lists to be equal.
        const expected = items
          .map(({ item, terms }) => ({ item, score: Math.min(...terms.map((term) => fuzzyScore(term, searchText))) }))
          .filter(({ score }) => score < threshold)
          .sort((a, b) => a.score - b.score)
          .map(({ item }) => item);
        expect(fuzzySearch(items, searchText, threshold)).toEqual(expected);
      }
    }
  });

  it('never matches an item whose terms are all empty', () => {
    expect(fuzzySearch([{ item: 'blank', terms: ['', ''] }], 'a')).toEqual([]);
  });
});
