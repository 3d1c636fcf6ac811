import { useEffect, useState, useSyncExternalStore } from 'react';
import { TextFormatter } from '../../shell/text-formatter';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { AnimationController } from '../../vantel/toolkit/animation-controller';
import { Curves } from '../../vantel/toolkit/curves';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { Price } from '../../model/earnings';
import type { InAppMessage } from './info-banner';

/** "Deliveries" from "deliveries" or "DELIVERIES": a capital first letter, the rest lower case. */
const unscaled = { considerTextScaleFactor: false };

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** Where the counters run from and to; they count up over one second and drop at once. */
export interface CountUp {
  readonly fromCount: number;
  readonly toCount: number;
  readonly fromAmount: number;
  readonly toAmount: number;
  readonly currency: string;
}

export const noCounts: CountUp = { fromCount: 0, toCount: 0, fromAmount: 0, toAmount: 0, currency: '' };

/** The next run: from the smaller of the shown and the new figure to the new one. */
export function nextCountUp(shown: CountUp, count: number, earnings: Price): CountUp {
  return {
    fromCount: Math.min(shown.toCount, count),
    toCount: count,
    fromAmount: Math.min(shown.toAmount, earnings.amount),
    toAmount: earnings.amount,
    currency: earnings.currencyIsoCode,
  };
}

/** The one-second controller of both counters, made with the view and disposed with it. */
export function useCountUpController(): AnimationController {
  const [controller] = useState(() => new AnimationController({ durationMs: 1000 }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function useProgress(controller: AnimationController): number {
  const value = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
  );
  return Curves.easeInOut.transform(value);
}

/** The deliveries and, unless hidden, the earnings, each in a rounded box above its label. */
export function EarningDeliveryWidget({
  counts,
  controller,
  showEarnings,
}: {
  counts: CountUp;
  controller: AnimationController;
  showEarnings: boolean;
}) {
  const { space } = useVnt();
  const progress = useProgress(controller);
  const count = Math.round(counts.fromCount + (counts.toCount - counts.fromCount) * progress);
  const amount = counts.fromAmount + (counts.toAmount - counts.fromAmount) * progress;
  return (
    <div
      // Margins that do not grow with the text, so that large text keeps the room for the figures.
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        gap: space(1, unscaled),
        padding: `0 ${space(2, unscaled)}px`,
      }}
    >
      <Pill
        testId="daily_stats_deliveries"
        value={String(count)}
        label={capitalised(t('daily_stats_deliveries'))}
      />
      {showEarnings && (
        <Pill
          testId="daily_stats_earnings"
          value={TextFormatter.formatPriceFromDouble(counts.currency, amount)}
          label={capitalised(t('daily_stats_earnings'))}
        />
      )}
    </div>
  );
}

function Pill({ testId, value, label }: { testId: string; value: string; label: string }) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        maxWidth: space(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space(1),
      }}
    >
      <div
        style={{
          // Each tile takes its half of the row, so that an amount has the room to stay on one line.
          width: '100%',
          boxSizing: 'border-box',
          padding: `${space(1)}px ${space(1.5, unscaled)}px`,
          borderRadius: space(1.5),
          backgroundColor: p.background.secondary.color,
          textAlign: 'center',
        }}
      >
        <VntTextWidget
          text={value}
          style={typography.headingMedium}
          color={p.text.primary}
          textAlign="center"
        />
      </div>
      <VntTextWidget text={label} style={typography.bodySmall} color={p.text.secondary} textAlign="center" />
    </div>
  );
}

const chevronIcon: VntIconData = {
  name: 'chevron_right',
  body: <path d="M9 5l7 7-7 7" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />,
};

/** "Time connected", the time and an arrow, across the card; the tap is the sheet's. */
export function TimeConnectedButton({ text, onTap }: { text: string; onTap: () => void }) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <button
      type="button"
      data-testid="daily_stats_time_connected"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(1),
        width: '100%',
        minHeight: space(6),
        padding: `${space(1)}px ${space(2)}px`,
        border: 0,
        background: 'transparent',
        color: p.text.primary.color,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <VntTextWidget
          text={t('daily_stats_time_connected')}
          style={typography.labelMedium}
          color={p.text.primary}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
      <span data-testid="daily_stats_time_connected_text">
        <VntTextWidget text={text.trim()} style={typography.bodyMedium} color={p.text.secondary} />
      </span>
      <VntIcon icon={chevronIcon} color={p.text.secondary.color} />
    </button>
  );
}

const highDemandIcon: VntIconData = {
  name: 'high_demand',
  body: <path d="M13 2L4 14h6l-1 8 9-12h-6z" />,
};

/** The older high-demand message: its icon, title and text in a rounded panel, a line below. */
export function InAppMessageBox({ message }: { message: InAppMessage }) {
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div data-testid="in_app_message" style={{ padding: `${space(1)}px ${space(2)}px 0` }}>
      <div
        style={{
          display: 'flex',
          gap: space(1.5),
          alignItems: 'flex-start',
          padding: space(1.5),
          borderRadius: space(1.5),
          backgroundColor: p.yellowTint.color,
        }}
      >
        <VntIcon icon={highDemandIcon} color={p.amber.color} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(0.5), minWidth: 0 }}>
          <VntTextWidget
            text={message.title}
            style={typography.bodyLarge}
            color={p.neutral.shade900}
            maxLines={2}
            overflow="ellipsis"
          />
          <VntTextWidget text={message.body} style={typography.bodyMedium} color={p.neutral.shade900} />
        </div>
      </div>
      <div style={{ height: 1, marginTop: space(1), backgroundColor: p.background.divider.color }} />
    </div>
  );
}
