/*
 * Checks the card's small text rules at the values where they change: the part word, the price
 * pair and the date.
 */
import { partCountWord, priceTexts, shortDate } from './lecture_card_text';

describe('lecture card texts', () => {
  // The pairs 2/3 and 10/11 sit on both sides of the range that takes the plural.
  it.each([
    [0, 'جزء'],
    [2, 'جزء'],
    [3, 'أجزاء'],
    [10, 'أجزاء'],
    [11, 'جزء'],
  ])('%i parts take "%s"', (count, word) => {
    expect(partCountWord(count)).toBe(word);
  });

  it.each<[boolean, number, { amount: string; currency: string }]>([
    [false, 50, { amount: '50.0', currency: ' ج.م ' }],
    [false, 0, { amount: '0.0', currency: ' ج.م ' }],
    [false, 12.5, { amount: '12.5', currency: ' ج.م ' }],
    [true, 50, { amount: 'مجانية', currency: '' }],
  ])('free %s, price %d', (isFree, price, texts) => {
    expect(priceTexts(isFree, price)).toEqual(texts);
  });

  it('writes dates day/month/year without padding, and nothing without a date', () => {
    // `Date` counts months from 0, so month 0 is written as 1.
    expect(shortDate(new Date(2026, 0, 5))).toBe('5/1/2026');
    expect(shortDate(undefined)).toBe('');
  });
});
