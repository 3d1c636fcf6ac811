/*
 * Tests the banner and sheet presenters without React, each against a hand-made view that writes
 * its calls into an array. The banner tests push availability events through a subject and wait
 * for the resulting view calls, since the request behind an event is looked up asynchronously. The
 * sheet tests await the presenter's methods and can compare the array directly. In both, the
 * presenter must be started with the view before events or presses are sent.
 */
import { of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../core/either';
import { FakeClock } from '../../data/cache/test-support';
import { NoIdVerificationEvent } from '../../analytics';
import {
  CourierVerification,
  CourierVerificationNotFound,
  CourierVerificationType,
} from './courier-verification';
import {
  CourierVerificationBannerPresenter,
  type CourierVerificationBannerView,
} from './courier-verification-banner-presenter';
import {
  CourierVerificationBottomSheetPresenter,
  type CourierVerificationBottomSheetView,
} from './courier-verification-bottom-sheet-presenter';

const now = 1_700_000_000_000;
/**
 * The deadline lies 42 minutes after the fixed clock, which is why the banner tests expect "42m".
 * The request carries that clock itself, so it counts as unexpired whatever the machine's time is.
 */
const request = new CourierVerification(
  false,
  'https://verify.test/a',
  CourierVerificationType.idVerification,
  now + 42 * 60_000,
  new FakeClock(now),
);

/**
 * Builds a started-by-the-caller banner presenter with its fakes. `camera` is the answer to the
 * permission question; `requests` is what the request stream emits, in order, on each lookup.
 */
function banner({
  camera = true,
  requests = [right(request)] as Either<unknown, CourierVerification>[],
} = {}) {
  // A subject keeps no past values, so each test must call `start` before `next`, or the event is
  // lost.
  const availability = new Subject<Either<unknown, boolean>>();
  const calls: unknown[] = [];
  const offline = vi.fn(async () => right(undefined));
  const permissions = { requestCameraPermission: vi.fn(async () => camera) };
  const presenter = new CourierVerificationBannerPresenter({
    // Either failure kind hides the banner alike: plain errors stand for them.
    isBannerAvailable: { call: () => availability } as never,
    getVerificationRequest: { call: () => of(...requests) } as never,
    setCourierOffline: { call: offline },
    permissions,
    clock: new FakeClock(now),
  });
  const view: CourierVerificationBannerView = {
    // Null, the order to hide the banner, is kept as null; otherwise only the time left is
    // recorded, which keeps the expected arrays short.
    setCourierVerificationInfo: (info) => calls.push(info === null ? null : info.timeLeft),
    openVerificationScreen: (url) => calls.push(`open ${url}`),
  };
  return { presenter, view, availability, calls, offline, permissions };
}

describe('the verification banner', () => {
  it('calls the view once per event: unavailable, available, available', async () => {
    const t = banner();
    await t.presenter.start(t.view);
    t.availability.next(right(false));
    t.availability.next(right(true));
    t.availability.next(right(true));
    // The second "available" yields a second "42m": equal events are not merged, and the array's
    // order proves that the answers keep the order of the events.
    await vi.waitFor(() => expect(t.calls).toEqual([null, '42m', '42m']));
  });

  it('hides on a failure of either stream', async () => {
    const t = banner({ requests: [left(new CourierVerificationNotFound())] });
    await t.presenter.start(t.view);
    t.availability.next(right(true));
    t.availability.next(left(new Error('down')));
    // The first null comes from the failed request lookup behind an available banner, the second
    // from the failed availability itself. The second also shows that the first failure did not
    // end the subscription.
    await vi.waitFor(() => expect(t.calls).toEqual([null, null]));
  });

  it('does nothing on a link tap before any request, and opens nothing when the camera is refused', async () => {
    const t = banner({ camera: false });
    await t.presenter.start(t.view);
    await t.presenter.onStartVerificationPressed();
    // With no request known there is no page to open, so the courier must not be bothered with a
    // camera prompt either.
    expect(t.permissions.requestCameraPermission).not.toHaveBeenCalled();
    t.availability.next(right(true));
    await vi.waitFor(() => expect(t.calls).toEqual(['42m']));
    await t.presenter.onStartVerificationPressed();
    expect(t.permissions.requestCameraPermission).toHaveBeenCalledTimes(1);
    // The array still holds only the banner's own update: the refusal added no "open" entry.
    expect(t.calls).toEqual(['42m']);
  });

  it('opens the request’s page with the camera, and its first load sends the courier offline', async () => {
    const t = banner();
    await t.presenter.start(t.view);
    t.availability.next(right(true));
    await vi.waitFor(() => expect(t.calls).toEqual(['42m']));
    await t.presenter.onStartVerificationPressed();
    // The page gets the address of the request last shown, and opening it alone does not yet take
    // the courier offline; that follows from the load callback below.
    expect(t.calls.at(-1)).toBe('open https://verify.test/a');
    await t.presenter.onCourierVerificationScreenLoaded();
    expect(t.offline).toHaveBeenCalledTimes(1);
  });
});

describe('the verification sheet', () => {
  function sheet(camera = true) {
    const calls: string[] = [];
    const viewed = vi.fn(async () => right(undefined));
    // The unused parameter gives the mock its argument type, so `mock.calls` can be read as events
    // further down.
    const trackEvent = vi.fn(async (_event: NoIdVerificationEvent) => undefined);
    const presenter = new CourierVerificationBottomSheetPresenter({
      setVerificationViewed: { call: viewed },
      analyticsTracker: { trackEvent },
      permissions: { requestCameraPermission: async () => camera },
    });
    const view: CourierVerificationBottomSheetView = {
      setNoIdView: () => calls.push('no id'),
      // `push` returns the new length; `void` drops it so that the promise resolves to nothing, as
      // the view's interface demands.
      openVerificationScreen: async () => void calls.push('open'),
    };
    return { presenter, view, calls, viewed, trackEvent };
  }

  it('marks the request viewed when it shows', async () => {
    const t = sheet();
    await t.presenter.start(t.view);
    expect(t.viewed).toHaveBeenCalledTimes(1);
  });

  it('shows the no-ID view and tracks one "ID checks - no ID"', async () => {
    const t = sheet();
    await t.presenter.start(t.view);
    await t.presenter.onNoIdButtonPressed();
    expect(t.calls).toEqual(['no id']);
    expect(t.trackEvent.mock.calls.map(([event]) => event.name)).toEqual(['ID checks - no ID']);
  });

  // Each row pairs the answer to the camera question with the full list of expected view calls; an
  // empty list means the page stayed closed.
  it.each([
    [true, ['open']],
    [false, []],
  ])('with the camera %s opens %j', async (camera, opened) => {
    const t = sheet(camera);
    await t.presenter.start(t.view);
    await t.presenter.onStartVerificationButtonPressed();
    expect(t.calls).toEqual(opened);
  });
});
