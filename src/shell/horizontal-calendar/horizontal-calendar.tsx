import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { systemClock, type Clock } from '../../data/cache/clock';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import {
  dayLabel,
  generateWeeks,
  normalizeDate,
  pageForDate,
  weekdayNames,
  weekTitle,
} from './calendar-weeks';

export interface HorizontalCalendarProps {
  /** The tapped day in day mode; the first day of the page paged to in week mode. */
  onDateSelected: (date: Date) => void;
  /** The first day of the first page; not after the current week. */
  firstDate: Date;
  /** The day marked and opened on; today when absent. */
  selectedDay?: Date;
  /** The days that can be tapped; absent means week mode, where no day can be. */
  selectableDays?: readonly Date[];
  showMonthToolbar?: boolean;
  clock?: Clock;
}

/** The side margins of the pager: a page is this much narrower than the calendar. */
const pagePeek = 40;
const moveMs = 400;

const sameDay = (a: Date | undefined, b: Date | undefined) => a?.getTime() === b?.getTime();

/**
 * A strip of weeks paged sideways, from `firstDate` up to the current week, under a month title
 * and a row of weekday initials; the neighbouring weeks peek in at the sides.
 */
export function HorizontalCalendar({
  onDateSelected,
  firstDate,
  selectedDay,
  selectableDays,
  showMonthToolbar = true,
  clock = systemClock,
}: HorizontalCalendarProps) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  const first = useMemo(() => normalizeDate(firstDate), [firstDate]);
  const now = new Date(clock.now());
  const [initial] = useState(() => {
    const weeks = generateWeeks(first, now);
    const selected = normalizeDate(selectedDay ?? now);
    return {
      weeks,
      selected,
      page: pageForDate(weeks, selected),
      title: weekTitle(DateTimeUtils.firstDayOfWeek(now), now),
    };
  });
  const weeks = initial.weeks;
  const names = useMemo(() => weekdayNames(first), [first]);
  const [title, setTitle] = useState(initial.title);
  const [selected, setSelected] = useState(initial.selected);
  const selectable = useMemo(() => selectableDays?.map(normalizeDate), [selectableDays]);
  const page = useRef(initial.page);
  // The weeks beside the shown one peek in, but only the shown one takes taps and focus.
  const [shownPage, setShownPage] = useState(initial.page);
  const pager = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const pageWidth = Math.max(0, width - pagePeek);
  const reported = useRef({ onDateSelected, weekMode: selectableDays === undefined });
  useLayoutEffect(() => {
    reported.current = { onDateSelected, weekMode: selectableDays === undefined };
  });

  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Opens on the current page and stays on the page shown when the width changes.
  useLayoutEffect(() => {
    if (pager.current && pageWidth > 0) pager.current.scrollLeft = page.current * pageWidth;
  }, [pageWidth]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || pageWidth === 0) return;
    const shown = Math.round(element.scrollLeft / pageWidth);
    if (shown === page.current || shown < 0 || shown >= weeks.length) return;
    page.current = shown;
    setShownPage(shown);
    const monday = weeks[shown]![0]!;
    setTitle(weekTitle(monday, new Date(clock.now())));
    if (reported.current.weekMode) reported.current.onDateSelected(monday);
  };

  // A new selected day from the caller: marked, and paged to unless the first page is showing.
  const lastSelectedDay = useRef(selectedDay);
  useEffect(() => {
    if (sameDay(lastSelectedDay.current, selectedDay)) return;
    lastSelectedDay.current = selectedDay;
    const next = normalizeDate(selectedDay ?? new Date(clock.now()));
    setSelected(next);
    const element = pager.current;
    if (!element || sameDay(weeks[page.current]![0], first)) return;
    return animateScroll(element, pageForDate(weeks, next) * pageWidth, moveMs);
  }, [selectedDay, weeks, first, pageWidth, clock]);

  const neutral = p.neutral.shade700.color;
  return (
    <div data-testid="horizontal_calendar" style={{ display: 'flex', flexDirection: 'column' }}>
      {showMonthToolbar && (
        <h2
          aria-live="polite"
          style={{
            margin: '0 16px 16px',
            textAlign: 'start',
            ...typography.headingSmall.scaled(textScaler),
            fontWeight: 700,
            lineHeight: 1.4545,
            color: neutral,
          }}
        >
          {title}
        </h2>
      )}
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-between', margin: '0 20px' }}>
        {names.map((name, i) => (
          <span
            key={i}
            style={{
              width: 30,
              height: 30,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...typography.labelSmallTight.scaled(textScaler),
              color: neutral,
            }}
          >
            {name.toUpperCase()}
          </span>
        ))}
      </div>
      <div
        ref={pager}
        data-testid="horizontal_calendar_pager"
        // Arrow keys page it once it has the focus.
        tabIndex={0}
        aria-label={title}
        onScroll={onScroll}
        style={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          paddingInline: pagePeek / 2,
          scrollPaddingInline: pagePeek / 2,
          marginBottom: 16,
          minHeight: 30,
        }}
      >
        {weeks.map((week, index) => (
          <div
            key={index}
            role="group"
            aria-label={dayLabel(week[0]!)}
            inert={index !== shownPage}
            style={{
              flex: `0 0 ${pageWidth || '100%'}px`,
              width: pageWidth || undefined,
              scrollSnapAlign: 'start',
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            {week.map((day) => {
              const canSelect = selectable?.some((d) => sameDay(d, day)) ?? false;
              return (
                <DayBox
                  key={day.getTime()}
                  day={day}
                  selectable={canSelect}
                  selected={canSelect && sameDay(day, selected)}
                  onTap={() => {
                    setSelected(day);
                    onDateSelected(day);
                  }}
                />
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One day of the month: tappable only when selectable, filled blue when it is the selected one. */
function DayBox({
  day,
  selectable,
  selected,
  onTap,
}: {
  day: Date;
  selectable: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  const number = day.getUTCDate();
  const style = {
    width: 30,
    height: 30,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: '50%',
    border: 0,
    padding: 0,
    ...typography.labelMedium.scaled(textScaler),
    fontWeight: selectable ? 700 : 400,
    color: (selected ? p.background.primary : p.text.primary).color,
    backgroundColor: selected ? p.brandBlue.color : 'transparent',
  } as const;
  if (!selectable) return <span style={style}>{number}</span>;
  return (
    <button
      type="button"
      data-testid={selected ? `calendar_day_${number}` : undefined}
      aria-pressed={selected}
      aria-label={dayLabel(day)}
      onClick={onTap}
      style={{ ...style, cursor: 'pointer' }}
    >
      {number}
    </button>
  );
}

/** Scrolls the pager to `left` linearly over `ms`, with snapping held off; returns the cancel. */
function animateScroll(element: HTMLElement, left: number, ms: number): () => void {
  const from = element.scrollLeft;
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let start: number | undefined;
  let frame = 0;
  const finish = () => {
    element.style.scrollSnapType = snap;
  };
  const tick = (time: number) => {
    start ??= time;
    const progress = Math.min(1, (time - start) / ms);
    element.scrollLeft = from + (left - from) * progress;
    if (progress < 1) frame = requestAnimationFrame(tick);
    else finish();
  };
  frame = requestAnimationFrame(tick);
  return () => {
    cancelAnimationFrame(frame);
    finish();
  };
}
