import { useLayoutEffect, useMemo, useState } from 'react';
import type { Clock } from '../../data/cache/clock';
import { HorizontalCalendar } from '../../shell/horizontal-calendar/horizontal-calendar';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The days here are date keys, midnight UTC of their calendar date; the shared calendar counts a
 * day as noon UTC of its date.
 */
const calendarDayOf = (key: Date) =>
  new Date(Date.UTC(key.getUTCFullYear(), key.getUTCMonth(), key.getUTCDate(), 12));
const keyOf = (day: Date) => new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()));

/** The Monday of a date key's week, as a date key. */
export function mondayOf(key: Date): Date {
  const weekday = key.getUTCDay() === 0 ? 7 : key.getUTCDay();
  return new Date(keyOf(key).getTime() - (weekday - 1) * dayMs);
}

/** Sets the selected day of the calendar it is handed to; before the calendar is drawn it does nothing. */
export class HorizontalCalendarController {
  private select: ((day: Date) => void) | undefined;

  /** @internal the calendar registers itself when first drawn. */
  attach(select: ((day: Date) => void) | undefined): void {
    this.select = select;
  }

  setSelectedDay(day: Date): void {
    this.select?.(day);
  }
}

export interface ControlledHorizontalCalendarProps {
  /** A date key: the first day shown. */
  readonly firstDay: Date;
  readonly controller: HorizontalCalendarController;
  readonly selectableDays: readonly Date[];
  /** The tapped day, a date key; the selected day changes only through the controller. */
  readonly onDaySelected: (day: Date) => void;
  readonly clock?: Clock;
}

/** The week strip with its month toolbar, whose selected day is set from outside. */
export function ControlledHorizontalCalendar({
  firstDay,
  controller,
  selectableDays,
  onDaySelected,
  clock,
}: ControlledHorizontalCalendarProps) {
  const [selected, setSelected] = useState<Date>();
  useLayoutEffect(() => {
    controller.attach((day) =>
      setSelected((current) => (current?.getTime() === keyOf(day).getTime() ? current : keyOf(day))),
    );
    return () => controller.attach(undefined);
  }, [controller]);
  const firstDate = useMemo(() => calendarDayOf(firstDay), [firstDay]);
  const days = useMemo(() => selectableDays.map(calendarDayOf), [selectableDays]);
  const selectedDay = useMemo(() => (selected ? calendarDayOf(selected) : undefined), [selected]);
  return (
    <HorizontalCalendar
      firstDate={firstDate}
      showMonthToolbar
      selectedDay={selectedDay}
      selectableDays={days}
      onDateSelected={(day) => onDaySelected(keyOf(day))}
      clock={clock}
    />
  );
}
