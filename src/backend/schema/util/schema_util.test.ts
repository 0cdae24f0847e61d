/*
 * These tests pin down how stored values are read as typed ones: what castToType accepts, what it
 * refuses with a TypeError, and how getDataList applies it to each list element. The first two
 * groups are mostly tables, in which each row is its own test running one shared assertion, so a
 * new case needs only a new row. The last group checks stringHash against numbers and a collision
 * worked out by hand.
 */
import { DocumentReference } from '@/platform/values';

import { castToType, getDataList, stringHash, type ValueType } from './schema_util';

describe('castToType', () => {
  const ref = new DocumentReference('Lecs/l1');
  const when = new Date(2024, 4, 5);

  it.each<[unknown, ValueType, unknown]>([
    [undefined, 'int', undefined],
    [null, 'double', undefined],
    [5, 'double', 5],
    [2.5, 'double', 2.5],
    [3.0, 'int', 3],
    [7, 'int', 7],
    [-0, 'int', -0],
    ['text', 'string', 'text'],
    ['', 'string', ''],
    [false, 'bool', false],
    [when, 'date', when],
    [ref, 'ref', ref],
  ])('%p as %s gives %p', (value, type, expected) => {
    // toBe compares by Object.is, so the date and reference rows must return the very same object,
    // and -0 must keep its sign.
    expect(castToType(value, type)).toBe(expected);
  });

  it.each<[unknown, ValueType]>([
    [2.5, 'int'],
    [Number.NaN, 'int'],
    [Number.POSITIVE_INFINITY, 'int'],
    ['3', 'int'],
    ['3.5', 'double'],
    [true, 'double'],
    [5, 'string'],
    ['true', 'bool'],
    [0, 'bool'],
    ['2024-01-01', 'date'],
    ['Lecs/l1', 'ref'],
    [{ path: 'Lecs/l1' }, 'ref'],
  ])('%p as %s is a type error', (value, type) => {
    // Nothing is parsed or coerced: '3' fails as a number, 0 as a flag, and a plain object with a
    // path fails the instanceof check.
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

describe('getDataList', () => {
  const a = new DocumentReference('Lecs/a');
  const b = new DocumentReference('Lecs/b');

  it.each<[string, unknown, ValueType, unknown]>([
    ['a list of references', [a, b], 'ref', [a, b]],
    ['a list of texts', ['x', 'y'], 'string', ['x', 'y']],
    ['an empty list', [], 'string', []],
    ['whole numbers stored as reals', [1.0, 2.0], 'int', [1, 2]],
    ['no value', undefined, 'string', undefined],
    ['a text where a list belongs', 'x', 'string', undefined],
    ['a map where a list belongs', { 0: 'x' }, 'string', undefined],
  ])('%s', (_name, value, type, expected) => {
    expect(getDataList(value, type)).toEqual(expected);
  });

  it.each<[string, unknown[], ValueType]>([
    ['an element without a value', ['x', null], 'string'],
    ['an element of another type', ['x', 5], 'string'],
    ['a real with a fraction among whole numbers', [1, 2.5], 'int'],
  ])('%s is a type error', (_name, value, type) => {
    // castToType turns null into undefined without throwing; getDataList itself makes that an
    // error for an element.
    expect(() => getDataList(value, type)).toThrow(TypeError);
  });

  it('gives a new list', () => {
    const stored = ['x'];
    // FieldReader.list freezes the list it receives, so returning the stored array itself would
    // freeze the document's own data.
    expect(getDataList(stored, 'string')).not.toBe(stored);
  });
});

describe('stringHash', () => {
  it('matches the usual 31-based string hash', () => {
    expect(stringHash('')).toBe(0);
    expect(stringHash('a')).toBe(97);
    expect(stringHash('users/u1')).toBe(stringHash('users/u1'));
    // Both give 2112: 65 * 31 + 97 for 'Aa' and 66 * 31 + 66 for 'BB'. Equal hashes therefore do
    // not prove equal texts.
    expect(stringHash('Aa')).toBe(stringHash('BB'));
  });
});
