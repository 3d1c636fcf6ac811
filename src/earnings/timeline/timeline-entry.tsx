import type { ReactNode } from 'react';
import type { Duration } from '../../core/utils/duration';
import { useVnt } from '../../vantel/utils/build-context-extension';

export interface TimelineEntryProps {
  readonly children: ReactNode;
  readonly barColor: string;
  readonly dotColor: string;
  readonly duration: Duration;
  readonly startText: string;
  readonly endText: string;
  readonly isFirstPart: boolean;
  readonly closesSession: boolean;
}

/** Spacing units of an entry's height: 8 per whole hour, from 8 (under two hours) to 40 (five or more). */
export const entryHeightUnits = (duration: Duration) => Math.min(40, Math.max(8, duration.inHours * 8));

/** The left column of times, in spacing units; the separators' dots line up under the bar after it. */
export const timesColumnUnits = 7.5;

/**
 * One stretch of time: its start and end times on the left, a bar as tall as the stretch is long
 * (within bounds) with a dot where a session starts and where it ends, and the child beside it.
 */
export function TimelineEntry({
  children,
  barColor,
  dotColor,
  duration,
  startText,
  endText,
  isFirstPart,
  closesSession,
}: TimelineEntryProps) {
  const { space, colorPalette: p, typography, textScaler, textScaleFactor } = useVnt();
  // Units grow with the text, so the times keep fitting their column.
  const unit = space(1);
  const time = {
    ...typography.labelMedium.scaled(textScaler),
    fontSize: 14 * textScaleFactor,
    lineHeight: 1.3,
    fontWeight: 500,
    color: p.text.primary.color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'clip',
  } as const;
  const dot = (edge: 'top' | 'bottom') => (
    <span
      style={{
        position: 'absolute',
        [edge]: 0.375 * unit,
        left: (2 * unit - 1.25 * unit) / 2,
        width: 1.25 * unit,
        height: 1.25 * unit,
        borderRadius: '50%',
        backgroundColor: dotColor,
      }}
    />
  );
  return (
    <div
      data-testid="timeline_entry"
      style={{ display: 'flex', alignItems: 'stretch', minHeight: entryHeightUnits(duration) * unit }}
    >
      <div
        style={{
          width: timesColumnUnits * unit,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span style={time}>{startText}</span>
        <span style={time}>{endText}</span>
      </div>
      <div
        data-testid="time_line_view"
        style={{
          position: 'relative',
          width: 2 * unit,
          flexShrink: 0,
          marginInline: 1.5 * unit,
          borderRadius: unit,
          backgroundColor: barColor,
        }}
      >
        {isFirstPart && dot('top')}
        {closesSession && dot('bottom')}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
