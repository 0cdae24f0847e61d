import { comparePaths, compareTexts } from './value_order';

/** Segment by segment, as the order is defined. */
function bySegments(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const order = compareTexts(x[i], y[i]);
    if (order !== 0) return order;
  }
  return Math.sign(x.length - y.length);
}

describe('comparePaths', () => {
  // Pairs where whole-text order and segment order part ways, or nearly do.
  const pairs: [string, string][] = [
    ['c/a', 'c/a'],
    ['c/a', 'c/b'],
    ['c/a/s/x', 'c/a-b'],
    ['c/a-b', 'c/a/s/x'],
    ['c/ab', 'c/a'],
    ['c/a', 'c/a/s/t'],
    ['c/a/s/t', 'c/a'],
    ['c/a/s/t', 'c/a/s/u'],
    ['c/x', 'cc/a'],
    ['c/\uFF21', 'c/😀'],
    ['c/😀', 'c/\uFF21'],
    ['c/a😀', 'c/a/s/b'],
    ['users/user10', 'users/user9'],
  ];
  it.each(pairs)('%s against %s orders as segment by segment', (a, b) => {
    expect(Math.sign(comparePaths(a, b))).toBe(bySegments(a, b));
  });
});
