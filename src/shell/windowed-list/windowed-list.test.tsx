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
    expect(rowsInView(heights, top, bottom)).toEqual(range);
  });
});

/** A layout of our own: a 600 px box, its items as tall as their `data-height`. */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(50_000);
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

    act(() => {
      box.scrollTop = 11_000;
      box.dispatchEvent(new Event('scroll'));
    });
    // 100 items of 100 px, item 0 measured at 200: item 99 starts at 10 000 + 100.
    expect(drawn()[0]).toBeGreaterThan(90);
    expect(drawn().length).toBeLessThan(10);
    const before = spacerHeight('before');
    expect(before).toBeGreaterThan(9000);
    expect(before + spacerHeight('after')).toBeLessThan(total);
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual(['', '16px']);
  });

  it('follows a new list of items at once', () => {
    fakeLayout();
    const view = render(list());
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
