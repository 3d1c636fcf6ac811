/*
 * Draws the card of a single job in a day's delivery history. Pure helpers work out the customers
 * to name, the cancellation label and the rows of the breakdown, and the components turn their
 * results into markup. The job's stack feeds three parts: one customer block per pick-up address,
 * the label, and a sideways scrolling strip with every drop-off. Hiding the earnings empties the
 * amount and removes the breakdown, but leaves the rest of the card as it is. A tap on a delivery
 * id goes up to the caller through onCopy, and the card keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { decimalFormattedString } from '../../core/utils/number-extensions';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import {
  EarningBusinessModel,
  JobStatus,
  type DayEarning,
  type DriverEarnings,
  type StackEntry,
} from '../../model/earnings';
import { TextFormatter } from '../../shell/text-formatter';
import { useT } from '../../translations/use-translations';
import { VntAccordionWidget } from '../../vantel';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { EarningsIcons } from './earnings-icons';

export interface EarningItemDetailProps {
  readonly earning: DayEarning;
  readonly showCommissionFee: boolean;
  readonly showEarnings: boolean;
  readonly onCopy: (deliveryId: string) => void;
}

/** The stack's first entry of each pick-up address, in stack order. */
export function customersOf(stack: readonly StackEntry[]): StackEntry[] {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so the second half records the address and lets the
  // entry pass in one step. For the addresses A, A, B the entries 1 and 3 remain. Addresses are
  // compared as exact strings, and of several clients at one address only the first is named.
  return stack.filter((entry) => !seen.has(entry.pickupAddress) && Boolean(seen.add(entry.pickupAddress)));
}

/** "Cancelled" when nothing of the stack was delivered, "Partially cancelled" when some was. */
export function cancellationOf(
  stack: readonly StackEntry[],
): 'earnings_canceled' | 'earnings_canceled_partially' | null {
  // Counts finished entries only, so any other status weighs as not delivered. With 0 of 2
  // finished the stack is cancelled, with 1 of 2 partially, and with 2 of 2 the result is null. An
  // empty stack has 0 finished and therefore also counts as cancelled. The strings returned are
  // translation keys.
  const finished = stack.filter((entry) => entry.status === JobStatus.finished).length;
  if (finished === 0) return 'earnings_canceled';
  return finished === stack.length ? null : 'earnings_canceled_partially';
}

/** One job of the day: its time, state and amount, its customers, its drop-offs and the breakdown. */
export function EarningItemDetailWidget({
  earning,
  showCommissionFee,
  showEarnings,
  onCopy,
}: EarningItemDetailProps) {
  // Stands before the early return below because React needs the same hooks to run on each render.
  const { colorPalette: p, space } = useVnt();
  const amount = earning.earnings.driverTotal;
  // A job that earned nothing shows nothing, though the day still counts it.
  if (amount.amount === 0) return <div data-testid="earning_item_empty" />;
  const label = cancellationOf(earning.stack);
  // The label is computed once and used twice: as text in the top row, and as the condition for
  // icons in the strip. The strip gets the full stack, not the reduced customer list, so its
  // numbering covers every drop-off.
  return (
    <article
      data-testid="earning_item"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: space(1.5),
        margin: `${space(1)}px ${space(2)}px`,
        padding: space(2),
        borderRadius: 12,
        border: `1px solid ${p.neutral.shade200.color}`,
        backgroundColor: p.background.primary.color,
      }}
    >
      <DeliveryDetails
        time={DateTimeUtils.formattedDate(earning.acceptedAt, 'p')}
        label={label}
        amount={showEarnings ? TextFormatter.formatPrice(amount) : ''}
      />
      {customersOf(earning.stack).map((entry) => (
        <ClientDetails key={entry.deliveryId} entry={entry} />
      ))}
      <StackedEarningList
        stack={earning.stack}
        partlyCancelled={label === 'earnings_canceled_partially'}
        onCopy={onCopy}
      />
      {showEarnings && (
        <EarningsBreakdown earnings={earning.earnings} showCommissionFee={showCommissionFee} />
      )}
    </article>
  );
}

function IconWidget({ icon, color }: { readonly icon: VntIconData; readonly color: VntColor }) {
  const { space } = useVnt();
  return <VntIcon icon={icon} size={space(2)} color={color.color} />;
}

function DeliveryDetails({
  time,
  label,
  amount,
}: {
  readonly time: string;
  /**
   * A translation key, or null for a job without cancellations, in which case no label is drawn.
   */
  readonly label: string | null;
  readonly amount: string;
}) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space, theme } = useVnt();
  // The green of the light theme is too dark to read on the dark one.
  const green = theme.brightness.name === 'dark' ? p.greenBright : p.green;
  const text = typography.bodyLarge.scaled(textScaler);
  // The automatic start margin pushes the amount to the far end whether or not a label stands
  // between. With hidden earnings the amount is an empty string, so its element stays but shows
  // nothing.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: space(1), flexWrap: 'wrap' }}>
      <span style={{ ...text, fontWeight: 500, color: p.text.primary.color }}>{time}</span>
      {label && (
        <span
          data-testid="earning_item_cancellation"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: space(0.5),
            ...typography.bodyMedium.scaled(textScaler),
            color: p.text.error.color,
          }}
        >
          <IconWidget icon={EarningsIcons.cancel} color={p.text.error} />
          {t(label)}
        </span>
      )}
      <span style={{ ...text, fontWeight: 500, marginInlineStart: 'auto', color: green.color }}>
        {amount}
      </span>
    </div>
  );
}

function ClientDetails({ entry }: { readonly entry: StackEntry }) {
  const t = useT();
  const { colorPalette: p, typography, textScaler } = useVnt();
  // A long client name is cut to one line with an ellipsis, while the address below it may wrap
  // and stays readable in full.
  return (
    <div
      data-testid="earning_item_customer"
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      <span
        style={{
          ...typography.bodyLarge.scaled(textScaler),
          fontWeight: 500,
          color: p.text.primary.color,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.clientName}
      </span>
      <span style={{ ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}>
        {`${t('daily_insights_pickup_at')} ${entry.pickupAddress}`}
      </span>
    </div>
  );
}

/**
 * Used as a mask, where black keeps the content and transparent hides it: the strip fades out over
 * the outer 5% on both sides. The strip's inline padding is also 5%, so the first and last items
 * can be scrolled clear of the fade.
 */
const fadedEnds = 'linear-gradient(to right, transparent, black 5%, black 95%, transparent)';

function StackedEarningList({
  stack,
  partlyCancelled,
  onCopy,
}: {
  readonly stack: readonly StackEntry[];
  readonly partlyCancelled: boolean;
  readonly onCopy: (deliveryId: string) => void;
}) {
  const { space } = useVnt();
  // The key includes the index, so a delivery id that occurs twice in a stack still gives distinct
  // keys. Positions are shown from 1: index 1 of 3 becomes "2" and "3". The icon marks cancelled
  // entries of a partly cancelled stack only; an unfinished entry with another status makes the
  // stack partial too, but gets no icon.
  return (
    <div
      style={{
        display: 'flex',
        gap: space(1),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        paddingInline: '5%',
        maskImage: fadedEnds,
        WebkitMaskImage: fadedEnds,
      }}
    >
      {stack.map((entry, index) => (
        <StackedEarningListItem
          key={`${entry.deliveryId}-${index}`}
          deliveryId={entry.deliveryId}
          dropOff={[String(index + 1), String(stack.length)]}
          showCancelIcon={stack.length >= 2 && partlyCancelled && entry.status === JobStatus.canceled}
          onCopy={onCopy}
        />
      ))}
    </div>
  );
}

function StackedEarningListItem({
  deliveryId,
  dropOff,
  showCancelIcon,
  onCopy,
}: {
  readonly deliveryId: string;
  /**
   * The arguments for the translated text, in this order: the position in the stack, then the size
   * of the stack.
   */
  readonly dropOff: readonly string[];
  readonly showCancelIcon: boolean;
  readonly onCopy: (deliveryId: string) => void;
}) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const label: CSSProperties = { ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color };
  // The button shows the id wrapped in a translated text but passes the plain id to onCopy. trim
  // removes any blanks the translation leaves at the ends of the drop-off text.
  return (
    <div
      data-testid={`key_stack_earning_list_item_${deliveryId}`}
      style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: space(0.5) }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: space(0.5) }}>
        <span data-testid={`key_stack_earning_list_item_drop_off_widget_${deliveryId}`} style={label}>
          {t('earnings_drop_off_count', dropOff).trim()}
        </span>
        {showCancelIcon && (
          <span
            data-testid={`key_stack_earning_list_item_cancelled_icon_widget_${deliveryId}`}
            style={{ display: 'inline-flex' }}
          >
            <IconWidget icon={EarningsIcons.cancel} color={p.text.error} />
          </span>
        )}
      </span>
      <button
        type="button"
        onClick={() => onCopy(deliveryId)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: space(1),
          minHeight: space(5),
          padding: `0 ${space(1.5)}px`,
          borderRadius: 999,
          border: 'none',
          backgroundColor: p.background.secondary.color,
          ...typography.bodyMedium.scaled(textScaler),
          color: p.text.primary.color,
          cursor: 'pointer',
        }}
      >
        {t('earnings_id', [deliveryId])}
        <IconWidget icon={EarningsIcons.copy} color={p.text.primary} />
      </button>
    </div>
  );
}

interface BreakdownRow {
  /**
   * Also serves as the React key of the row, so it has to be unique within one job.
   */
  readonly testId: string;
  readonly label: string;
  readonly amount: string;
}

/** The rows of a job's breakdown, in order; commission and VAT only for the second agent model. */
export function breakdownRows(
  earnings: DriverEarnings,
  showCommissionFee: boolean,
  t: (key: string, args?: readonly string[]) => string,
): BreakdownRow[] {
  const agent2 = earnings.businessModel === EarningBusinessModel.agent2;
  // This row is present for every job. With a base of 5 and a commission of 1.2, it shows the
  // delivery fee of 6.20 when commission is shown and the base of 5 when it is not, so a hidden
  // commission leaves no unexplained difference.
  const rows: BreakdownRow[] = [
    {
      testId: 'key_earnings_breakdown_delivery_fee',
      label: t('daily_insights_delivery_earnings'),
      amount: TextFormatter.formatPrice(showCommissionFee ? earnings.deliveryFee : earnings.base),
    },
  ];
  // The minus sign is put in front of the formatted price, so the commission is expected as a
  // positive amount: 1.2 appears as -1.20€. Without a commission there is no row.
  if (agent2 && showCommissionFee && earnings.commission) {
    rows.push({
      testId: 'key_earnings_breakdown_commission',
      label: t('daily_insights_commission_fee'),
      amount: `-${TextFormatter.formatPrice(earnings.commission)}`,
    });
  }
  // Depends neither on the business model nor on the commission switch.
  if (earnings.multiplier) {
    rows.push({
      testId: 'key_earnings_breakdown_multiplier',
      label: t('daily_insights_multiplier'),
      amount: TextFormatter.formatPrice(earnings.multiplier.amount),
    });
  }
  // Unlike the commission, VAT ignores showCommissionFee. A rate of 0 adds no row, even though a
  // tax entry exists. The rate goes into the label, such as 5.5 in "VAT(5.5%)", and the amount
  // into the price.
  if (agent2 && earnings.tax && earnings.tax.percentage !== 0) {
    rows.push({
      testId: 'key_earnings_breakdown_tax',
      label: t('daily_insights_vat', [`${decimalFormattedString(earnings.tax.percentage)}%`]),
      amount: TextFormatter.formatPrice(earnings.tax.amount),
    });
  }
  return rows;
}

function EarningsBreakdown({
  earnings,
  showCommissionFee,
}: {
  readonly earnings: DriverEarnings;
  readonly showCommissionFee: boolean;
}) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const text = { ...typography.bodyMedium.scaled(textScaler), color: p.text.primary.color };
  // Starts collapsed on each new card. The rows appear in the order breakdownRows returns them, so
  // that function alone decides what is listed and where.
  return (
    <VntAccordionWidget
      testId="key_earnings_breakdown"
      isExpanded={false}
      title={t('daily_insights_earnings_breakdown')}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(1), paddingBlock: space(1) }}>
          {breakdownRows(earnings, showCommissionFee, t).map((row) => (
            <div
              key={row.testId}
              data-testid={row.testId}
              style={{ display: 'flex', justifyContent: 'space-between', gap: space(1) }}
            >
              <span style={text}>{row.label}</span>
              <span style={text}>{row.amount}</span>
            </div>
          ))}
        </div>
      }
    />
  );
}
