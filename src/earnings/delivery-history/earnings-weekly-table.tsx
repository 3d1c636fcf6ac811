/*
 * Draws a week as a summary card and, when it has deliveries, a list of tappable days. The flag
 * `showEarnings` decides what stands where: with it amounts appear beside delivery counts, without
 * it the counts take the amounts' places. Totals with multipliers are preferred where they exist,
 * both for the week and for its days. The table keeps no state: a tap hands the day's date back
 * through `onDaySelected`.
 */
import { localDayOf } from '../../core/utils/calendar-day';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import type { WeekdayEarnings, WeeklyEarnings } from '../../model/earnings';
import { TextFormatter } from '../../shell/text-formatter';
import { useT } from '../../translations/use-translations';
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { deliveryCountText } from './delivery-count-text';
import { EarningsIcons } from './earnings-icons';

export interface EarningsWeeklyTableProps {
  /**
   * Gets the day's `date` exactly as it stands in the week, not the local day used for the title.
   */
  readonly onDaySelected: (date: Date) => void;
  readonly week: WeeklyEarnings;
  /** The week has a total with multipliers: the days show theirs. */
  readonly hasMultiplierTotal: boolean;
  /**
   * False hides the price on the card and in the rows, and the commission footnote as well.
   */
  readonly showEarnings: boolean;
}

/** A day's date in the pattern "EEEE d", read in its own representation. */
export function weekdayTitle(date: Date): string {
  // `localDayOf` comes first so that the formatter names the date's own day. Noon UTC on 9 March
  // 2026 gives "Monday 9" with English names.
  return DateTimeUtils.formattedDate(localDayOf(date), 'EEEE d');
}

/** The week's summary card and one row per day that earned money. */
export function EarningsWeeklyTable({
  onDaySelected,
  week,
  hasMultiplierTotal,
  showEarnings,
}: EarningsWeeklyTableProps) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // Placed once on the card: on the title line when earnings are hidden, otherwise on the line
  // with the amount.
  const count = deliveryCountText(week.totalDeliveries, t);
  // `??` falls back only when there is no multiplied total, so a multiplied total of zero would
  // still be shown.
  const amount = TextFormatter.formatPrice(week.totalAmountWithMultiplier ?? week.totalAmount);
  // The weight comes after the spread so that it overrides the one in the typography.
  const strong = { ...typography.bodyLarge.scaled(textScaler), fontWeight: 500, color: p.text.primary.color };
  const secondary = { ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color };
  // Lets the amount wrap under its label when scaled text makes the line too long.
  const row = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space(1),
    flexWrap: 'wrap',
  } as const;
  // Zero deliveries choose the empty message, whatever `weekdays` holds. The rows are keyed by the
  // day's time in milliseconds, so two entries of one week must not share the same instant.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(2), padding: `0 ${space(2)}px` }}>
      <section
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: space(1),
          padding: space(2),
          borderRadius: 12,
          backgroundColor: p.background.primary.color,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        <div data-testid="hide_earning_enabled" style={row}>
          <span style={strong}>{t('earnings_total')}</span>
          {!showEarnings && <span style={strong}>{count}</span>}
        </div>
        {showEarnings && (
          <div data-testid="total_jobs" style={row}>
            <span style={secondary}>{count}</span>
            <span style={{ ...strong, ...typography.headingSmall.scaled(textScaler) }}>{amount}</span>
          </div>
        )}
      </section>
      {week.totalDeliveries === 0 ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: space(1),
            paddingTop: space(4),
          }}
        >
          <span style={strong}>{t('earnings_not_yet')}</span>
          <span style={secondary}>{t('earnings_here')}</span>
        </div>
      ) : (
        <>
          <ul data-testid="weekly_earnings_view" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {week.weekdays.map((day) => (
              <li key={day.date.getTime()}>
                <DayRow
                  day={day}
                  hasMultiplierTotal={hasMultiplierTotal}
                  showEarnings={showEarnings}
                  onTap={() => onDaySelected(day.date)}
                />
              </li>
            ))}
          </ul>
          {showEarnings && (
            <p style={{ ...secondary, margin: 0 }}>{t('delivery_history_screen_commission_fee_footnote')}</p>
          )}
        </>
      )}
    </div>
  );
}

/**
 * One day as a full-width button, so the whole row reacts to a tap and can be reached by keyboard.
 */
function DayRow({
  day,
  hasMultiplierTotal,
  showEarnings,
  onTap,
}: {
  readonly day: WeekdayEarnings;
  /**
   * The week's answer, not the day's: it keeps the rows on the same kind of amount as the card
   * above them.
   */
  readonly hasMultiplierTotal: boolean;
  readonly showEarnings: boolean;
  readonly onTap: () => void;
}) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const count = deliveryCountText(day.totalDeliveries, t);
  // The multiplied amount needs both the week's flag and a value of the day's own. A day of 12
  // with 18 after multipliers shows 18 in a week that has a multiplied total, and 12 in one that
  // has none. A day without a multiplied amount falls back to its plain total.
  const price =
    hasMultiplierTotal && day.totalAmountWithMultiplier ? day.totalAmountWithMultiplier : day.totalAmount;
  const text = { ...typography.bodyLarge.scaled(textScaler), color: p.text.primary.color };
  // With earnings shown, the count sits under the title and the price at the end of the row.
  // Hidden, the second line goes away and the count moves to the end, so it never appears twice.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(1),
        width: '100%',
        minHeight: space(7),
        padding: `${space(1)}px 0`,
        border: 'none',
        borderBottom: `1px solid ${p.neutral.shade200.color}`,
        background: 'none',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...text, fontWeight: 500 }}>{weekdayTitle(day.date)}</span>
        {showEarnings && (
          <span style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}>
            {count}
          </span>
        )}
      </span>
      <span style={text}>{showEarnings ? TextFormatter.formatPrice(price) : count}</span>
      <VntIcon icon={EarningsIcons.forward} size={space(2.5)} color={p.neutral.shade700.color} />
    </button>
  );
}
