import { TranslationRef } from '../../translations/translation-ref';

/** "No delivery", "1 delivery" or "n deliveries". */
export function deliveryCountText(count: number): TranslationRef {
  if (count === 0) return new TranslationRef('earnings_no_delivery_count');
  if (count === 1) return new TranslationRef('earnings_one_delivery_count', ['1']);
  return new TranslationRef('earnings_delivery_count', [String(count)]);
}
