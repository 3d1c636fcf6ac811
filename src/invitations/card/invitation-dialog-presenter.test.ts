/*
 * Drives the presenter through a whole card's life on fake time and checks what it tells its view.
 * `setUp` wires it to a subject that plays the repository, to spies for the courier's answers and
 * to a view that logs into arrays. A test starts the presenter, pushes invitations, moves the
 * clock and then reads those logs, often for their order. Timers and `Date.now()` run on the same
 * fake clock, so the seconds shown can be worked out exactly.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { sampleInvitationMap } from '../../../standin/sample-data/invitations';
import { right, type Either } from '../../core/either';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { Driver } from '../../model/courier/driver';
import { Invitation, InvitationStatus } from '../../model/invitation';
import type { JsonMap } from '../../model/common/map-reader';
import {
  InvitationDialogPresenter,
  type InvitationDialogCollaborators,
  type InvitationDialogView,
} from './invitation-dialog-presenter';

/**
 * The zero point for both the fake clock and the invitations' expiry.
 */
const start = new Date('2026-03-10T12:00:00.000Z');

/**
 * The third argument is in milliseconds: 40,500 puts the expiry at 12:00:40.500. It counts from
 * `start`, not from the current fake time, so an invitation pushed later has less time left.
 */
function invitation(
  status: InvitationStatus = InvitationStatus.pending,
  id = 8101,
  secondsLeftMs = 40_500,
): Invitation {
  const map = sampleInvitationMap('singleDropOff') as JsonMap;
  map.id = id;
  map.expires_at = new Date(start.getTime() + secondsLeftMs).toISOString();
  return Invitation.fromMap(map, start).copy({ status });
}

function setUp() {
  // Starts with a null invitation, which the presenter filters out, so the view hears of no
  // invitation until a test pushes one.
  const stream = new BehaviorSubject<Either<unknown, Invitation | null>>(right(null));
  // Countdown texts go to their own list, so ticks don't disturb checks on the last entries of
  // `calls`.
  const calls: string[] = [];
  const texts: (string | undefined)[] = [];
  const view: InvitationDialogView = {
    updateInvitationData: () => calls.push('data'),
    updateInvitationStatus: (status) => calls.push(`status ${status.name}`),
    updateRemainingSecondsCountdown: (seconds) => calls.push(`remaining ${seconds}`),
    updateCountdownText: (text) => texts.push(text),
    setInvitationTotalDuration: (seconds) => calls.push(`total ${seconds}`),
    closeScreen: (accepted, flags) => calls.push(`close ${accepted} ${JSON.stringify(flags)}`),
    showAcceptError: () => calls.push('accept error'),
  };
  const seen: number[] = [];
  // Already settled by default, so cards count as shown at once unless a test calls `holdCard`.
  let shown = Promise.resolve();
  let show = () => {};
  // The spies resolve without touching the stream, so a test has to push the status that an answer
  // would lead to.
  const actions = {
    acceptCurrentInvitation: vi.fn(async () => {}),
    dismissCurrentInvitation: vi.fn(async () => {}),
  };
  const tracked: unknown[] = [];
  const deps: InvitationDialogCollaborators = {
    invitationRepository: { getCurrentInvitation: () => stream },
    invitationActions: actions,
    notificationTracker: { trackSeen: async (i) => void seen.push(i.id) },
    getCourier: { call: async () => Driver.fromMap(sampleCourierMap()) } as never,
    remoteConfigRepository: { getRemoteConfig: async () => RemoteConfig.withDefaultValues() },
    analyticsTracker: { trackEvent: async (event: unknown) => void tracked.push(event) } as never,
    logger: { info: () => {}, error: () => {}, debug: () => {}, warning: () => {} } as never,
    getConfigValue: { call: (key: { defaultValue: unknown }) => key.defaultValue } as never,
    featureFlagsRepository: { getFeatureFlags: async () => new FeatureFlags('LDN', {}) },
    clock: { now: () => Date.now() },
    // Reads the variable at call time, so `holdCard` works after construction but must come before
    // the push that should wait.
    afterShown: () => shown,
  };
  const presenter = new InvitationDialogPresenter(8101, deps);
  // Advancing by 0 ms lets pending promises run. The presenter awaits its config, courier and
  // flags before it touches the view, so a check straight after `next` would come too early.
  const push = async (value: Invitation | null) => {
    stream.next(right(value));
    await vi.advanceTimersByTimeAsync(0);
  };
  /** The card's frames wait until `showCard`. */
  const holdCard = () => void (shown = new Promise((resolve) => (show = resolve)));
  const showCard = async () => {
    show();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { presenter, view, push, calls, texts, seen, actions, tracked, holdCard, showCard };
}

/**
 * Takes the leading number, so "40 seconds to auto decline" becomes 40, and a cleared text becomes
 * null.
 */
const seconds = (texts: (string | undefined)[]) =>
  texts.map((text) => (text === undefined ? null : parseInt(text)));

// The fake clock must be in place before `setUp` and `start`, or the presenter would set real
// timers.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('InvitationDialogPresenter', () => {
  it('counts the whole seconds left down on the clock, once a second, and stops after 0', async () => {
    const { presenter, view, push, texts, calls } = setUp();
    await presenter.start(view);
    await push(invitation());
    // The total comes from the config read at start, ahead of any invitation. The remaining 40 is
    // 40.5 s cut to whole seconds.
    expect(calls).toEqual(['total 40', 'data', 'remaining 40']);
    expect(texts).toEqual(['40 seconds to auto decline']);
    // With 40,500 ms left, the next change is due after 500 + 1 ms, when 39,999 ms remain and 39
    // shows. Later ticks follow 1,000 ms apart.
    await vi.advanceTimersByTimeAsync(501);
    expect(seconds(texts)).toEqual([40, 39]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seconds(texts)).toEqual([40, 39, 38, 37, 36]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seconds(texts).at(-1)).toBe(0);
    // 40 down to 0 makes 41 texts, with no repeat of 0 after expiry.
    expect(seconds(texts)).toHaveLength(41);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows what the clock says after a late tick', async () => {
    const { presenter, view, push, texts } = setUp();
    await presenter.start(view);
    await push(invitation());
    // The clock runs on while the timer is held back: the late tick reads 700 ms more gone.
    vi.setSystemTime(start.getTime() + 1200);
    // The tick runs with the clock at 1,701 ms, which leaves 40,500 - 1,701 = 38,799 ms. So 38
    // shows and 39 is skipped.
    await vi.advanceTimersByTimeAsync(501);
    expect(seconds(texts)).toEqual([40, 38]);
  });

  it.each([
    [InvitationStatus.accepted, 'close true {}'],
    [InvitationStatus.dismissed, 'close false {"wasRejected":true}'],
    [InvitationStatus.error, 'close false {"wasError":true}'],
    [InvitationStatus.expired, 'close false {"wasError":false}'],
    [InvitationStatus.cancelled, 'close false {"wasError":false}'],
    [InvitationStatus.refused, 'close false {"wasError":false}'],
  ])('closes the card on %s with its flags', async (status, close) => {
    const { presenter, view, push, calls } = setUp();
    await presenter.start(view);
    await push(invitation());
    await push(invitation(status));
    expect(calls.at(-1)).toBe(close);
    // Closing is final: a pending update that comes afterwards neither reopens the card nor adds a
    // call.
    await push(invitation());
    expect(calls.at(-1)).toBe(close);
  });

  it('clears the countdown while accepting; a fall back to pending restarts it and tells of the error', async () => {
    const { presenter, view, push, calls, texts, actions } = setUp();
    await presenter.start(view);
    await push(invitation());
    presenter.onAcceptInvitation();
    expect(actions.acceptCurrentInvitation).toHaveBeenCalledOnce();
    await push(invitation(InvitationStatus.accepting));
    expect(texts.at(-1)).toBeUndefined();
    expect(calls.at(-1)).toBe('status accepting');
    // A second tap while the first is in flight is ignored, because an accept goes out just from
    // `pending`.
    presenter.onAcceptInvitation();
    expect(actions.acceptCurrentInvitation).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts.at(-1)).toBeUndefined();
    await push(invitation());
    // The clock ran on for 5 s while the text was cleared, so 35.5 s remain. The countdown
    // restarts before the error is told.
    expect(calls.slice(-2)).toEqual(['remaining 35', 'accept error']);
    expect(seconds(texts).at(-1)).toBe(35);
  });

  it('takes an accept tapped before the invitation came in once it has, and drops it when the card went meanwhile', async () => {
    const first = setUp();
    // Tapped even before `start`: with no invitation yet, the accept waits for the first update.
    first.presenter.onAcceptInvitation();
    await first.presenter.start(first.view);
    await vi.advanceTimersByTimeAsync(0);
    expect(first.actions.acceptCurrentInvitation).not.toHaveBeenCalled();
    await first.push(invitation());
    expect(first.actions.acceptCurrentInvitation).toHaveBeenCalledOnce();

    const gone = setUp();
    await gone.presenter.start(gone.view);
    gone.presenter.onAcceptInvitation();
    // Disposing ends the subscription, so the push below never releases the waiting accept.
    await gone.presenter.dispose();
    await gone.push(invitation());
    expect(gone.actions.acceptCurrentInvitation).not.toHaveBeenCalled();
  });

  it('marks an invitation seen once per id once its card is on screen, and follows only its own id', async () => {
    const { presenter, view, push, seen, calls, holdCard, showCard } = setUp();
    holdCard();
    await presenter.start(view);
    await push(invitation());
    expect(seen).toEqual([]);
    await showCard();
    expect(seen).toEqual([8101]);
    await push(invitation());
    await push(invitation(InvitationStatus.pending, 9999));
    // The seen mark follows whichever invitation is current, so 9999 is tracked too, while the
    // card's data comes just from the two pushes of 8101.
    expect(seen).toEqual([8101, 9999]);
    expect(calls.filter((call) => call === 'data')).toHaveLength(2);
  });

  it.each([
    [
      'closed by its answer',
      async (card: ReturnType<typeof setUp>) => card.push(invitation(InvitationStatus.accepted)),
    ],
    ['disposed', async (card: ReturnType<typeof setUp>) => card.presenter.dispose()],
  ])('marks nothing seen for a card %s before its figures were on screen', async (_case, gone) => {
    const card = setUp();
    card.holdCard();
    await card.presenter.start(card.view);
    await card.push(invitation());
    // The card must go between the push and `showCard`: the seen mark is then already waiting, and
    // its check on settling has to drop it.
    await gone(card);
    await card.showCard();
    expect(card.seen).toEqual([]);
  });

  it('refuses without a status test and reports the card expanded or collapsed with its invitation id', async () => {
    const { presenter, view, actions, tracked } = setUp();
    await presenter.start(view);
    presenter.onAcceptInvitation();
    presenter.onDismissInvitation();
    // No invitation has come in, so the accept is held back, while the dismissal goes straight
    // through.
    expect([
      actions.acceptCurrentInvitation.mock.calls.length,
      actions.dismissCurrentInvitation.mock.calls.length,
    ]).toEqual([0, 1]);
    presenter.onCardStateChanged(false);
    expect(tracked).toMatchObject([
      { properties: { 'Card expanded': false, 'Updated with gesture': true, invitation_id: 8101 } },
    ]);
  });

  it('drops its timers and subscriptions when disposed', async () => {
    const { presenter, view, push, texts } = setUp();
    await presenter.start(view);
    await push(invitation());
    await presenter.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // The one text is the 40 shown on arrival; five more seconds add nothing.
    expect(texts).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
