import type { Duration } from '../../core/utils/duration';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import type { WorkSessionTimelineData } from '../../model/earnings';
import { TextFormatter } from '../../shell/text-formatter';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { TimelineEntry } from '../timeline/timeline-entry';

/** Which day the empty-state message speaks of. */
export const EmptyMessage = { day: 'day', month: 'month' } as const;
export type EmptyMessage = (typeof EmptyMessage)[keyof typeof EmptyMessage];

/** The parts of a duration: whole hours, then the minutes and seconds left, each only when above 0. */
export function durationParts(duration: Duration): [number: string, unit: string][] {
  const seconds = Math.max(0, duration.inSeconds);
  const parts: [string, string][] = [];
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  if (hours >= 1) parts.push([String(hours), ' h ']);
  if (minutes > 0) parts.push([String(minutes), ' m ']);
  if (seconds % 60 > 0) parts.push([String(seconds % 60), ' s ']);
  return parts;
}

/** "1 h 5 s": the numbers in the primary text colour, the units in a secondary one; nothing for 0. */
export function TimeTextWidget({ duration, position }: { duration: Duration; position?: number }) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <span
      data-testid={`time_text_widget_duration_${position ?? ''}`}
      style={{ ...typography.labelMedium.scaled(textScaler), whiteSpace: 'nowrap' }}
    >
      {durationParts(duration).map(([number, unit], index) => (
        <span key={index}>
          <span style={{ color: p.text.primary.color, fontWeight: 700 }}>{number}</span>
          <span style={{ color: p.text.secondary.color }}>{unit}</span>
        </span>
      ))}
    </span>
  );
}

/** A day's strip above its entries: the title and the day's total. */
export function WorkLogEntryHeaderWidget({
  title,
  duration,
  position,
}: {
  title: string;
  duration: Duration;
  position: number;
}) {
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  return (
    <div
      data-testid="work_log_day_header"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        gap: space(1),
        padding: `${space(1.5)}px ${space(2)}px`,
        backgroundColor: p.background.primary.color,
        boxShadow: `0 1px 3px ${p.neutral.shade300.color}`,
      }}
    >
      <h2 style={{ margin: 0, ...typography.labelMedium.scaled(textScaler), color: p.text.primary.color }}>
        {title}
      </h2>
      <TimeTextWidget duration={duration} position={position} />
    </div>
  );
}

const timeOf = (date: Date) => DateTimeUtils.formattedDate(date, 'HH:mm:ss', false);

/** One slice of a session on the timeline, with its deliveries and, when shown, its earnings. */
export function WorkLogEntry({
  slice,
  earningsShown,
}: {
  slice: WorkSessionTimelineData;
  earningsShown: boolean;
}) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const deliveries =
    slice.jobCount === null
      ? null
      : t(slice.jobCount === 1 ? 'work_log_deliveries' : 'work_log_deliveries_plural', [
          String(slice.jobCount),
        ]);
  const price = slice.earnings !== null && earningsShown ? TextFormatter.formatPrice(slice.earnings) : null;
  const small = { ...typography.bodySmall.scaled(textScaler), color: p.text.secondary.color };
  return (
    <div style={{ paddingInlineStart: space(2), paddingInlineEnd: space(2) }}>
      <TimelineEntry
        barColor={p.brandBlue.color}
        dotColor="#FFFFFF"
        duration={slice.duration}
        startText={timeOf(slice.start)}
        endText={timeOf(slice.end)}
        isFirstPart={slice.isFirstPart}
        closesSession={slice.closesSession}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(0.5), paddingBlock: space(0.5) }}>
          <TimeTextWidget duration={slice.duration} />
          {(deliveries !== null || price !== null) && (
            <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: space(1), ...small }}>
              {deliveries !== null && <span data-testid="work_log_entry_deliveries">{deliveries}</span>}
              {deliveries !== null && price !== null && (
                <span
                  aria-hidden="true"
                  style={{
                    width: 4,
                    height: 4,
                    borderRadius: '50%',
                    backgroundColor: p.text.secondary.color,
                  }}
                />
              )}
              {price !== null && <span data-testid="work_log_entry_earnings">{price}</span>}
            </div>
          )}
        </div>
      </TimelineEntry>
    </div>
  );
}

/** What the timeline shows under today's header when there is nothing today (or this month). */
export function WorkLogEmptyMessage({ message }: { message: EmptyMessage }) {
  const t = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  return (
    <div
      data-testid="work_log_empty_message"
      style={{ textAlign: 'center', padding: `${space(3)}px ${space(3)}px`, display: 'grid', gap: space(1) }}
    >
      <h3 style={{ margin: 0, ...typography.headingSmall.scaled(textScaler), color: p.text.primary.color }}>
        {t(
          message === EmptyMessage.day
            ? 'work_log_not_connected_today_title'
            : 'work_log_not_connected_month_title',
        )}
      </h3>
      <p style={{ margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}>
        {t('work_log_not_connected_message')}
      </p>
    </div>
  );
}
