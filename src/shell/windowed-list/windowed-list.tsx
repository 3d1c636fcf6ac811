import {
  Fragment,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { rowsInView, type RowRange } from './rows-in-view';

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
  const heights = useRef(new Map<string | number, number>());
  const [range, setRange] = useState<RowRange>({ start: 0, end: 0, before: 0, after: 0 });
  const [measured, remeasured] = useReducer((n: number) => n + 1, 0);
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
    const next = rowsInView(
      keysRef.current.map((key) => heights.current.get(key) ?? estimatedItemHeight),
      -itemsTop - overscan,
      -itemsTop + viewport + overscan,
    );
    setRange((old) =>
      old.start === next.start &&
      old.end === next.end &&
      old.before === next.before &&
      old.after === next.after
        ? old
        : next,
    );
  }, [scrollBox, estimatedItemHeight, overscan]);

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

  // A new list of items, or a new measure: the range is worked out again before the frame.
  const keyText = keys.join('\n');
  useLayoutEffect(update, [update, keyText, measured]);

  // Measures the drawn items; an item that grows later (a line that arrives) is measured again.
  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Between the two spacers.
    const drawn = [...element.children].slice(1, -1) as HTMLElement[];
    const drawnKeys = keysRef.current.slice(start, end);
    const record = (): boolean => {
      let changed = false;
      drawn.forEach((child, index) => {
        const key = drawnKeys[index];
        const height = child.getBoundingClientRect().height;
        if (key === undefined || height === 0 || heights.current.get(key) === height) return;
        heights.current.set(key, height);
        changed = true;
      });
      return changed;
    };
    if (record()) remeasured();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (record()) remeasured();
    });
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
