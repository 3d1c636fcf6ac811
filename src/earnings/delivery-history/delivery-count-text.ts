/*
 * Chooses one of three translation keys by count, so that 0 and 1 get wordings of their own.
 */
import type { Translate } from '../../translations/use-translations';

/** "No delivery", "1 delivery" or "n deliveries". */
export function deliveryCountText(count: number, t: Translate): string {
  if (count === 0) return t('earnings_no_delivery_count');
  if (count === 1) return t('earnings_one_delivery_count', ['1']);
  return t('earnings_delivery_count', [String(count)]);
}
