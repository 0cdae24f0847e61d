/*
 * Drives DocumentIndex through seeded random writes and compares what it keeps with a plain
 * recomputation from its own entries. Entries built by makeEntry go in through put, and the
 * positions an ordering returns are turned back into paths before comparing. The makeEntry tests
 * check that equal references end up as one object, even across separate calls, so the sharing
 * outlives a single entry.
 */
import { DocumentReference, Timestamp, type StoredValue } from '../../values';
import { DocumentIndex, makeEntry } from './document_index';
import { comparePaths, compareValues, type StoredMap } from './value_order';

// Values of several types, texts beyond U+FFFF among them, and a missing field (undefined).
const VALUES: (StoredValue | undefined)[] = [undefined, 1, 2.5, -3, 'b', 'a', '😀', '\uFF21', true, null, new Timestamp(5, 0), 'b'];

/** A small deterministic generator, so a failure reproduces. */
function generator(seed: number) {
  // The product can pass 2^53 and be rounded, but identically on each run. Seed 1 first gives
  // 1103527590, which is 0 below 15, so the first path picked is c/d0.
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

/** The ordering as it is defined: the holders of the field, by value, then by path. */
function expectedOrdering(index: DocumentIndex, collection: string, name: string): string[] {
  return index
    .entries(collection)
    .filter((entry) => Object.prototype.hasOwnProperty.call(entry.fields, name))
    .sort((a, b) => compareValues(a.fields[name], b.fields[name]) || comparePaths(a.path, b.path))
    .map((entry) => entry.path);
}

const orderedPaths = (index: DocumentIndex, collection: string, name: string) =>
  index.ordering(collection, name).map((i) => index.entries(collection)[i].path);

describe('DocumentIndex', () => {
  it.each([1, 2, 3, 4, 5])('keeps path order, columns and orderings through writes (seed %i)', (seed) => {
    const next = generator(seed);
    const index = new DocumentIndex();
    // 7 and 12 share no factor, so this yields d0 to d11 once each, out of order (0, 7, 2, 9...).
    // Of the extra paths only c/d-1 belongs to `c`; the other two must never show up in its
    // entries.
    const paths = Array.from({ length: 12 }, (_, i) => `c/d${(i * 7) % 12}`).concat(['c/d1/s/x', 'c/d-1', 'other/d1']);
    for (let step = 0; step < 300; step++) {
      const path = paths[next(paths.length)];
      if (next(5) === 0) {
        index.remove(path);
      } else {
        const value = VALUES[next(VALUES.length)];
        // An undefined value leaves `v` out of the map, so replacing a document can also take it
        // out of the ordering.
        index.put(makeEntry(path, String(step), value === undefined ? { other: step } : { v: value, other: step }));
      }
      // Read at some steps only, so that both fresh and kept orderings are checked.
      if (step % 7 !== 0) continue;
      const entries = index.entries('c');
      expect(entries.map((e) => e.path)).toEqual([...entries.map((e) => e.path)].sort(comparePaths));
      expect(index.column('c', 'v')).toEqual(entries.map((e) => e.fields.v));
      expect(orderedPaths(index, 'c', 'v')).toEqual(expectedOrdering(index, 'c', 'v'));
      expect(index.size('c')).toBe(entries.length);
    }
  });

  // A plain lookup of `constructor` on c/b would find the inherited function, and c/b would
  // wrongly join the ordering.
  it('leaves a field Object.prototype has out of a column when the document does not hold it', () => {
    const index = new DocumentIndex();
    index.put(makeEntry('c/a', '1', { constructor: 1 }));
    index.put(makeEntry('c/b', '1', {}));
    expect(index.column('c', 'constructor')).toEqual([1, undefined]);
    expect(orderedPaths(index, 'c', 'constructor')).toEqual(['c/a']);
  });
});

describe('makeEntry', () => {
  it('shares one reference among the documents, maps and lists that repeat it, and keeps every field', () => {
    const creator = (path: string) => new DocumentReference(path);
    const first = makeEntry('/Codes//a/', '1', { by: creator('users/admin'), list: [creator('users/admin')], nested: { by: creator('users/admin') } });
    const protoKey: StoredMap = {};
    // Assigning to `__proto__` would set the map's prototype; defining the property makes it an
    // ordinary field.
    Object.defineProperty(protoKey, '__proto__', { value: creator('users/admin'), enumerable: true, writable: true, configurable: true });
    const second = makeEntry('Codes/b', '1', protoKey);
    const shared = first.fields.by;
    expect((first.fields.list as StoredValue[])[0]).toBe(shared);
    expect((first.fields.nested as StoredMap).by).toBe(shared);
    expect(Object.getOwnPropertyDescriptor(second.fields, '__proto__')?.value).toBe(shared);
    expect(Object.getPrototypeOf(second.fields)).toBe(Object.prototype);
    expect([first.path, first.collectionPath, first.collectionId]).toEqual(['Codes/a', 'Codes', 'Codes']);
    expect(Object.isFrozen(first.fields.nested)).toBe(true);
  });

  it('still shares a repeated value after many values seen once', () => {
    // Each `unique` reference occurs once while users/admin recurs in every document, so the last
    // check fails if one-off values push a repeated one out.
    const at = (i: number) => makeEntry(`c/d${i}`, '1', { unique: new DocumentReference(`u/${i}`), by: new DocumentReference('users/admin') });
    const first = at(0);
    for (let i = 1; i < 10_000; i++) at(i);
    expect(at(10_000).fields.by).toBe(first.fields.by);
  });
});
