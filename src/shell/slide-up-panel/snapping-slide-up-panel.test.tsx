import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onIdle } from '../../core/utils/idle';
import { renderThemed } from '../../vantel/testing/themed';
import { white } from '../../vantel/styles/color/vnt-color';
import type { PanelScrollController } from './panel-scroll-controller';
import { SnapPanelController } from './snap-panel-controller';
import { SnappingSlideUpPanel } from './snapping-slide-up-panel';

/** A list of 1000 px in a 300 px window, whose offset the browser would keep within its extent. */
function fakeScrolling(list: HTMLElement) {
  let top = 0;
  Object.defineProperty(list, 'scrollHeight', { get: () => 1000 });
  Object.defineProperty(list, 'clientHeight', { get: () => 300 });
  Object.defineProperty(list, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      top = Math.min(700, Math.max(0, value));
      list.dispatchEvent(new Event('scroll'));
    },
  });
}

function renderPanel({ isDraggable = true } = {}) {
  const controller = new SnapPanelController();
  const onPanelSlide = vi.fn();
  const onPanelOpened = vi.fn();
  const frames = { request: vi.fn(() => 1), cancel: vi.fn() };
  const builder = (scroll: PanelScrollController) => (
    <div
      data-testid="list"
      ref={(element) => {
        if (element) fakeScrolling(element);
        scroll.attach(element);
      }}
    />
  );
  const panel = (maxHeight: number) => (
    <SnappingSlideUpPanel
      panelBuilder={builder}
      body={<div />}
      minHeight={100}
      maxHeight={maxHeight}
      snapPoint={0.5}
      color={white}
      controller={controller}
      onPanelSlide={onPanelSlide}
      onPanelOpened={onPanelOpened}
      isDraggable={isDraggable}
      frames={frames}
    />
  );
  const view = renderThemed(panel(600));
  /** Draws the panel again with the given sheet height, as its owner does on its own changes. */
  const redraw = ({ maxHeight }: { maxHeight: number }) => view.rerenderThemed(panel(maxHeight));
  const sheet = screen.getByTestId('snapping_panel_sheet');
  /** How much of the sheet shows: drawn at its open height, it slides down by the rest. */
  const shown = () => {
    expect(sheet.style.height).toBe('600px');
    const slid = /^translateY\((-?[\d.]+)px\)$/.exec(sheet.parentElement!.style.transform);
    return `${600 - Number(slid![1])}px`;
  };
  const list = screen.getByTestId('list');
  let time = 0;
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientY: y, timeStamp: (time += 16) });
  let down = false;
  /** Puts the finger down at the first place unless it is down already, then moves it on. */
  const drag = (...ys: number[]) => {
    if (!down) fireEvent.pointerDown(list, at(ys[0]!));
    down = true;
    for (const y of ys.slice(1)) fireEvent.pointerMove(window, at(y));
  };
  const lift = (y: number) => {
    down = false;
    fireEvent.pointerUp(window, at(y));
  };
  const content = screen.getByTestId('snapping_panel_content');
  return {
    view,
    controller,
    onPanelSlide,
    onPanelOpened,
    sheet,
    shown,
    content,
    list,
    drag,
    lift,
    frames,
    redraw,
  };
}

describe('SnappingSlideUpPanel', () => {
  it('lets the sheet follow the finger pixel for pixel', () => {
    const { sheet, shown, drag, controller, onPanelSlide } = renderPanel();
    expect(shown()).toBe('100px');
    expect(sheet.className).not.toBe('');
    drag(700, 650, 450);
    expect(shown()).toBe('350px');
    expect(controller.panelPosition).toBe(0.5);
    expect(onPanelSlide.mock.calls.map(([value]) => value)).toEqual([0.1, 0.5]);
  });

  it('hands an upward move at the top of the open panel to the list and a downward one back to the sheet', () => {
    const { shown, list, drag, lift, controller } = renderPanel();
    drag(700, 200);
    lift(200);
    expect(controller.panelPosition).toBe(1);
    // Open with the list at its top: up scrolls the list, the sheet stays open (the upward move
    // that opened the sheet already gave the list the gesture).
    drag(500, 490, 390);
    expect(shown()).toBe('600px');
    expect(list.scrollTop).toBe(110);
    // Down in the same gesture: the list comes back to its top first, then the sheet is dragged.
    drag(390, 500);
    expect(list.scrollTop).toBe(0);
    expect(shown()).toBe('600px');
    drag(500, 550);
    expect(shown()).toBe('550px');
    lift(550);
  });

  it('gives the content the whole sheet while it moves, and the visible part once it rests', () => {
    vi.useFakeTimers();
    try {
      const { content, drag, lift } = renderPanel();
      expect(content.style.height).toBe('100px');
      drag(700, 650, 450);
      expect(content.style.height).toBe('100%');
      act(() => void vi.advanceTimersByTime(50));
      expect(content.style.height).toBe('100%');
      act(() => void vi.advanceTimersByTime(200));
      expect(content.style.height).toBe('350px');
      lift(450);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the content the visible part at every rest, also when the panel redraws while it settles', () => {
    vi.useFakeTimers();
    try {
      const { content, drag, lift, controller, redraw } = renderPanel();
      const settled = () => {
        act(() => void vi.advanceTimersByTime(200));
        return content.style.height;
      };
      // Set from outside: the position jumps to the snap point, with no drag to end.
      act(() => void controller.animatePanelToSnapPoint());
      redraw({ maxHeight: 600 });
      expect(settled()).toBe('350px');
      // The owner redraws the panel while it settles (as the main screen does on its own
      // changes), here back where it was drawn last.
      drag(500, 450, 500);
      expect(content.style.height).toBe('100%');
      redraw({ maxHeight: 600 });
      expect(settled()).toBe('350px');
      lift(500);
      // At rest the sheet grows: the content follows at once.
      redraw({ maxHeight: 700 });
      expect(content.style.height).toBe('400px');
    } finally {
      vi.useRealTimers();
    }
  });

  it("holds the page's idle work while a finger is on the sheet, until it lifts or its gesture is cancelled", () => {
    vi.useFakeTimers();
    try {
      const { drag, lift, list } = renderPanel();
      const work = vi.fn();
      drag(700, 650);
      onIdle(work, 100);
      act(() => void vi.advanceTimersByTime(1000));
      expect(work).not.toHaveBeenCalled();
      drag(600);
      lift(600);
      act(() => void vi.advanceTimersByTime(100));
      expect(work).toHaveBeenCalledTimes(1);

      fireEvent.pointerDown(list, { pointerId: 2, isPrimary: true, clientY: 500, timeStamp: 5000 });
      onIdle(work, 100);
      act(() => void vi.advanceTimersByTime(1000));
      expect(work).toHaveBeenCalledTimes(1);
      fireEvent.pointerCancel(window, { pointerId: 2, isPrimary: true, clientY: 500, timeStamp: 5100 });
      act(() => void vi.advanceTimersByTime(100));
      expect(work).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the list at its top while the sheet is dragged', () => {
    const { list } = renderPanel();
    list.scrollTop = 200;
    expect(list.scrollTop).toBe(0);
  });

  it('ignores pointers and leaves the list alone when it is not draggable', () => {
    const { shown, list, drag, onPanelSlide } = renderPanel({ isDraggable: false });
    drag(700, 400);
    expect(shown()).toBe('100px');
    expect(onPanelSlide).not.toHaveBeenCalled();
    list.scrollTop = 200;
    expect(list.scrollTop).toBe(200);
  });

  it('calls onPanelOpened once each time the position rises past 0.9', () => {
    const { drag, lift, onPanelOpened } = renderPanel();
    drag(700, 250, 240, 200);
    expect(onPanelOpened).toHaveBeenCalledTimes(1);
    drag(200, 260, 400);
    lift(400);
    expect(onPanelOpened).toHaveBeenCalledTimes(1);
    drag(400, 200);
    expect(onPanelOpened).toHaveBeenCalledTimes(2);
  });

  it('settles a slow release by a spring on the frame clock', () => {
    const { drag, lift, frames } = renderPanel();
    drag(700, 690);
    lift(690);
    expect(frames.request).toHaveBeenCalled();
  });

  it('moves to the snap point at once, and after disposal does nothing and reads 0', async () => {
    const { controller, shown, view } = renderPanel();
    await act(() => controller.animatePanelToSnapPoint());
    expect(shown()).toBe('350px');
    controller.snapValue = 8;
    view.unmount();
    await expect(controller.animatePanelToSnapPoint()).resolves.toBeUndefined();
    expect(controller.panelPosition).toBe(0);
  });

  it('refuses a controller that was never attached', () => {
    expect(() => new SnapPanelController().panelPosition).toThrow('before its panel was built');
  });
});
