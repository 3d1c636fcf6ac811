import { Mutex } from 'async-mutex';
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rowsInView, type RowRange } from '../../shell/windowed-list/rows-in-view';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { timesColumnUnits } from './timeline-entry';
import {
  TimelineExtraSpace,
  TimelineSeparator,
  type TimelineGroup,
  type TimelineItem,
} from './timeline-items';

/** What the list's controller reaches once the list is drawn. */
interface TimelineListHandle {
  scrollToItem(position: number): Promise<void>;
}

/** Scrolls the list it is handed to; before the list is drawn it does nothing. */
export class TimelineController {
  private list: TimelineListHandle | undefined;

  /** @internal the list registers itself when first drawn. */
  attach(list: TimelineListHandle | undefined): void {
    this.list = list;
  }

  /** Brings the group at this position (0 the newest) to the top of the list. */
  scrollToItem(position: number): Promise<void> {
    return this.list?.scrollToItem(position) ?? Promise.resolve();
  }
}

export interface TimelineListProps<E> {
  /** Oldest first; the newest is drawn at the bottom. */
  readonly groups: readonly TimelineGroup<E>[];
  /** Tells the user's entries among the items. */
  readonly isEntry: (item: TimelineItem | E) => item is E;
  readonly entryBuilder: (entry: E) => ReactNode;
  /** Position 0 is the newest group. */
  readonly headerBuilder: (group: TimelineGroup<E>, position: number) => ReactNode;
  /** Drawn under the newest group, in a block at least 256 pixels high. */
  readonly lastItemBuilder?: () => ReactNode;
  /** The first group the courier sees, counted oldest first. */
  readonly onItemVisible: (index: number) => void;
  readonly controller: TimelineController;
  readonly separatorDots: number;
  /** What the list is, for screen readers; it takes the focus so that keys scroll it. */
  readonly label: string;
  readonly testId?: string;
}

/** Beyond each edge of the visible part, in pixels: a fling shows no gap. */
const overscan = 900;
const lastItemMinHeight = 256;
/** The most turns a programmatic step waits for its group to be drawn or to come to rest. */
const maxWaitTurns = 120;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

/** What a group not drawn yet is counted as: its header and a row per item. */
const estimatedHeight = (group: TimelineGroup<unknown>) => 56 + 72 * group.items.length;

const sameRange = (a: RowRange, b: RowRange) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;

/**
 * Days as groups under sticky headers, newest at the bottom, opened scrolled to it. Only the
 * groups near the visible part are drawn; a programmatic scroll therefore steps group by group,
 * one at a time under a lock, and a newer request interrupts the one running.
 */
export function TimelineList<E>({
  groups,
  isEntry,
  entryBuilder,
  headerBuilder,
  lastItemBuilder,
  onItemVisible,
  controller,
  separatorDots,
  label,
  testId = 'timeline_list',
}: TimelineListProps<E>) {
  const { space, colorPalette: p } = useVnt();
  const list = useRef<HTMLDivElement>(null);
  const lastBlock = useRef<HTMLDivElement>(null);
  /** The drawn sections by position (0 the newest); only those of this build. */
  const sections = useRef(new Map<number, HTMLElement>());
  /** Measured heights by index oldest first, which appending a newer group does not move. */
  const heights = useRef(new Map<number, number>());
  const [extraHeight, setExtraHeight] = useState<number>();
  const extraRequested = useRef(false);
  const [lock] = useState(() => new Mutex());
  const interrupted = useRef(false);
  const newestFirst = [...groups].reverse();
  const latest = useRef({ newestFirst, onItemVisible });
  useLayoutEffect(() => {
    latest.current = { newestFirst, onItemVisible };
  });

  const rangeFor = (element: HTMLElement | null): RowRange => {
    const shown = latest.current.newestFirst;
    const n = shown.length;
    // The list is drawn reversed: its scroll offset runs from 0 at the bottom to negative values.
    const fromBottom = Math.max(0, -(element?.scrollTop ?? 0));
    const viewport = element?.clientHeight || window.innerHeight;
    const below = lastBlock.current?.offsetHeight ?? 0;
    const sizes = shown.map(
      (group, position) => heights.current.get(n - 1 - position) ?? estimatedHeight(group),
    );
    return rowsInView(sizes, fromBottom - below - overscan, fromBottom - below + viewport + overscan);
  };
  const [range, setRange] = useState<RowRange>(() =>
    rowsInView(newestFirst.map(estimatedHeight), -overscan, window.innerHeight + overscan),
  );
  const updateRange = () => {
    const next = rangeFor(list.current);
    setRange((current) => (sameRange(current, next) ? current : next));
  };

  /** Oldest first, the index of the first group whose bottom lies below the list's top; -1 if none. */
  const firstVisible = (): number => {
    const element = list.current;
    if (!element?.isConnected) return -1;
    const top = Math.round(element.getBoundingClientRect().top);
    const n = latest.current.newestFirst.length;
    for (let index = 0; index < n; index += 1) {
      const section = sections.current.get(n - 1 - index);
      if (section && Math.round(section.getBoundingClientRect().bottom) > top) return index;
    }
    return -1;
  };

  const reportVisible = () => {
    if (lock.isLocked()) return;
    const index = firstVisible();
    if (index >= 0) latest.current.onItemVisible(index);
  };

  const handle = useRef<TimelineListHandle>({
    async scrollToItem(target: number) {
      interrupted.current = true;
      await lock.runExclusive(async () => {
        interrupted.current = false;
        await scrollSteps(target);
        // The jumps' own scroll ends pass while the lock is held: they report nothing.
        await nextFrame();
        await nextFrame();
      });
    },
  });

  const goingOn = () => !interrupted.current && list.current?.isConnected === true;

  /** The section at the position once it is drawn; none when it will not be. */
  const drawn = async (position: number): Promise<HTMLElement | undefined> => {
    for (let turn = 0; turn < maxWaitTurns && goingOn(); turn += 1) {
      const section = sections.current.get(position);
      if (section) return section;
      updateRange();
      await nextFrame();
    }
    return undefined;
  };

  /** Moves the scroll offset; false when the list's end stopped it short. */
  const jumpBy = (element: HTMLElement, delta: number): boolean => {
    const wanted = element.scrollTop + delta;
    element.scrollTop = wanted;
    updateRange();
    return Math.abs(element.scrollTop - wanted) < 1;
  };

  /** Until the group's edge meets the list's top, the list cannot move further, or the scroll gives up. */
  const settle = async (position: number, edge: 'top' | 'bottom', moved: boolean) => {
    for (let turn = 0; turn < maxWaitTurns; turn += 1) {
      await nextTurn();
      const element = list.current;
      const section = sections.current.get(position);
      if (!goingOn() || !element || !section) return;
      const gap = section.getBoundingClientRect()[edge] - element.getBoundingClientRect().top;
      if (Math.round(gap) === 0 || !moved) return;
    }
  };

  const scrollSteps = async (target: number) => {
    const n = latest.current.newestFirst.length;
    const visible = firstVisible();
    if (visible < 0 || target < 0 || target >= n) return;
    const first = n - 1 - visible;
    if (target > first) {
      // Older: each group's top in turn to the list's top.
      for (let position = first; position <= target && goingOn(); position += 1) {
        const section = await drawn(position);
        const element = list.current;
        if (!section || !element || !goingOn()) return;
        const delta = section.getBoundingClientRect().top - element.getBoundingClientRect().top;
        await settle(position, 'top', jumpBy(element, delta));
      }
    } else {
      // Newer: each group out past the top, until the target is the first one shown.
      for (let position = first; position > target && goingOn(); position -= 1) {
        const section = await drawn(position);
        const element = list.current;
        if (!section || !element || !goingOn()) return;
        const delta = section.getBoundingClientRect().bottom - element.getBoundingClientRect().top;
        await settle(position, 'bottom', jumpBy(element, delta));
      }
    }
  };

  useLayoutEffect(() => {
    controller.attach(handle.current);
    return () => controller.attach(undefined);
  }, [controller]);

  // Every build: the drawn sections measured, and the window moved to what they take.
  useLayoutEffect(() => {
    const n = latest.current.newestFirst.length;
    let changed = false;
    for (const [position, section] of sections.current) {
      const height = section.offsetHeight;
      if (height > 0 && heights.current.get(n - 1 - position) !== height) {
        heights.current.set(n - 1 - position, height);
        changed = true;
      }
    }
    if (changed) updateRange();
  });
  useLayoutEffect(updateRange, [groups.length]);

  // After each build's frame: the first visible group, and once the extra height.
  useEffect(() => {
    if (groups.length === 0) return;
    let live = true;
    void nextFrame().then(() => {
      if (!live) return;
      reportVisible();
      const element = list.current;
      if (extraRequested.current || !element) return;
      extraRequested.current = true;
      const oldest = sections.current.get(latest.current.newestFirst.length - 1);
      const fits = element.scrollHeight - element.clientHeight <= 0;
      setExtraHeight(
        fits && oldest
          ? Math.max(0, oldest.getBoundingClientRect().top - element.getBoundingClientRect().top)
          : 0,
      );
    });
    return () => {
      live = false;
    };
  });

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScrollEnd = () => reportVisible();
    element.addEventListener('scrollend', onScrollEnd);
    return () => element.removeEventListener('scrollend', onScrollEnd);
    // The listener reads the latest props through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const dot = space(0.5, { considerTextScaleFactor: false });
  const separator = (key: number) => (
    <div
      key={key}
      data-testid="timeline_separator"
      aria-hidden="true"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: dot,
        paddingBlock: dot,
        // Under the middle of the entries' bar.
        paddingInlineStart: space(timesColumnUnits + 1.5) + space(1) - dot / 2,
      }}
    >
      {Array.from({ length: separatorDots }, (_, index) => (
        <span
          key={index}
          style={{ width: dot, height: dot, borderRadius: '50%', backgroundColor: p.neutral.shade500.color }}
        />
      ))}
    </div>
  );

  const item = (entry: TimelineItem | E, key: number): ReactNode => {
    if (entry instanceof TimelineSeparator) return separator(key);
    if (entry instanceof TimelineExtraSpace) return <div key={key} style={{ height: extraHeight ?? 0 }} />;
    if (isEntry(entry)) return <Fragment key={key}>{entryBuilder(entry)}</Fragment>;
    return null;
  };

  const n = newestFirst.length;
  return (
    <div
      ref={list}
      data-testid={testId}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={updateRange}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        overscrollBehaviorY: 'contain',
      }}
    >
      {lastItemBuilder && (
        <div
          ref={lastBlock}
          data-testid="timeline_last_item"
          style={{ flexShrink: 0, minHeight: Math.max(lastItemMinHeight, extraHeight ?? 0) }}
        >
          {lastItemBuilder()}
        </div>
      )}
      <div style={{ flexShrink: 0, height: range.before }} />
      {newestFirst.slice(range.start, range.end).map((group, offset) => {
        const position = range.start + offset;
        return (
          <section
            key={n - 1 - position}
            ref={(element) => {
              if (!element) return;
              sections.current.set(position, element);
              return () => {
                if (sections.current.get(position) === element) sections.current.delete(position);
              };
            }}
            data-position={position}
            style={{ flexShrink: 0 }}
          >
            <div
              data-testid={`timeline_header_container_${position}`}
              style={{ position: 'sticky', top: 0, zIndex: 1 }}
            >
              {headerBuilder(group, position)}
            </div>
            <div data-testid={`timeline_list_item_${position}`}>{group.items.map(item)}</div>
          </section>
        );
      })}
      <div style={{ flexShrink: 0, height: range.after }} />
    </div>
  );
}
