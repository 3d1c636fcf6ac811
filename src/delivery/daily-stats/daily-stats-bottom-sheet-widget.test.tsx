/*
 * Renders the sheet inside a test navigator and drives it through the view it hands to its
 * presenter, so no real presenter logic takes part. Layout is not computed here, so the banner
 * area's height comes from a variable the tests set, and the host callbacks are collected for
 * comparison. The tests cover the counting animation, hidden earnings, the reported heights and
 * the dialog behind the disabled button.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Price } from '../../model/earnings';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import type {
  DailyStatsBottomSheetPresenter,
  DailyStatsBottomSheetView,
} from './daily-stats-bottom-sheet-presenter';
import { DailyStatsBottomSheet } from './daily-stats-bottom-sheet-widget';
import { InAppMessage, InfoBannerDto } from './info-banner';
import { Presenter } from '../../shell/presenter/presenter';

/** A presenter that hands the test its view. */
class ViewCatcher extends Presenter<DailyStatsBottomSheetView> {
  /**
   * The view exists once the sheet has started the presenter, so this must be read after
   * rendering.
   */
  get sheet(): DailyStatsBottomSheetView {
    return this.view!;
  }
}

/**
 * Read at each measurement, so a test can change the height while the sheet is on screen.
 */
let bannerHeight = 0;
beforeEach(() => {
  registerScreenServices();
  bannerHeight = 0;
  // Kept from before the spy is installed; calling the method by name inside the replacement would
  // recurse.
  const measure = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'daily_stats_banner_area'
      ? ({ height: bannerHeight } as DOMRect)
      : measure.call(this);
  });
});
// Puts the real measuring method back on the shared prototype, so the next test does not wrap a
// wrapper.
afterEach(() => vi.restoreAllMocks());

async function renderSheet() {
  const presenter = new ViewCatcher();
  // Banner and height reports keep their order and repeats, while the set for draggable shows just
  // which values occurred.
  const reports = {
    banner: [] as [boolean, number][],
    heights: [] as number[],
    draggable: new Set<boolean>(),
  };
  const app = renderNavigator({
    '/': (
      <DailyStatsBottomSheet
        presenter={presenter as unknown as DailyStatsBottomSheetPresenter}
        onBannerChanged={(visible, height) => reports.banner.push([visible, height])}
        onHeightChanged={(height) => reports.heights.push(height)}
        onDraggableChanged={(draggable) => reports.draggable.add(draggable)}
      />
    ),
  });
  // An empty async act lets effects and promises started by the render settle, so the presenter
  // has its view.
  await act(async () => {});
  return { ...app, sheet: () => presenter.sheet, reports };
}

describe('the daily stats sheet', () => {
  it('counts higher figures up over a second and drops lower ones at once', async () => {
    // Just the animation clock is faked; other timers stay real, so the awaits during rendering
    // still complete.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'Date'] });
    try {
      const { sheet } = await renderSheet();
      const deliveries = () => screen.getByTestId('daily_stats_deliveries').textContent;
      expect(deliveries()).toBe('0Deliveries');
      act(() => sheet().updateStats(10, new Price(40, 'EUR')));
      act(() => void vi.advanceTimersByTime(500));
      // Half of the one-second count has passed, which gives half of the ten deliveries.
      expect(deliveries()).toBe('5Deliveries');
      // Brings the total to 1100 milliseconds, past the end of the count.
      act(() => void vi.advanceTimersByTime(600));
      expect(deliveries()).toBe('10Deliveries');
      expect(screen.getByTestId('daily_stats_earnings').textContent).toBe('40€Earnings');
      act(() => sheet().updateStats(4, new Price(12.5, 'EUR')));
      // Room for a single animation frame, far too short for a count, so a lower figure must have
      // been applied at once.
      act(() => void vi.advanceTimersByTime(20));
      expect(deliveries()).toBe('4Deliveries');
      expect(screen.getByTestId('daily_stats_earnings').textContent).toBe('12.50€Earnings');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows deliveries alone when earnings are hidden', async () => {
    const { sheet } = await renderSheet();
    act(() => sheet().hideEarnings());
    expect(screen.getByTestId('daily_stats_deliveries')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('daily_stats_earnings')).toBeNull();
  });

  it('tells the host its height in whole pixels, and nothing new for a change of a fraction', async () => {
    const { sheet, reports } = await renderSheet();
    // 24 units of 8 pixels over the banner area.
    expect([reports.banner, reports.heights, [...reports.draggable]]).toEqual([[[false, 0]], [192], [true]]);
    bannerHeight = 80.6;
    act(() => {
      sheet().showInAppMessage(new InAppMessage('Orders waiting in Gràcia', 'Deliveries are available'));
      sheet().setVisibleInfoBanner(InfoBannerDto.highDemandArea);
    });
    expect(screen.getByTestId('in_app_message').textContent).toContain('Orders waiting in Gràcia');
    // Both 80.6 and 80.9 come down to 80 whole pixels. The new text below makes the sheet render
    // again with the changed height, and still no further report may follow.
    bannerHeight = 80.9;
    act(() => sheet().setTimeConnected('1h '));
    expect(reports.banner).toEqual([
      [false, 0],
      [true, 80],
    ]);
    // The banner's 80 pixels on top of the 192 of the sheet itself.
    expect(reports.heights).toEqual([192, 272]);
  });

  it('opens the date-time dialog from a disabled time-connected button', async () => {
    const { sheet, seen } = await renderSheet();
    // The button is never enabled in this test, so it is still in its initial disabled state when
    // clicked.
    act(() => sheet().setTimeConnected('15m 2s '));
    expect(screen.getByTestId('daily_stats_time_connected_text').textContent).toBe('15m 2s');
    await userEvent.click(screen.getByTestId('daily_stats_time_connected'));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    // The navigator records the dialog as a pushed route.
    expect(seen.at(-1)).toMatch(/^push /);
  });
});
