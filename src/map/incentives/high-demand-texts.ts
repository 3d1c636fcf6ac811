import { DateTimeUtils } from '../../core/utils/date-time-utils';
import type { HighDemandArea } from '../../notifications';
import { t } from '../../translations/t';

/** "Orders waiting in A, B & C": all but the last area fill the text, the last follows it. */
export function highDemandTitle(areas: readonly HighDemandArea[], hasSlotStart: boolean): string {
  const key = hasSlotStart
    ? 'daily_stats_inapp_high_demand_title'
    : 'daily_stats_inapp_high_demand_title_no_time';
  const names = areas.map((area) => area.name);
  // No area to name: the title says what the message would.
  if (names.length === 0) return t('daily_stats_inapp_high_demand_message_no_time');
  if (names.length === 1) return t(key, [names[0]!]);
  return `${t(key, [names.slice(0, -1).join(', ')])} & ${names.at(-1)!}`;
}

/** "Multiplier boosts from 18:30" at a slot start in local time, else "Deliveries are available". */
export function highDemandMessage(slotStart: Date | undefined): string {
  return slotStart
    ? t('daily_stats_inapp_high_demand_message', [DateTimeUtils.formattedDate(slotStart, 'HH:mm')])
    : t('daily_stats_inapp_high_demand_message_no_time');
}
