import { useEffect, useState } from 'react';
import { defineEnum, type EnumMember } from '../../core/enum';
import { t } from '../../translations/t';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntProgressButtonWidget } from '../../vantel/components/button/vnt-progress-button-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import type { VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** How a busy button looks: a spinner in it, or a bar that drains as a countdown runs out. */
export const LoadingType = defineEnum('LoadingType', ['circular', 'progress'] as const);
export type LoadingType = EnumMember<typeof LoadingType>;

export interface ProgressButtonWidgetProps {
  onPressed: () => void;
  showDisclaimer?: boolean;
  disclaimer?: string;
  label: string;
  /** Shown left of the label. */
  icon?: VntIconData;
  isDisabled?: boolean;
  isLoading?: boolean;
  /** Seconds left of the countdown; the whole duration when absent. */
  progressValue?: number;
  /** Seconds of the whole countdown. */
  progressDuration?: number;
  loadingType?: LoadingType;
  ignoreTextScaleFactor?: boolean;
  testId?: string;
}

/** The bar's start: the share of the countdown still left, whole when the duration is under a second. */
function startFraction(value: number, duration: number): number {
  return duration < 1 ? 1 : Math.min(1, Math.max(0, value / duration));
}

/**
 * The countdown, set up once for the button's life (a new countdown takes a new button, by a new
 * key): the bar's start fraction, which the bar drains by itself over the seconds left, and the
 * whole seconds left, counted down once a second. Undefined without a countdown.
 */
function useCountdown(
  running: boolean,
  value: number,
  duration: number,
): { start: number; drainMs: number; secondsLeft: number } | undefined {
  const [setup] = useState(() => {
    if (!running || duration <= 0) return undefined;
    const start = startFraction(value, duration);
    return { start, drainMs: start * duration * 1000, startedAt: Date.now() };
  });
  // The seconds left, minutes included, as a clock counts them down: 20 until 20 whole seconds are
  // left no more, so the line reads what the screen's own second count says. The small allowance
  // keeps 19.0000001 from reading 20.
  const secondsAt = (now: number) =>
    setup === undefined ? 0 : Math.max(0, Math.ceil((setup.drainMs - (now - setup.startedAt)) / 1000 - 1e-6));
  const [secondsLeft, setSecondsLeft] = useState(() =>
    setup === undefined ? 0 : secondsAt(setup.startedAt),
  );
  useEffect(() => {
    if (setup === undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    // Once a second, at the moments the count turns.
    const next = () => {
      const remaining = setup.drainMs - (Date.now() - setup.startedAt);
      if (remaining > 0) timer = setTimeout(tick, remaining % 1000 || 1000);
    };
    const tick = () => {
      setSecondsLeft(secondsAt(Date.now()));
      next();
    };
    next();
    return () => clearTimeout(timer);
    // Evaluated once: the countdown of the first build runs on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return setup && { start: setup.start, drainMs: setup.drainMs, secondsLeft };
}

/**
 * The primary button of the delivery screens: an ordinary button with its spinner, or, while busy
 * in the `progress` way, a progress button whose bar drains with the time left, with an optional
 * line above it that counts the seconds down.
 */
export function ProgressButtonWidget({
  onPressed,
  showDisclaimer = false,
  disclaimer,
  label,
  icon,
  isDisabled = false,
  isLoading = false,
  progressValue,
  progressDuration,
  loadingType = LoadingType.circular,
  ignoreTextScaleFactor = false,
  testId,
}: ProgressButtonWidgetProps) {
  const { colorPalette: p, typography, space } = useVnt();
  const isProgressLoading = isLoading && loadingType === LoadingType.progress;
  const duration = progressDuration ?? 0;
  const countdown = useCountdown(isProgressLoading, progressValue ?? progressDuration ?? 0, duration);
  const secondsLeft = countdown?.secondsLeft ?? 0;
  const disclaimerText = isProgressLoading
    ? `${disclaimer ?? ''} ${secondsLeft} ${t('contact_tasks_access_info_seconds')}`
    : (disclaimer ?? '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {showDisclaimer && (
        <div style={{ marginBottom: space(2) }} data-testid={testId && `${testId}_disclaimer`}>
          <VntTextWidget
            text={disclaimerText}
            style={typography.bodySmall}
            color={p.text.primary}
            textAlign="center"
          />
        </div>
      )}
      {isProgressLoading ? (
        <VntProgressButtonWidget
          label={label}
          icon={icon}
          onPressed={onPressed}
          isDisabled={isDisabled}
          progress={countdown?.start}
          drainMs={countdown?.drainMs}
          ignoreTextScaleFactor={ignoreTextScaleFactor}
          testId={testId}
        />
      ) : (
        <VntButtonWidget
          label={label}
          icon={icon}
          onPressed={onPressed}
          isDisabled={isDisabled}
          isLoading={isLoading}
          ignoreTextScaleFactor={ignoreTextScaleFactor}
          testId={testId}
        />
      )}
    </div>
  );
}
