// The texts of a lecture card, apart from the card so they are tested plainly.
import { dateTimeFormat } from '@/kestro/format/date_time_format';
import { realNumberText } from '@/kestro/format/number_format';
import { partCountWord } from '@/main/main_rules';

export { partCountWord };

/** The price column: "50.0" with " ج.م " beside it, or "مجانية" with nothing beside it. */
export function priceTexts(isFree: boolean, price: number): { amount: string; currency: string } {
  return isFree ? { amount: 'مجانية', currency: '' } : { amount: realNumberText(price), currency: ' ج.م ' };
}

/** "d/M/y"; a lecture or booking without a date (the writers always set one) shows nothing. */
export function shortDate(date: Date | undefined): string {
  return dateTimeFormat('d/M/y', date);
}
