/*
 * Drives the mounted status switch through taps and checks the step it shows and the changes it
 * asks for. `mount` supplies fake collaborators and returns the controls: a test first pushes a
 * courier, then taps a pill, then lets the fake clock run out the move before it looks at the next
 * step. Steps are read from the rendered attributes, not from the presenter.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, filter } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { right, type Either } from '../../core/either';
import { Driver } from '../../model/courier';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import type { StatusButtonCollaborators } from './status-button-presenter';
import { StatusButtonsContainer, statusSwitchAnimationMs } from './status-buttons-container';

beforeEach(() => {
  registerScreenServices();
  // Each move ends on a `setTimeout`, so the clock must be fake before a pill is tapped.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function mount(canBecomeOffline: boolean) {
  // `undefined` stands for no courier yet; the filter in `getDriver` holds it back, which keeps
  // the loader showing.
  const drivers = new BehaviorSubject<Either<unknown, Driver> | undefined>(undefined);
  const requests: string[] = [];
  const collaborators: StatusButtonCollaborators = {
    mainScreen: { canBecomeOnline: async () => true, canBecomeOffline: async () => canBecomeOffline },
    driverRepository: {
      getDriver: () => drivers.pipe(filter((value) => value !== undefined)),
      // Records the request, then returns a promise that never settles, so the switch can be
      // observed while the change is pending.
      changeOnline: async (online) => (requests.push(`online ${online}`), new Promise<Driver>(() => {})),
      changeAvailable: async () => new Promise<Driver>(() => {}),
    },
    itineraryRepository: { hasCurrentWaypoint: async () => false },
    userSettings: { shouldShowLastJobWarning: async () => true, setShouldShowLastJobWarning: async () => {} },
    layerController: { clearMapSelections: async () => {} },
    shouldShowTransportTypeConfirmation: { call: async () => right(false) },
    isTransportTypeChangeAllowed: { call: async () => right(true) },
    analyticsTracker: { trackEvent: async () => {} },
    errorReporter: { globalErrorHandler: async () => {} },
  };
  const heights: number[] = [];
  const app = renderNavigator({
    '/': (
      <StatusButtonsContainer
        collaborators={() => collaborators}
        onShowTransportTypeConfirmation={async () => true}
        onShowTransportTypeDisclaimer={() => {}}
        onHeightChanged={(height) => heights.push(height)}
      />
    ),
  });
  const courier = (online: boolean) =>
    act(() => drivers.next(right(Driver.fromMap({ ...sampleCourierProfile(), online, available: online }))));
  // The loader is rendered without the `status_switch` element, so its absence reads as 'loading'.
  const step = () => screen.queryByTestId('status_switch')?.getAttribute('data-step') ?? 'loading';
  // The async advance also lets promise callbacks run, which the presenter's checks after a fold
  // need.
  const elapse = () => act(async () => vi.advanceTimersByTimeAsync(statusSwitchAnimationMs));
  return { app, courier, step, elapse, requests, heights };
}

describe('the status switch', () => {
  it('shows the loader until the courier, then unfolds, folds and asks for the chosen status', async () => {
    const s = mount(true);
    await act(async () => {});
    expect(screen.getByTestId('status_switch_loader')).toBeTruthy();
    s.courier(true);
    expect(s.step()).toBe('collapsed');
    expect(screen.getByTestId('on_status_button').textContent).toBe('On');
    expect(s.heights.length).toBeGreaterThan(0);

    fireEvent.click(screen.getByTestId('on_status_button'));
    expect(s.step()).toBe('expanding');
    // The end of the move is timed: no transition event is needed.
    await s.elapse();
    expect(s.step()).toBe('expanded');
    fireEvent.click(screen.getByTestId('off_status_button'));
    // A tap on an option only starts the fold; the step stays 'expanded' until the 200 ms have
    // passed.
    expect(s.step()).toBe('expanded');
    await s.elapse();
    expect(s.step()).toBe('loading');
    expect(s.requests).toEqual(['online false']);
  });

  it('offline refused: the alert opens and the switch folds back', async () => {
    const s = mount(false);
    await act(async () => {});
    s.courier(true);
    fireEvent.click(screen.getByTestId('on_status_button'));
    await s.elapse();
    fireEvent.click(screen.getByTestId('off_status_button'));
    await s.elapse();
    expect(screen.getByTestId('offline_not_possible_alert')).toBeTruthy();
    expect(s.step()).toBe('collapsed');
    fireEvent.click(screen.getByTestId('dismiss_alert'));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('offline_not_possible_alert')).toBeNull();
    // A refusal must stop before `changeOnline`, so nothing was recorded.
    expect(s.requests).toEqual([]);
  });
});
