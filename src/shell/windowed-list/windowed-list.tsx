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
  /** Draws one item as exactly one element: the list measures its drawn children in order. */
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
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly attach?: (element: HTMLElement | null) => void;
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

  const box = useCallback(() => scrollBox?.() ?? list.current, [scrollBox]);
  const update = useCallback(() => {
    const element = list.current;
    const scroller = box();
    if (!element || !scroller) return;
    // The list's top within the scrolled content of its box.
    const listTop =
      scroller === element
        ? 0
        : element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // No box shows more than the window: a box not yet held to its height would otherwise
    // count the padding that stands for the items as its view, and draw them all.
    const viewport = Math.min(scroller.clientHeight || windowHeight(), windowHeight());
    const next = rowsInView(
      keysRef.current.map((key) => heights.current.get(key) ?? estimatedItemHeight),
      scroller.scrollTop - listTop - overscan,
      scroller.scrollTop - listTop + viewport + overscan,
    );
    setRange((old) =>
      old.start === next.start &&
      old.end === next.end &&
      old.before === next.before &&
      old.after === next.after
        ? old
        : next,
    );
  }, [box, estimatedItemHeight, overscan]);

  // Follows the box's scrolling and size.
  useLayoutEffect(() => {
    const scroller = box();
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [box, update]);

  // A new list of items, or a new measure: the range is worked out again before the frame.
  const keyText = keys.join('\n');
  useLayoutEffect(update, [update, keyText, measured]);

  // Measures the drawn items; an item that grows later (a line that arrives) is measured again.
  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const drawn = [...element.children] as HTMLElement[];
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
  return (
    <Tag
      ref={setList}
      data-testid={testId}
      style={{
        ...style,
        // The list's own padding, if any, stays around the items.
        paddingTop: range.before + (Number(style?.paddingTop) || 0),
        paddingBottom: range.after + (Number(style?.paddingBottom) || 0),
      }}
    >
      {items.slice(start, end).map((item, index) => (
        <Fragment key={keys[start + index]}>{renderItem(item, start + index)}</Fragment>
      ))}
    </Tag>
  );
}
