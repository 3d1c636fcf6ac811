/*
 * Runs the timeline list in jsdom, which computes no layout, by replacing the size and scroll
 * properties the list reads with a simple model of equal-height groups. Each test sets the group
 * count, renders, and then drives the list through its controller or through scroll-end events.
 * Two numberings meet here: positions count from the newest group at the bottom, while the indexes
 * in the group array and in visibility reports count from the oldest. The last tests cover undrawn
 * controllers and the height of a single entry.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../core/utils/duration';
import { renderThemed } from '../../vantel/testing/themed';
import { HorizontalCalendarController } from './controlled-horizontal-calendar';
import { entryHeightUnits, TimelineEntry } from './timeline-entry';
import { TimelineExtraSpace, TimelineGroup, type TimelineItem } from './timeline-items';
import { TimelineController, TimelineList } from './timeline-list';

class Entry {}
/**
 * The check has to be made at run time with instanceof, as both classes are empty and TypeScript
 * sees no difference between them.
 */
const isEntry = (item: TimelineItem | Entry): item is Entry => item instanceof Entry;

/**
 * The list spans 100 to 700 on the page, so exactly three groups of 200 fit in view.
 */
const listTop = 100;
const viewport = 600;
const groupHeight = 200;

/**
 * A layout for jsdom: the list is `viewport` high at `listTop`, every group `groupHeight` high,
 * stacked from the bottom (newest first) and moved by the list's (negative) scroll offset.
 */
function stubLayout(groupCount: () => number) {
  // Offsets are kept per element, so a list from one render does not pass its scroll position to
  // another.
  const offsets = new WeakMap<Element, number>();
  let furthest = 0;
  const isList = (element: Element) => element.getAttribute('data-testid') === 'timeline_list';
  // The count is read at each measurement, because a test sets it after the stubs are installed.
  const content = () => groupCount() * groupHeight;
  const restore = [
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'SECTION' ? groupHeight : 0;
    }),
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return isList(this) ? viewport : 0;
    }),
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      // As in a browser, the scroll height is never less than the visible height, even when the
      // groups do not fill the list.
      return isList(this) ? Math.max(viewport, content()) : 0;
    }),
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: Element) {
      return offsets.get(this) ?? 0;
    }),
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (
      this: Element,
      value: number,
    ) {
      // The offset is 0 at the bottom and negative further up. With 20 groups the content is 4000
      // high, so values are held between -3400 and 0. Setting it fires no event, which is why
      // tests send `scrollend` themselves.
      const clamped = Math.min(0, Math.max(-(Math.max(viewport, content()) - viewport), value));
      offsets.set(this, clamped);
      furthest = Math.max(furthest, -clamped);
    }),
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const list = this.closest('[data-testid="timeline_list"]');
      let top = 0;
      let height = 0;
      if (this === list) [top, height] = [listTop, viewport];
      else if (list && this.tagName === 'SECTION') {
        const position = Number(this.getAttribute('data-position'));
        // A negative offset moves the groups down. Position 5 at offset -600 has its bottom at 700
        // + 600 - 1000 = 300 and its top at 100, the top of the list.
        const bottom = listTop + viewport - (offsets.get(list) ?? 0) - position * groupHeight;
        [top, height] = [bottom - groupHeight, groupHeight];
      }
      return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top } as DOMRect;
    }),
  ];
  return {
    /** The furthest the list was scrolled up from its bottom. */
    furthest: () => furthest,
    // The spies sit on prototypes shared by all elements, so they must be taken off after each
    // test.
    restore: () => restore.forEach((spy) => spy.mockRestore()),
  };
}

/**
 * `items` is called once per group, so no two groups share the same growable list.
 */
const groupsOf = (count: number, items: () => (TimelineItem | Entry)[] = () => [new Entry()]) =>
  Array.from(
    { length: count },
    (_, index) => new TimelineGroup<Entry>(`day ${index}`, Duration.zero, items()),
  );

function renderList(groups: TimelineGroup<Entry>[], onItemVisible = vi.fn<(index: number) => void>()) {
  const controller = new TimelineController();
  renderThemed(
    <TimelineList
      groups={groups}
      isEntry={isEntry}
      entryBuilder={() => <span>entry</span>}
      headerBuilder={(group) => <h2>{group.title}</h2>}
      onItemVisible={onItemVisible}
      controller={controller}
      separatorDots={3}
      label="timeline"
    />,
  );
  const list = screen.getByTestId('timeline_list');
  /** Oldest first, the groups drawn now. */
  const drawn = () =>
    [...list.querySelectorAll('section')].map(
      (section) => groups.length - 1 - Number(section.dataset.position),
    );
  /** The position of the group whose top meets the list's top; undefined if none. */
  const atTop = () =>
    [...list.querySelectorAll('section')]
      .filter((section) => Math.round(section.getBoundingClientRect().top) === listTop)
      .map((section) => Number(section.dataset.position))[0];
  // `drawn` and `atTop` query the document on each call, since the sections present change as the
  // list scrolls.
  return { controller, onItemVisible, list, drawn, atTop };
}

// The list's programmatic scrolls wait for the builds their steps cause, which `act` would hold back.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

let layout: ReturnType<typeof stubLayout>;
let groupCount = 0;
// The stubs have to be in place before a list is rendered, as it measures itself from its first
// frames.
beforeEach(() => {
  layout = stubLayout(() => groupCount);
});
afterEach(() => layout.restore());

describe('the timeline list', () => {
  it('reports its one group as the first visible after the first frame', async () => {
    groupCount = 1;
    const { onItemVisible } = renderList(groupsOf(1));
    await waitFor(() => expect(onItemVisible).toHaveBeenCalledWith(0));
  });

  // Two groups take 400 of the 600, leaving a gap of 200; twenty overflow the view and leave none.
  it.each([
    ['fits: the gap above its oldest group', 2, viewport - 2 * groupHeight],
    ['scrolls: none', 20, 0],
  ])('measures its extra height once when it %s', async (_name, count, extra) => {
    groupCount = count;
    renderList(groupsOf(count, () => [new Entry(), new TimelineExtraSpace()]));
    // The extra space is the last item of each group, so it is the last child of the first one
    // drawn.
    const space = () => screen.getAllByTestId(/^timeline_list_item_/)[0]!.lastElementChild as HTMLElement;
    await waitFor(() => expect(space().style.height).toBe(`${extra}px`));
  });

  it('lets a newer scroll request end the running one and reach its own target', async () => {
    groupCount = 20;
    const { controller, atTop } = renderList(groupsOf(20));
    const first = controller.scrollToItem(15);
    // Waits until the first scroll is well under way, so the second request interrupts a running
    // scroll and not one yet to begin.
    await waitFor(() => expect(layout.furthest()).toBeGreaterThan(groupHeight));
    const second = controller.scrollToItem(5);
    // Both promises must settle: the scroll that is cut short ends quietly instead of leaving its
    // caller waiting. Position 5 needs only 600 of scroll, whereas position 15 would need 2600.
    await Promise.all([first, second]);
    expect(atTop()).toBe(5);
    // Group 15's top at the list's top lies this far up; the first request never got there.
    expect(layout.furthest()).toBeLessThan(16 * groupHeight - viewport);
  });

  it('ends a scroll whose group cannot reach the top, the list being at its end', async () => {
    groupCount = 20;
    const { controller, list, atTop } = renderList(groupsOf(20));
    // Moves away from the bottom first, so the next request has some distance to cover.
    await controller.scrollToItem(10);
    expect(atTop()).toBe(10);
    // The newest group's top can come no higher than the list's bottom edge allows.
    await controller.scrollToItem(0);
    // Position 0 would need an offset of +400 to reach the top, and the clamp stops it at 0. The
    // await above is part of the check, as a scroll holding out for exact alignment would never
    // finish.
    expect(list.scrollTop).toBe(0);
  });

  it('reports no visible group on the scroll ends of its own scrolls, and does on the courier’s', async () => {
    groupCount = 10;
    const { controller, list, onItemVisible } = renderList(groupsOf(10));
    await waitFor(() => expect(onItemVisible).toHaveBeenCalled());
    // The report made after the first frame is cleared, so that only those caused by scroll ends
    // are counted.
    onItemVisible.mockClear();
    const scrolling = controller.scrollToItem(6);
    // Sent while the controller's scroll is still running, so it must be ignored; the same event
    // after the await has to report.
    list.dispatchEvent(new Event('scrollend'));
    await scrolling;
    expect(onItemVisible).not.toHaveBeenCalled();
    list.dispatchEvent(new Event('scrollend'));
    // Oldest first: position 6 of 10 is the fourth day.
    expect(onItemVisible).toHaveBeenCalledWith(3);
  });

  it('draws only the groups near the view of 500, and still reaches the oldest', async () => {
    groupCount = 500;
    const { controller, drawn, atTop } = renderList(groupsOf(500));
    await waitFor(() => expect(drawn().length).toBeGreaterThan(0));
    // Three groups are in view; the limit of 20 leaves room for some drawn beyond the edges.
    expect(drawn().length).toBeLessThan(20);
    expect(Math.min(...drawn())).toBeGreaterThan(480);
    // The oldest group lies 99,400 above the bottom and is not drawn at first, so the list must
    // build groups along the way. That takes many steps, hence the longer time limit.
    await controller.scrollToItem(499);
    expect(atTop()).toBe(499);
    // Groups near the bottom are dropped again once the view has left them.
    expect(Math.max(...drawn())).toBeLessThan(20);
  }, 60_000);

  it('and its controllers do nothing before they are drawn', async () => {
    // With no list attached the promise resolves at once, so a caller awaiting it is not held up.
    await expect(new TimelineController().scrollToItem(3)).resolves.toBeUndefined();
    expect(() => new HorizontalCalendarController().setSelectedDay(new Date())).not.toThrow();
  });
});

describe('a timeline entry', () => {
  // Only whole hours count, 8 units each: 30 minutes gives 0 and is raised to 8, 3 h 10 min gives
  // 24, and 9 h gives 72 and is cut to 40.
  it.each([
    ['30 minutes', Duration.of({ minutes: 30 }), 8],
    ['3 h 10 min', Duration.of({ hours: 3, minutes: 10 }), 24],
    ['9 h', Duration.of({ hours: 9 }), 40],
  ])('of %s is as many units high as it says', (_name, duration, units) => {
    expect(entryHeightUnits(duration)).toBe(units);
    renderThemed(
      <TimelineEntry
        barColor="blue"
        dotColor="white"
        duration={duration}
        startText="08:00:00"
        endText="09:00:00"
        isFirstPart
        closesSession={false}
      >
        child
      </TimelineEntry>,
    );
    // A unit is 8 pixels in the test theme, so 24 units become 192px.
    expect(screen.getByTestId('timeline_entry').style.minHeight).toBe(`${units * 8}px`);
    // One dot where the session starts, none at its end.
    expect(screen.getByTestId('time_line_view').children).toHaveLength(1);
  });
});
