import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { rowsInView, sameRange, type RowRange } from './rows-in-view';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Stays the same while an item's details change, so that its measured height is kept. */
  readonly itemKey: (item: T, index: number) => string | number;
  /** Draws one item as exactly one element: the list measures its drawn items in order. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** What an item not drawn yet is counted as. */
  readonly estimatedItemHeight: number;
  /**
   * The box that scrolls the list: the list itself, or a box that holds it among other content.
   * Absent, the list scrolls itself.
   */
  readonly scrollBox?: () => HTMLElement | null;
  /** Drawn beyond each edge of the visible part, in pixels, so that a fling shows no gap. */
  readonly overscan?: number;
  readonly as?: 'div' | 'ul';
  /** For a `div` whose items say their place in the whole list (`aria-posinset`, `aria-setsize`). */
  readonly role?: 'list';
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly attach?: (element: HTMLElement | null) => void;
}

/**
 * The box that scrolls the element: itself or its nearest ancestor that scrolls its content now;
 * none when only the page scrolls.
 */
function scrollingBoxOf(element: HTMLElement): HTMLElement | undefined {
  for (let box: HTMLElement | null = element; box; box = box.parentElement) {
    if (box === document.scrollingElement || box === document.body) return undefined;
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight + 1)
      return box;
  }
  return undefined;
}

/** Where the list's items begin below the top of its box's view, and the height of that view. */
interface ViewBand {
  readonly itemsTop: number;
  readonly viewport: number;
}

/** What a box not laid out yet (a page behind another) is taken to show, and the most any shows. */
const windowHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

/**
 * A long list that draws only the items near the visible part of its scrolling box, with padding
 * standing for the others: a route of 500 stops costs the DOM of a screenful. Each drawn item is
 * measured, so items of any height keep their places.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  scrollBox,
  overscan = 800,
  as: Tag = 'div',
  role,
  style,
  testId,
  attach,
}: WindowedListProps<T>) {
  const list = useRef<HTMLElement | null>(null);
  // The measured heights: the ref is the one the effects write, the state its copy each render
  // reads, replaced only when a height changed.
  const measuredHeights = useRef(new Map<string | number, number>());
  const [heights, setHeights] = useState<ReadonlyMap<string | number, number>>(() => new Map());
  // Where the view stands, taken as the list at the top of a window-high view until read from the
  // layout: the first render already draws the items a screenful shows, and reading the view
  // after it changes nothing in the common case.
  const [view, setView] = useState<ViewBand>(() => ({ itemsTop: 0, viewport: windowHeight() }));
  // The view last read; the state, which the rows are drawn from, follows it only when it draws other
  // rows than the ones drawn (a render for another reason reads the view again after it).
  const viewRef = useRef(view);
  const drawnRange = useRef<RowRange | undefined>(undefined);
  const rangeInputs = useRef({ estimatedItemHeight, overscan });
  const keys = items.map(itemKey);
  const keysRef = useRef(keys);
  // First of the effects, so that the others read this render's keys.
  useLayoutEffect(() => {
    keysRef.current = keys;
  });

  const update = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const scroller = scrollBox?.() ?? scrollingBoxOf(element);
    // Where the list's items begin below the top of the box's view. Both boxes slide with any
    // transform around them (the panel's sheet), which this difference cancels.
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const itemsTop =
      element.getBoundingClientRect().top - viewTop - (scroller === element ? element.scrollTop : 0);
    // No box shows more than the window: a box not yet held to its height would otherwise count
    // the padding that stands for the items as its view, and draw them all.
    const viewport = Math.min(scroller?.clientHeight || windowHeight(), windowHeight());
    viewRef.current = { itemsTop, viewport };
    // The same rows drawn, no update is scheduled at all: a scroll within them would draw every
    // row again, and one from a layout effect would render the list again before the frame, and
    // run every pending effect of the page first. The rows are worked out from the view read, not
    // the one last drawn from, so that a render for other items meets the view as it stands.
    const { estimatedItemHeight: estimate, overscan: margin } = rangeInputs.current;
    const next = rowsInView(
      keysRef.current.map((key) => measuredHeights.current.get(key) ?? estimate),
      -itemsTop - margin,
      -itemsTop + viewport + margin,
    );
    if (drawnRange.current && sameRange(drawnRange.current, next)) return;
    setView(viewRef.current);
  }, [scrollBox]);

  // Follows every scroll on the page (scroll events do not bubble, but are captured) and the size
  // of the list's box.
  useLayoutEffect(() => {
    const element = list.current;
    window.addEventListener('scroll', update, { capture: true, passive: true });
    window.addEventListener('resize', update);
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    const scroller = element && (scrollBox?.() ?? scrollingBoxOf(element));
    if (scroller) resize?.observe(scroller);
    return () => {
      window.removeEventListener('scroll', update, { capture: true });
      window.removeEventListener('resize', update);
      resize?.disconnect();
    };
  }, [scrollBox, update]);

  const keyText = keys.join('\n');

  // Worked out as the items are drawn, from the heights known: a new list of items, or a view read
  // at its rest, draws the items it shows in one render.
  const range = rowsInView(
    keys.map((key) => heights.get(key) ?? estimatedItemHeight),
    -view.itemsTop - overscan,
    -view.itemsTop + view.viewport + overscan,
  );
  useLayoutEffect(() => {
    drawnRange.current = range;
    rangeInputs.current = { estimatedItemHeight, overscan };
  });

  // Whatever drew the list again (new items, a new measure, the content above it grown) may have
  // moved it in its box: the view is read again before the frame, and is found unchanged when
  // nothing moved.
  useLayoutEffect(update);
  const start = range.start;
  const end = range.end;

  // Measures the drawn items; an item that grows later (a line that arrives) is measured again.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Between the two spacers.
    const drawn = [...element.children].slice(1, -1) as HTMLElement[];
    const drawnKeys = keysRef.current.slice(start, end);
    const record = () => {
      let changed = false;
      drawn.forEach((child, index) => {
        const key = drawnKeys[index];
        const height = child.getBoundingClientRect().height;
        if (key === undefined || height === 0) return;
        // Less than half a pixel apart is the same height laid out at another fraction of a pixel.
        const known = measuredHeights.current.get(key);
        if (known !== undefined && Math.abs(known - height) < 0.5) return;
        measuredHeights.current.set(key, height);
        changed = true;
      });
      // Only a changed height renders the list again.
      if (changed) setHeights(new Map(measuredHeights.current));
    };
    record();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(record);
    for (const child of drawn) observer.observe(child);
    return () => observer.disconnect();
  }, [start, end, keyText]);

  const setList = useCallback(
    (element: HTMLElement | null) => {
      list.current = element;
      attach?.(element);
    },
    [attach],
  );
  // The items not drawn are stood for by spacers inside the list, not by its padding: a box that
  // scrolls itself and is sized by its parent (a flex column) never shrinks below its padding, so
  // padding that stood for a long route would push the box, and the rows in it, off the screen.
  const Spacer = Tag === 'ul' ? 'li' : 'div';
  const spacer = (height: number, testId: string) => (
    <Spacer
      aria-hidden
      data-testid={testId}
      // Never the row the browser keeps in place while the list changes above it.
      style={{ height, overflowAnchor: 'none', listStyle: 'none', margin: 0, padding: 0 }}
    />
  );
  return (
    <Tag ref={setList} role={role} data-testid={testId} style={style}>
      {spacer(range.before, 'windowed_list_before')}
      {items.slice(start, end).map((item, index) => (
        <Fragment key={keys[start + index]}>{renderItem(item, start + index)}</Fragment>
      ))}
      {spacer(range.after, 'windowed_list_after')}
    </Tag>
  );
}
