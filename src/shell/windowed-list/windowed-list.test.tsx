/*
 * Checks the row arithmetic on plain numbers, then the list component in a DOM whose sizes are
 * faked. The component tests call fakeLayout before rendering, so that the first measurement
 * already sees the fake sizes, and they read the result from the drawn items and the two spacers.
 * The fakes sit on the shared element prototype and are removed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowsInView } from './rows-in-view';
import { WindowedList } from './windowed-list';

describe('rowsInView', () => {
  it.each([
    ['the band at the top', [10, 20, 30, 40], 0, 25, { start: 0, end: 2, before: 0, after: 70 }],
    ['a band inside one item', [10, 20, 30, 40], 35, 36, { start: 2, end: 3, before: 30, after: 40 }],
    ['a band that starts above the list', [10, 20], -100, 5, { start: 0, end: 1, before: 0, after: 20 }],
    ['a band below the end', [10, 20], 50, 80, { start: 2, end: 2, before: 30, after: 0 }],
    ['no items', [], 0, 100, { start: 0, end: 0, before: 0, after: 0 }],
  ])('draws the items that meet %s', (_name, heights, top, bottom, range) => {
    // For the band 35 to 36, items 0 and 1 end at 10 and 30, so item 2, which ends at 60, is the
    // first to reach past 35. Hence before is 30, and the 40 px item is left for after. When the
    // band lies below the end, start and end both equal the item count and before holds the full
    // height.
    expect(rowsInView(heights, top, bottom)).toEqual(range);
  });
});

/** A layout of our own: a 600 px box, its items as tall as their `data-height`. */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(50_000);
  // A plain function rather than an arrow, since it needs the measured element as this. Elements
  // without a data-height come out 0 high, and all of them report top 0, so list and scroll box
  // start at the same place.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = Number(this.dataset.height ?? 0);
    return { top: 0, height, bottom: height, left: 0, right: 0, width: 0, x: 0, y: 0 } as DOMRect;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('WindowedList', () => {
  const items = Array.from({ length: 500 }, (_, index) => index);
  // Every tenth item is twice as tall as the others: measured, not guessed.
  const heightOf = (item: number) => (item % 10 === 0 ? 200 : 100);
  // With no overscan, only the rows that meet the 600 px view are expected, which keeps the counts
  // below exact.
  const list = () => (
    <WindowedList
      testId="list"
      items={items}
      itemKey={(item) => item}
      estimatedItemHeight={100}
      overscan={0}
      style={{ overflowY: 'auto', paddingBottom: 16 }}
      renderItem={(item) => (
        <div data-testid="item" data-height={heightOf(item)}>
          {item}
        </div>
      )}
    />
  );
  const drawn = () => screen.getAllByTestId('item').map((element) => Number(element.textContent));
  const spacerHeight = (where: 'before' | 'after') =>
    Number.parseFloat(screen.getByTestId(`windowed_list_${where}`).style.height);

  it('draws a screenful of 500 items, with spacers inside the list that stand for the rest as measured', () => {
    fakeLayout();
    render(list());
    const box = screen.getByTestId('list');
    // Item 0 takes 200 px and the next four 100 each, which fills the 600 px box. Going by the
    // estimate alone, a sixth item would be drawn.
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    const total = items.reduce((sum, item) => sum + heightOf(item), 0);
    // Drawn items count as measured (item 0 is 200 px), the others as the estimate.
    expect(spacerHeight('before')).toBe(0);
    expect(spacerHeight('after')).toBe((items.length - 5) * 100);
    // The spacers are the list's content, never its own padding: a box sized by its parent would
    // not shrink below its padding, and would push its rows off the screen.
    expect([box.firstElementChild, box.lastElementChild].map((child) => child?.ariaHidden)).toEqual([
      'true',
      'true',
    ]);
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual(['', '16px']);

    // The position is set before the event goes out, so a handler that reads scrollTop finds the
    // new value.
    act(() => {
      box.scrollTop = 11_000;
      box.dispatchEvent(new Event('scroll'));
    });
    // 100 items of 100 px, item 0 measured at 200: item 99 starts at 10 000 + 100.
    expect(drawn()[0]).toBeGreaterThan(90);
    // Rows are at least 100 px high, so a 600 px view meets seven at most.
    expect(drawn().length).toBeLessThan(10);
    const before = spacerHeight('before');
    expect(before).toBeGreaterThan(9000);
    // Drawn rows belong to neither spacer, and tall items not yet drawn count as 100 instead of
    // 200, so the sum stays below the true total of 55 000.
    expect(before + spacerHeight('after')).toBeLessThan(total);
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual(['', '16px']);
  });

  /** A list of `length` items that counts the items it draws, in `counted.items`. */
  const counted = { items: 0 };
  const countingList = (length: number, overscan: number, height: (item: number) => number) => (
    <WindowedList
      testId="list"
      items={Array.from({ length }, (_, index) => index)}
      itemKey={(item) => item}
      estimatedItemHeight={100}
      overscan={overscan}
      style={{ overflowY: 'auto' }}
      renderItem={(item) => {
        // Counts calls of renderItem, not DOM changes, so a repeated render that yields the same
        // markup shows up too. The counter is shared between tests, and each sets it to 0 just
        // before the step it measures.
        counted.items += 1;
        return (
          <div data-testid="item" data-height={height(item)}>
            {item}
          </div>
        );
      }}
    />
  );

  it('draws a longer list of the same first items in one render, its spacer counting the new ones', () => {
    fakeLayout();
    const view = render(countingList(100, 0, heightOf));
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    counted.items = 0;
    view.rerender(countingList(500, 0, heightOf));
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    // Five calls for five rows means a single pass; correcting the range in a second render would
    // make it ten.
    expect(counted.items).toBe(5);
    expect(spacerHeight('after')).toBe((500 - 5) * 100);
  });

  it('draws no row again for a scroll that keeps the same rows drawn', () => {
    fakeLayout();
    render(countingList(500, 400, () => 100));
    const box = screen.getByTestId('list');
    const scrollTo = (top: number) =>
      act(() => {
        box.scrollTop = top;
        box.dispatchEvent(new Event('scroll'));
      });
    // The band is 4650 to 6050, which meets items 46 to 60. At 5099 it is 4699 to 6099 and still
    // meets the same ones; at 5100 item 46, which ends at 4700, would drop out, so the loop stops
    // short of that.
    scrollTo(5050);
    const rows = drawn();
    counted.items = 0;
    // Both edges of the band (the view and 400 px each side) stay within the same rows.
    for (let top = 5051; top < 5100; top += 1) scrollTo(top);
    expect(drawn()).toEqual(rows);
    expect(counted.items).toBe(0);
    // Shows that the list still follows the scroll, so the zero above does not come from a list
    // that ignores events.
    scrollTo(5200);
    expect(drawn()).not.toEqual(rows);
  });

  it('reads its place again when content above it grew, the same items drawn anew', () => {
    fakeLayout();
    // The list's top is its margin: what stands above it in the box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Overrides the fixed top of 0 from fakeLayout. The scroll box has no margin and stays at 0,
      // so the list's top is its distance from the box.
      const top = Number.parseFloat(this.style.marginTop || '0');
      const height = Number(this.dataset.height ?? 0);
      return { top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: 0 } as DOMRect;
    });
    const box = document.createElement('div');
    // Kept outside below, so both renders pass the same function and only the margin differs
    // between them.
    const scrollBox = () => box;
    const below = (above: number) => (
      <WindowedList
        items={items}
        itemKey={(item) => item}
        estimatedItemHeight={100}
        overscan={0}
        scrollBox={scrollBox}
        style={{ marginTop: above }}
        renderItem={(item) => (
          <div data-testid="item" data-height={100}>
            {item}
          </div>
        )}
      />
    );
    const view = render(below(0));
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    view.rerender(below(400));
    // With the list 400 px down, the 600 px view reaches only its first 200 px, which is two items
    // of 100.
    expect(drawn()).toEqual([0, 1]);
  });

  it('follows a new list of items at once', () => {
    fakeLayout();
    const view = render(list());
    // The same component in the same place keeps its state, so the range of five rows from the old
    // list must give way to the two new items.
    view.rerender(
      <WindowedList
        testId="list"
        items={[7, 8]}
        itemKey={(item) => item}
        estimatedItemHeight={100}
        renderItem={(item) => <div data-testid="item">{item}</div>}
      />,
    );
    expect(drawn()).toEqual([7, 8]);
    expect(spacerHeight('after')).toBe(0);
  });
});
