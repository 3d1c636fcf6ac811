/*
 * Drives the rendered calendar through its two modes and its animated move. The DOM of the tests
 * does no layout, so the pager's width and scroll offset are stubbed, and paging means setting the
 * offset and firing a scroll event. Rendering comes first, since the offset stub needs the pager
 * element, while the width stub must be there before rendering, when the calendar measures itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../vantel/testing/themed';
import { HorizontalCalendar } from './horizontal-calendar';

const noon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 12));
/** Wednesday 15 July 2026; this week's Monday is the 13th. */
const clock = { now: () => new Date(2026, 6, 15, 9).getTime() };
/**
 * A Monday three weeks before the current one, so the calendar has 21 / 7 + 1 = 4 pages, numbered
 * 0 to 3 like the entries of `mondays`.
 */
const firstDate = noon(2026, 6, 22);
const mondays = [noon(2026, 6, 22), noon(2026, 6, 29), noon(2026, 7, 6), noon(2026, 7, 13)];

/** The pager as a browser lays it out: 390 wide, so that each page is 350. */
function pagerOf() {
  const pager = screen.getByTestId('horizontal_calendar_pager');
  // Starts at 0 whatever page the calendar opened on: its own first scroll happened before this
  // property replaced the element's.
  let left = 0;
  Object.defineProperty(pager, 'scrollLeft', {
    get: () => left,
    set: (value: number) => (left = value),
  });
  return {
    pager,
    pageTo: (page: number) => {
      left = page * 350;
      fireEvent.scroll(pager);
    },
  };
}

function renderCalendar(props: Partial<Parameters<typeof HorizontalCalendar>[0]> = {}) {
  const onDateSelected = vi.fn();
  // Set on the prototype because the pager does not exist yet; configurable, so that the next test
  // can define it again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
  const view = renderThemed(
    <HorizontalCalendar onDateSelected={onDateSelected} firstDate={firstDate} clock={clock} {...props} />,
  );
  return { onDateSelected, view, ...pagerOf() };
}

describe('HorizontalCalendar', () => {
  it("shows one page per week under the current week's title and the weekday initials", () => {
    renderCalendar();
    expect(screen.getByTestId('horizontal_calendar')).toBeTruthy();
    expect(screen.getAllByRole('group')).toHaveLength(4);
    expect(screen.getByRole('heading').textContent).toBe('July');
    // W occurs once in the row, whereas T and S occur twice and would make this query throw.
    expect(screen.getByText('W')).toBeTruthy();
  });

  it('in week mode reports the Monday once per page change and marks no day', () => {
    const { onDateSelected, pageTo } = renderCalendar({ selectedDay: noon(2026, 7, 14) });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Page 3 holds the selected 14 July and is already the current one, so the scroll changes
    // nothing and is not reported.
    pageTo(3);
    expect(onDateSelected).not.toHaveBeenCalled();
    pageTo(2);
    pageTo(2);
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect(onDateSelected).toHaveBeenCalledWith(mondays[2]);
    pageTo(1);
    expect(screen.getByRole('heading').textContent).toBe('June - July');
    expect(document.querySelector('[data-testid^="calendar_day_"]')).toBeNull();
  });

  it('in day mode reports a tapped selectable day, marks it, and pages silently', () => {
    const selectableDays = [noon(2026, 7, 6), noon(2026, 7, 8)];
    const { onDateSelected, pageTo } = renderCalendar({ selectableDays, selectedDay: noon(2026, 7, 8) });
    expect(screen.getByTestId('calendar_day_8')).toBeTruthy();
    // Just the two selectable days are buttons, and only the selected one carries a test id, which
    // is why the id moves from 8 to 6 after the tap.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // A day outside the list is only text: tapping it does nothing.
    fireEvent.click(screen.getAllByText('7')[0]!);
    expect(onDateSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('6'));
    expect(onDateSelected).toHaveBeenCalledWith(noon(2026, 7, 6));
    expect(screen.getByTestId('calendar_day_6')).toBeTruthy();
    expect(screen.queryByTestId('calendar_day_8')).toBeNull();
    pageTo(0);
    expect(onDateSelected).toHaveBeenCalledTimes(1);
  });

  it('moves to a new selected day over 400 ms, but not while the first page shows', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const selectableDays = mondays;
      const { view, pager, pageTo } = renderCalendar({ selectableDays, selectedDay: mondays[3] });
      const rerender = (selectedDay: Date) =>
        view.rerenderThemed(
          <HorizontalCalendar
            onDateSelected={vi.fn()}
            firstDate={firstDate}
            clock={clock}
            selectableDays={selectableDays}
            selectedDay={selectedDay}
          />,
        );
      // Brings the stubbed offset to 1050, where page 3 lies, so that the move below has the right
      // start.
      pageTo(3);
      rerender(mondays[1]!);
      act(() => {
        vi.advanceTimersByTime(200);
      });
      // Half of the 400 ms would be near 700, midway between 1050 and 350; the bounds leave room
      // for the time at which the first frame runs.
      expect(pager.scrollLeft).toBeGreaterThan(350);
      expect(pager.scrollLeft).toBeLessThan(3 * 350);
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(pager.scrollLeft).toBe(350);
      pageTo(0);
      rerender(mondays[2]!);
      act(() => {
        vi.advanceTimersByTime(500);
      });
      // The first page is showing, so the pager stays put, yet 6 July is still marked as the
      // selected day.
      expect(pager.scrollLeft).toBe(0);
      expect(screen.getByTestId('calendar_day_6')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the fake frames do not reach later tests.
      vi.useRealTimers();
    }
  });
});
