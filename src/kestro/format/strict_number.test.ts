/*
 * Both strict parsers are held to plain unsigned digits in either script, with undefined for all
 * other input.
 */
import { parseStrictDecimal, parseStrictWhole } from './strict_number';

describe('parseStrictDecimal', () => {
  it.each<[string, number | undefined]>([
    ['30', 30],
    ['0', 0],
    ['00', 0],
    ['12.5', 12.5],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['3.', 3],
    [' 30 ', 30],
    ['٣٠', 30],
    ['١٫٥', 1.5],
    ['۲۵', 25],
    ['', undefined],
    [' ', undefined],
    ['abc', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1,5', undefined],
    ['1e400', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    ['1.2.3', undefined],
    ['12abc', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads %p', (text, value) => {
    // 400 nines pass the digit pattern but overflow to Infinity, so the finite check has to reject
    // them.
    expect(parseStrictDecimal(text)).toBe(value);
  });
});

describe('parseStrictWhole', () => {
  it.each<[string, number | undefined]>([
    ['8', 8],
    ['0', 0],
    ['٨', 8],
    ['8.0', undefined],
    ['8.5', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    ['', undefined],
  ])('%j reads %p', (text, value) => {
    // "8.0" fails on its point despite being whole; twenty nines pass the pattern but exceed the
    // safe integers.
    expect(parseStrictWhole(text)).toBe(value);
  });
});
