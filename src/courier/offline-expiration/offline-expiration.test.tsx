/*
 * Checks the offline-expiration dialog at two levels: the presenter alone with a recording view,
 * then the rendered dialog with real button presses. The doubles for the tracker, the use case and
 * the gate append to one shared `calls` list, so a single comparison proves both what happened and
 * in which order. Two flags steer the doubles, and the list and flags are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import { right } from '../../core/either';
import { testDoubleControl } from '../../core/injector/recording-double';
import { DefaultServiceLocator } from '../../core/service-locator';
import { SetCourierOnlineUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { OfflineExpirationDialog } from './offline-expiration-dialog';
import { OfflineExpirationPresenter, type GoOnlineGate } from './offline-expiration-presenter';

/** Every collaborator's call, in order. */
let calls: string[];
/**
 * Makes the tracker double throw, after it has recorded the event.
 */
let trackerFails: boolean;
let canBecomeOnline: boolean;

const describeEvent = (event: AnalyticsEvent) => `track ${event.name} ${JSON.stringify(event.properties)}`;

/**
 * The event is recorded before the throw, so a failed tracking still shows in `calls`. The cast is
 * enough because the presenter uses nothing of the tracker but `trackEvent`.
 */
const tracker = {
  trackEvent: async (event: AnalyticsEvent) => {
    calls.push(describeEvent(event));
    if (trackerFails) throw new Error('tracker down');
  },
} as AnalyticsTracker;

/**
 * Replaces `execute` alone, so the presenter still goes through the inherited `call`. The
 * undefined dependency is acceptable because this `execute` does not read it.
 */
const setOnline = new (class extends SetCourierOnlineUseCase {
  protected override execute = async () => {
    calls.push('set online');
    return right(undefined);
  };
})(undefined as never);

const gate: GoOnlineGate = {
  canBecomeOnline: async () => {
    calls.push('can become online');
    return canBecomeOnline;
  },
};

// `calls` must be a new array each time: the doubles read the variable when they run, so they
// write to the current test's list.
beforeEach(() => {
  calls = [];
  trackerFails = false;
  canBecomeOnline = true;
});

/**
 * Leaves the presenter unstarted; each test calls `start` itself, which attaches the view and
 * tracks the display.
 */
function started() {
  const reporter = new RecordingErrorReporter();
  const presenter = new OfflineExpirationPresenter(setOnline, tracker, gate, reporter);
  const view = { closeDialog: () => calls.push('close') };
  return { presenter, view, reporter };
}

const shown = 'track expiration_pop_up_displayed {}';
const backOnline = 'track expiration_card_response {"response_type":"get_back_online"}';
const stayOffline = 'track expiration_card_response {"response_type":"stay_offline"}';

describe('OfflineExpirationPresenter', () => {
  it('tracks the dialog as displayed, with no answer', async () => {
    const { presenter, view } = started();
    await presenter.start(view);
    expect(calls).toEqual([shown]);
  });

  // With true the full list is shown, close, answer, check, set online; with false it stops after
  // the check. The answer is tracked in both cases, since tracking comes before the gate is asked.
  it.each([
    [true, [backOnline, 'can become online', 'set online']],
    [false, [backOnline, 'can become online']],
  ])(
    'going back online closes first, tracks, and sets online only when the checks answer %s',
    async (answer, after) => {
      canBecomeOnline = answer;
      const { presenter, view } = started();
      await presenter.start(view);
      await presenter.onGoBackOnlinePressed();
      expect(calls).toEqual([shown, 'close', ...after]);
    },
  );

  // The reverse order of going online: here the answer is tracked before the dialog closes.
  it('staying offline tracks, then closes, and changes no status', async () => {
    const { presenter, view } = started();
    await presenter.start(view);
    await presenter.onStayOfflinePressed();
    expect(calls).toEqual([shown, stayOffline, 'close']);
  });

  // Pressing both buttons on one presenter is possible because the view double merely records the
  // close, hence two closes in the list.
  it('reports a failing tracker and still acts on either answer', async () => {
    trackerFails = true;
    const { presenter, view, reporter } = started();
    await presenter.start(view);
    await presenter.onGoBackOnlinePressed();
    await presenter.onStayOfflinePressed();
    expect(calls).toEqual([
      shown,
      'close',
      backOnline,
      'can become online',
      'set online',
      stayOffline,
      'close',
    ]);
    // Three events fail (the display and the two answers), which gives three reports under the
    // presenter's tag.
    expect(reporter.reported.map(({ tag }) => tag)).toEqual(Array(3).fill('OfflineExpirationPresenter'));
  });
});

describe('OfflineExpirationDialog', () => {
  beforeEach(() => {
    registerScreenServices();
    // This new locator finds what `registerScreenServices` registered, so that call has to come
    // first.
    const locator = new DefaultServiceLocator();
    // The screen's tracker double reports the events as this file's tracker does.
    testDoubleControl(locator.get(AnalyticsTracker)).answer('trackEvent', (event) =>
      tracker.trackEvent(event as AnalyticsEvent),
    );
    locator.registerSingleton(SetCourierOnlineUseCase, () => setOnline);
  });

  async function openDialog() {
    const app = renderNavigator();
    let closed = false;
    await act(async () => {
      // The dialog's promise settles on closing, so it is not awaited here; awaiting it would
      // block before a test could press anything.
      void showPositionableDialog(app.navigator, () => <OfflineExpirationDialog mainScreen={gate} />).then(
        () => (closed = true),
      );
    });
    await screen.findByTestId('expired_invitations_dialog_title');
    // `closed` is returned as a function so that tests read the flag's present value and not a
    // copy taken at opening.
    return { app, closed: () => closed };
  }

  it('closes on a tap outside it with no answer and no status change', async () => {
    const { closed } = await openDialog();
    expect(calls).toEqual([shown]);
    // Dismissing bypasses both presenter handlers, which is why `calls` still holds just the
    // display event.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })));
    // Waits in real time for the closing to finish before the flag is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(closed()).toBe(true);
    expect(calls).toEqual([shown]);
  });

  it('gets the courier back online from its button', async () => {
    const { closed } = await openDialog();
    await act(
      async () => void fireEvent.click(screen.getByTestId('expired_invitations_dialog_button_online')),
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(closed()).toBe(true);
    // No 'close' entry here: the real view pops the dialog instead of writing to `calls`.
    expect(calls).toEqual([shown, backOnline, 'can become online', 'set online']);
  });
});
