/*
 * Exercises the invitation controller over scripted collaborators and a fake clock, so expiry
 * timers, retry waits and request times can be checked to the millisecond. setUp builds the
 * controller on a cache that keeps its memory copy and its stored copy apart, and hands back
 * recorders of what was published, requested, shown, tracked, reported and logged. A test usually
 * starts the controller, feeds it offers or notification taps, moves the clock and reads the
 * recorders. The groups cover arrivals and expiry, accepting with retries, refusing, notification
 * taps, and starting with a pending action or a cached offer.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleInvitationMap } from '../../../standin/sample-data/invitations';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { right, type Either } from '../../core/either';
import type { ErrorReporter } from '../../core/error/error-reporter';
import type { Logger } from '../../core/log/logger';
import {
  RepositoryClientErrorException,
  RepositoryNetworkError,
  RepositoryNetworkException,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../core/repository-exceptions';
import type { InvitationCache } from '../../data/repositories/invitation/adapters/invitation-cache';
import type { PendingInvitationRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import { Invitation, InvitationStatus } from '../../model/invitation';
import { Waypoint } from '../../model/itinerary';
import {
  ChatAction,
  InvitationAction,
  NotificationActionEvent,
  type NotificationAction,
  type GetNotificationActionsUseCase,
} from '../../notifications';
import { InvitationActionType } from '../invitation-controller';
import {
  InvitationControllerImpl,
  PendingInvitationsUnavailableException,
} from './invitation-controller-impl';

/**
 * The fake clock is set to this instant before each test; expiry dates and recorded request times
 * count from it.
 */
const now = Date.parse('2026-03-10T12:00:00Z');
const networkFailure = () => new RepositoryNetworkException('offline');
const clientError = (status: number) =>
  new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, status, 'no'), 'no');

/** The sample offer (stops included), in the given state, expiring `seconds` from now. */
function offer(
  fields: { id?: number; state?: string; seconds?: number; notified?: boolean; auto?: boolean } = {},
): Invitation {
  // With no fields this is pending offer 8101 with 45 s left. The seconds may be negative or
  // fractional: -5 gives an offer that expired 5 s ago, 1.9 one with 1900 ms left.
  return Invitation.fromMap({
    ...sampleInvitationMap('singleDropOff'),
    id: fields.id ?? 8101,
    state: fields.state ?? 'pending',
    created_at: new Date(now).toISOString(),
    expires_at: new Date(now + (fields.seconds ?? 45) * 1000).toISOString(),
    is_user_notified: fields.notified ?? false,
    autoaccepted: fields.auto ?? false,
  });
}

/** The controller over scripted collaborators: each accept or refuse answer is taken in turn. */
function setUp(
  script: {
    pending?: Invitation[] | Error;
    /**
     * An undefined entry, or a list that has run out, means the back end accepts.
     */
    accept?: (Error | undefined)[];
    refuse?: Error;
    /**
     * Fails only the delayed store in setAfter, after the memory copy is already in place; a plain
     * set still works.
     */
    storeRefuses?: Error;
  } = {},
) {
  // The cache's memory copy, and its stored copy, which an offer's copy reaches at the idle moment.
  let held: Invitation | undefined;
  let stored: Invitation | undefined;
  let idle: Promise<void> | undefined;
  let endIdleWait = () => {};
  const cache = {
    get: async () => held,
    set: async (invitation: Invitation) => void (held = stored = invitation),
    // The offer can be read through get at once, but reaches the stored copy only when the wait is
    // over.
    setAfter: async (invitation: Invitation, wait: Promise<unknown>) => {
      held = invitation;
      await wait;
      // Compares the object, not the id: whatever was set or invalidated during the wait has
      // replaced the held copy, so the older offer must not overwrite it, and the caller learns
      // this from false.
      if (held !== invitation) return false;
      if (script.storeRefuses) throw script.storeRefuses;
      stored = invitation;
      return true;
    },
    invalidate: async () => void (held = stored = undefined),
  } as unknown as InvitationCache;
  const published: Invitation[] = [];
  // A copy, because shift empties it while a test may still read its own array afterwards, as the
  // one that expects failures[2] to be reported does.
  const acceptAnswers = [...(script.accept ?? [])];
  const requests: { what: string; at: number }[] = [];
  const pendingInvitations = {
    getPendingInvitations: vi.fn(async () => {
      if (script.pending instanceof Error) throw script.pending;
      return script.pending ?? [];
    }),
    acceptInvitation: vi.fn(async () => {
      // Recorded before the answer is given, so failed tries count as well. The time is in
      // milliseconds since the start of the test: a retry after 2 s has 2000.
      requests.push({ what: 'accept', at: Date.now() - now });
      const answer = acceptAnswers.shift();
      if (answer) throw answer;
    }),
    refuseInvitation: vi.fn(async () => {
      requests.push({ what: 'refuse', at: Date.now() - now });
      if (script.refuse) throw script.refuse;
    }),
  } as unknown as PendingInvitationRepository;
  const notification = { show: vi.fn(async () => {}), remove: vi.fn(async () => {}) };
  const events: AnalyticsEvent[] = [];
  const reported: unknown[] = [];
  const lines: string[] = [];
  // A plain Subject replays nothing, so a tap pushed while the controller is not subscribed is
  // lost.
  const actions = new Subject<Either<never, NotificationActionEvent>>();
  const itineraryUpdater = { updateCurrentItinerary: vi.fn(async () => {}) };
  const controller = new InvitationControllerImpl({
    cache,
    publisher: { publishCurrentInvitation: (invitation) => published.push(invitation) },
    pendingInvitations,
    notification,
    analyticsTracker: { trackEvent: async (event) => void events.push(event) } as AnalyticsTracker,
    errorReporter: { reportError: async (_tag, error) => void reported.push(error) } as ErrorReporter,
    getNotificationActions: { call: () => actions } as unknown as GetNotificationActionsUseCase,
    itineraryUpdater,
    logger: {
      info: (_tag: string, message: string) => lines.push(message),
      warning: (_tag: string, message: string) => lines.push(message),
      error: (_tag: string, message: string) => lines.push(message),
      debug: () => {},
    } as unknown as Logger,
    analyticsData: {
      getLastKnownActiveDeliveryAreaName: async () => 'Shoreditch',
    } as WritableAnalyticsDataRepository,
    clock: { now: () => Date.now() },
    // Looked up when the controller asks, so holdIdle has to come before the offer. Without it the
    // moment arrives at once and handleInvitation completes with the clock standing still.
    idle: () => idle ?? Promise.resolve(),
  });
  return {
    controller,
    // Reads the stored copy, not the memory one: during a held idle moment it still gives the
    // earlier value although get already answers the new offer.
    current: () => stored,
    status: () => stored?.status.name,
    // Changes both copies without going through the controller, the way a controller in another
    // context would.
    store: (invitation: Invitation) => void (held = stored = invitation),
    /** The context's next idle moment waits until `endIdleWait`. */
    holdIdle: () => {
      idle = new Promise((resolve) => (endIdleWait = resolve));
    },
    endIdleWait: () => {
      // Later idle moments resolve at once again; the old promise must still be resolved, because
      // the controller is already waiting on it.
      idle = undefined;
      endIdleWait();
    },
    published,
    requests,
    pendingInvitations,
    notification,
    itineraryUpdater,
    eventNames: () => events.map((event) => event.name),
    reported,
    lines,
    tap: (action: NotificationAction) => actions.next(right(new NotificationActionEvent(action))),
  };
}

/**
 * Moves the clock by nothing but runs due timers and queued promise steps, for work that may go on
 * after the awaited call has returned.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Fakes Date together with the timers, so the controller's clock, the expiry dates and the
  // recorded times move in step.
  vi.useFakeTimers({ now });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('InvitationControllerImpl arrivals', () => {
  it('makes a new pending invitation current, shows it and expires it when its time is up', async () => {
    const c = setUp();
    await c.controller.start();
    await c.controller.handleInvitation(offer({ seconds: 10 }));
    expect(c.status()).toBe('pending');
    expect(c.published.map((i) => i.status.name)).toEqual(['pending']);
    expect(c.notification.show).toHaveBeenCalledTimes(1);

    // One millisecond short of the 10 s the offer must still be pending; the next millisecond
    // expires it.
    await vi.advanceTimersByTimeAsync(9999);
    expect(c.status()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.status()).toBe('expired');
    expect(c.lines).toContain('Expiring invitation #8101');
    expect(c.eventNames()).toEqual(['Invitation expired']);
  });

  it('publishes a new offer at once, then stores it at the idle moment, then times and shows it', async () => {
    const c = setUp();
    await c.controller.start();
    c.holdIdle();
    const handled = c.controller.handleInvitation(offer({ seconds: 10 }));
    await settle();
    expect(c.published.map((i) => i.status.name)).toEqual(['pending']);
    // Published but not yet stored: the courier sees the offer without waiting for the write,
    // while timer and notification wait for it.
    expect(c.current()).toBeUndefined();
    expect(c.notification.show).not.toHaveBeenCalled();
    c.endIdleWait();
    await handled;
    expect(c.status()).toBe('pending');
    expect(c.notification.show).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.status()).toBe('expired');
  });

  // Each row holds the answer's name, the call that gives it and the status left in the store.
  // Going offline leaves undefined, since stop empties the cache.
  const answers = [
    ['accepted', (c: ReturnType<typeof setUp>) => c.controller.acceptCurrentInvitation(), 'accepted'],
    ['declined', (c: ReturnType<typeof setUp>) => c.controller.dismissCurrentInvitation(), 'dismissed'],
    ['ended by going offline', (c: ReturnType<typeof setUp>) => c.controller.stop(), undefined],
  ] as const;
  // Runs each of the three answers twice, with the removal of the notification finished or still
  // running when the idle moment comes, which makes six cases.
  it.each(
    answers.flatMap(([answer, act, left]) => [
      { answer, act, left, removalRunning: false },
      { answer, act, left, removalRunning: true },
    ]),
  )(
    'shows no notification and runs no timer for an offer $answer before its copy was stored (removal still running: $removalRunning)',
    async ({ act, left, removalRunning }) => {
      const c = setUp();
      await c.controller.start();
      c.holdIdle();
      const handled = c.controller.handleInvitation(offer({ seconds: 10 }));
      await settle();
      let endRemoval = () => {};
      if (removalRunning) {
        c.notification.remove.mockImplementationOnce(
          () => new Promise<void>((resolve) => (endRemoval = resolve)),
        );
      }
      const answered = act(c);
      // The answer may itself be waiting for the removal, which ends only further down, so
      // awaiting it here in that case could block the test for good.
      if (!removalRunning) await answered;
      c.endIdleWait();
      await handled;
      endRemoval();
      await answered;
      // Twice the offer's 10 s, so a timer wrongly left running would have fired by now.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(c.status()).toBe(left);
      expect(c.notification.show).not.toHaveBeenCalled();
      expect(c.eventNames()).not.toContain('Invitation expired');
    },
  );

  it('goes on with an offer whose copy the store refused: notified, expiring, the refusal reported', async () => {
    const refusal = new Error('The store refused the value');
    const c = setUp({ storeRefuses: refusal });
    await c.controller.start();
    await c.controller.handleInvitation(offer({ seconds: 10 }));
    expect(c.notification.show).toHaveBeenCalledTimes(1);
    expect(c.reported).toEqual([refusal]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The pending copy never reached the store, but the expired one is written by a plain set,
    // which the script does not refuse, so status can see it.
    expect(c.status()).toBe('expired');
  });

  // The time left is cut to whole seconds: 1.9 s becomes 1 s, so the offer is pending at 999 ms
  // and expired at 1000. A negative rest counts as no wait at all.
  it.each([
    ['an expiry already past fires at once', -5, 0],
    ['1.9 s away is a timer of 1 s', 1.9, 1000],
  ])('%s', async (_name, seconds, firesAfter) => {
    const c = setUp();
    await c.controller.start();
    await c.controller.handleInvitation(offer({ seconds }));
    if (firesAfter > 0) {
      await vi.advanceTimersByTimeAsync(firesAfter - 1);
      expect(c.status()).toBe('pending');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(c.status()).toBe('expired');
  });

  it('removes the notification of an offer that expired while it was being shown only once it is shown', async () => {
    const c = setUp();
    const order: string[] = [];
    // Showing takes 500 ms, while the offer was already a second past its expiry on arrival, so
    // the expiry falls due in the middle of the showing.
    c.notification.show.mockImplementation(
      () => new Promise<void>((resolve) => setTimeout(() => resolve(void order.push('shown')), 500)),
    );
    c.notification.remove.mockImplementation(async () => void order.push('removed'));
    await c.controller.start();
    const handled = c.controller.handleInvitation(offer({ seconds: -1 }));
    await vi.advanceTimersByTimeAsync(500);
    await handled;
    await settle();
    expect(c.status()).toBe('expired');
    // A removal that ran before the showing had finished would leave the notification of a dead
    // offer on the screen.
    expect(order).toEqual(['shown', 'removed']);
  });

  it('offers a pending invitation once when the refresh of the pending list brings it back', async () => {
    const c = setUp({ pending: [offer({ seconds: 10 })] });
    await c.controller.start();
    await vi.advanceTimersByTimeAsync(3000);
    await c.controller.handleInvitation(offer({ seconds: 10 }));
    expect(c.notification.show).toHaveBeenCalledTimes(1);
    expect(c.published.map((i) => i.status.name)).toEqual(['pending']);
    expect(c.lines).toContain('Skipping not new invitation');
    // The first timer still runs: 10 s from the offer, not from the repeat.
    await vi.advanceTimersByTimeAsync(7000);
    expect(c.status()).toBe('expired');
  });

  it('offers once when two deliveries of one invitation arrive together', async () => {
    const c = setUp();
    await c.controller.start();
    // The second call begins before the first has finished, so the controller has to recognise the
    // repeat while the first is still being handled.
    await Promise.all([c.controller.handleInvitation(offer()), c.controller.handleInvitation(offer())]);
    expect(c.notification.show).toHaveBeenCalledTimes(1);
    expect(c.published).toHaveLength(1);
  });

  it("offers the pending invitation the other context's controller stored, once", async () => {
    const c = setUp();
    await c.controller.start();
    // The same id is already cached as pending, but this controller has not offered it yet. It
    // must still show and time it the first time, and skip only the second delivery.
    c.store(offer({ seconds: 10 }));
    await c.controller.handleInvitation(offer({ seconds: 10 }));
    await c.controller.handleInvitation(offer({ seconds: 10 }));
    expect(c.notification.show).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.status()).toBe('expired');
  });

  it('offers the same invitation again in the next online period', async () => {
    const c = setUp({ pending: [offer()] });
    await c.controller.start();
    // Going offline must also forget which offers were made, or the second start would skip this
    // one as not new.
    await c.controller.stop();
    await c.controller.start();
    expect(c.notification.show).toHaveBeenCalledTimes(2);
    expect(c.status()).toBe('pending');
  });

  // In both rows the first offer's timer still runs out at 10 s, but the shared entry is no longer
  // that pending offer. The second row's offer has 60 s left, so it must stay pending.
  it.each([
    ['answered it', () => offer({ state: 'accepted', seconds: 10 }), 'accepted'],
    ['offered another', () => offer({ id: 8102, seconds: 60 }), 'pending'],
  ])(
    "leaves the shared entry to the other context's controller when it %s before the expiry",
    async (_name, written, status) => {
      const c = setUp();
      await c.controller.start();
      await c.controller.handleInvitation(offer({ seconds: 10 }));
      c.store(written());
      await vi.advanceTimersByTimeAsync(10_000);
      expect(c.status()).toBe(status);
      expect(c.notification.remove).not.toHaveBeenCalled();
      expect(c.eventNames()).toEqual([]);
    },
  );

  // Unlike a cached pending offer, which is offered once more, one in any of these states has
  // moved on and must not come back to the courier.
  it.each(['accepting', 'accepted', 'expired', 'canceled', 'dismissed', 'error'])(
    'skips the same id while the current one is %s',
    async (state) => {
      const c = setUp();
      await c.controller.start();
      c.store(offer({ state }));
      await c.controller.handleInvitation(offer());
      expect(c.lines).toContain('Skipping not new invitation');
      // Compared as an enum member, since a code and its name can differ: code 'canceled' has the
      // name 'cancelled'.
      expect(c.current()?.status).toBe(InvitationStatus.fromCode(state));
      expect(c.notification.show).not.toHaveBeenCalled();
    },
  );

  it('skips an invitation the courier was already told of', async () => {
    const c = setUp();
    await c.controller.start();
    await c.controller.handleInvitation(offer({ notified: true }));
    expect(c.lines).toContain('Skipping invitation already notified');
    expect(c.current()).toBeUndefined();
  });

  it('publishes the stops of an invitation the back end accepted itself, with no timer and no event', async () => {
    const c = setUp();
    await c.controller.start();
    await c.controller.handleInvitation(offer({ state: 'accepted', auto: true }));
    // The stored copy is marked as notified so that it is not announced again, while the
    // notification is given the copy with the flag still false.
    expect(c.current()?.isUserNotified).toBe(true);
    expect(c.notification.show).toHaveBeenCalledWith(expect.objectContaining({ isUserNotified: false }));
    expect(c.itineraryUpdater.updateCurrentItinerary).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.eventNames()).toEqual([]);
  });

  it.each([
    ['the current id is cancelled', 8101, 'cancelled'],
    ['another id leaves the current one as it is', 9999, 'pending'],
  ])('a cancellation: %s', async (_name, id, status) => {
    const c = setUp();
    await c.controller.start();
    await c.controller.handleInvitation(offer());
    await c.controller.handleInvitation(offer({ id, state: 'canceled' }));
    expect(c.status()).toBe(status);
    // The cancellation came from outside, so nothing is sent to the back end for it.
    expect(c.requests).toEqual([]);
  });

  it('does nothing before start or after stop, and stop empties the cache', async () => {
    const c = setUp();
    await c.controller.handleInvitation(offer());
    await c.controller.acceptCurrentInvitation();
    expect(c.current()).toBeUndefined();
    await c.controller.start();
    await c.controller.handleInvitation(offer());
    await c.controller.stop();
    expect(c.current()).toBeUndefined();
    await c.controller.handleInvitation(offer({ id: 2 }));
    // After stop a tap must have no effect either, so the empty request list below covers the
    // notification route as well as the direct calls.
    c.tap(new InvitationAction(true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.current()).toBeUndefined();
    expect(c.requests).toEqual([]);
  });
});

describe('InvitationControllerImpl accept', () => {
  // Leaves the accept running, because its retry waits end only when the test moves the clock. The
  // promise travels inside an object: returned bare from an async function, it would be awaited
  // before the test got it.
  async function accepting(script: Parameters<typeof setUp>[0], seconds = 45) {
    const c = setUp(script);
    await c.controller.start();
    await c.controller.handleInvitation(offer({ seconds }));
    const done = c.controller.acceptCurrentInvitation();
    return { c, done };
  }

  it('accepts: accepting, then accepted with its stops published and one event', async () => {
    const { c, done } = await accepting({});
    await done;
    await settle();
    expect(c.published.map((i) => i.status.name)).toEqual(['pending', 'accepting', 'accepted']);
    const [stops] = c.itineraryUpdater.updateCurrentItinerary.mock.calls[0] as unknown as [Waypoint[]];
    expect(stops.map((stop) => stop.tasks.map((task) => task.id))).toEqual(
      offer().itinerary!.map((stop) => stop.tasks.map((task) => task.id)),
    );
    expect(stops.every((stop) => stop instanceof Waypoint)).toBe(true);
    expect(c.eventNames()).toEqual(['Invitation accepted']);
    // Well past the 45 s of the offer: the expiry timer must not turn an accepted offer into an
    // expired one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.status()).toBe('accepted');
  });

  it('retries twice, 2 s apart, after network failures', async () => {
    const { c, done } = await accepting({ accept: [networkFailure(), networkFailure()] });
    // Covers both waits of 2 s, so the third request, the first to succeed, goes out at 4000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(c.requests).toEqual([
      { what: 'accept', at: 0 },
      { what: 'accept', at: 2000 },
      { what: 'accept', at: 4000 },
    ]);
    expect(c.status()).toBe('accepted');
    expect(c.reported).toEqual([]);
  });

  it.each([
    { when: 'while its request is on its way', inFlight: true },
    { when: 'in the wait before the retry', inFlight: false },
  ])('never accepts for the courier a newer offer that came $when', async ({ inFlight }) => {
    const c = setUp();
    await c.controller.start();
    await c.controller.handleInvitation(offer({ seconds: 45 }));
    let failRequest = () => {};
    // Replaces the scripted answer for the first request only, so the test decides when it fails;
    // the request has to be recorded here because the usual recorder is bypassed.
    vi.mocked(c.pendingInvitations.acceptInvitation).mockImplementationOnce(() => {
      c.requests.push({ what: 'accept', at: Date.now() - now });
      return new Promise<void>((_resolve, reject) => (failRequest = () => reject(networkFailure())));
    });
    const done = c.controller.acceptCurrentInvitation();
    await settle();
    if (!inFlight) {
      failRequest();
      // Halfway through the 2 s wait before the retry.
      await vi.advanceTimersByTimeAsync(1000);
    }
    await c.controller.handleInvitation(offer({ id: 8102, seconds: 10 }));
    // Fails the request that is still on its way. In the other case it was already rejected, and a
    // second rejection changes nothing.
    failRequest();
    // Longer than a full retry wait, so a retry aimed at the wrong offer would have been recorded
    // by now.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(c.requests).toEqual([{ what: 'accept', at: 0 }]);
    expect(c.current()?.id).toBe(8102);
    expect(c.status()).toBe('pending');
    expect(c.notification.show).toHaveBeenCalledTimes(2);
    // With the 3 s above this makes the newer offer's full 10 s, which shows that the abandoned
    // accept left its timer alone.
    await vi.advanceTimersByTimeAsync(7000);
    expect(c.status()).toBe('expired');
  });

  it('gives the offer back as pending after a third network failure, with its timer, to accept again', async () => {
    const failures = [networkFailure(), networkFailure(), networkFailure()];
    const { c, done } = await accepting({ accept: failures }, 30);
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(c.requests).toHaveLength(3);
    expect(c.status()).toBe('pending');
    expect(c.current()?.id).toBe(8101);
    // Only the failure that ended the tries is reported; the two that led to a retry are not.
    expect(c.reported).toEqual([failures[2]]);

    await c.controller.acceptCurrentInvitation();
    // The scripted failures are used up, so this fourth request succeeds.
    expect(c.requests).toHaveLength(4);
    expect(c.status()).toBe('accepted');
  });

  it('keeps the restored offer expiring on time', async () => {
    const { c, done } = await accepting({ accept: [new RepositoryUnknownException('?')] }, 10);
    // Resolves with the clock standing still: an unknown failure is not retried, and the offer
    // goes back to pending at once.
    await done;
    expect(c.status()).toBe('pending');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.status()).toBe('expired');
  });

  it('still sends the retry after the offer expired in the wait; a 422 then ends in error, tracked only', async () => {
    // The offer has 1 s left and the retry waits 2 s, so the expiry comes first. The courier had
    // already accepted, hence the request still goes out, and its 422 replaces expired with error.
    const { c, done } = await accepting({ accept: [networkFailure(), clientError(422)] }, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.status()).toBe('expired');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    await settle();
    expect(c.requests).toHaveLength(2);
    expect(c.status()).toBe('error');
    expect(c.reported).toEqual([]);
    expect(c.eventNames()).toEqual(['Invitation expired', 'Invitation error']);
  });

  it('ends in error on a server error, and reports it', async () => {
    const failure = new RepositoryServerErrorException('500');
    const { c, done } = await accepting({ accept: [failure] });
    await done;
    await settle();
    expect(c.status()).toBe('error');
    expect(c.reported).toEqual([failure]);
    expect(c.eventNames()).toEqual(['Invitation error']);
  });
});

describe('InvitationControllerImpl refuse', () => {
  it('dismisses the offer, refuses it on the back end and tracks the pending copy, then the dismissed one', async () => {
    const c = setUp();
    await c.controller.start();
    await c.controller.handleInvitation(offer());
    await c.controller.dismissCurrentInvitation();
    await settle();
    expect(c.status()).toBe('dismissed');
    expect(c.requests).toEqual([{ what: 'refuse', at: 0 }]);
    // The pending event belongs to the copy from before the dismissal and comes first.
    expect(c.eventNames()).toEqual(['Invitation pending', 'Invitation dismissed']);
  });

  it('keeps the offer dismissed when the refusal fails, and reports it', async () => {
    const failure = networkFailure();
    const c = setUp({ refuse: failure });
    await c.controller.start();
    await c.controller.handleInvitation(offer());
    await c.controller.dismissCurrentInvitation();
    await settle();
    expect(c.status()).toBe('dismissed');
    expect(c.lines).toContain('Refuse invitation failed');
    expect(c.reported).toEqual([failure]);
    // Without a successful refusal the pending event is missing; only the dismissal is tracked.
    expect(c.eventNames()).toEqual(['Invitation dismissed']);
  });
});

describe('InvitationControllerImpl notification actions', () => {
  it('accepts once from the notification; a repeated accept for the same offer is skipped, the card still accepts', async () => {
    // An unknown failure puts the offer back to pending, so the second tap meets an offer that
    // could be accepted and is skipped only because the notification has already accepted it once.
    const c = setUp({ accept: [new RepositoryUnknownException('?')] });
    await c.controller.start();
    await c.controller.handleInvitation(offer());
    c.tap(new InvitationAction(true));
    await settle();
    expect(c.requests).toHaveLength(1);
    expect(c.status()).toBe('pending');

    c.tap(new InvitationAction(true));
    await settle();
    expect(c.requests).toHaveLength(1);
    expect(c.lines).toContain('Skipping stale/duplicate accept action for invitation #8101');

    // The limit of one accept holds for taps on the notification, not for a direct call.
    await c.controller.acceptCurrentInvitation();
    expect(c.status()).toBe('accepted');
  });

  it('skips an accept with no pending offer, dismisses on decline and ignores other actions', async () => {
    const c = setUp();
    await c.controller.start();
    c.tap(new InvitationAction(true));
    await settle();
    // With no current offer the id in the log line reads null.
    expect(c.lines).toContain('Skipping stale/duplicate accept action for invitation #null');
    await c.controller.handleInvitation(offer());
    c.tap(new ChatAction('chat://1'));
    await settle();
    expect(c.status()).toBe('pending');
    c.tap(new InvitationAction(false));
    await settle();
    expect(c.status()).toBe('dismissed');
  });
});

describe('InvitationControllerImpl start', () => {
  it.each([
    [InvitationActionType.accept, 'accepted', 'accept'],
    [InvitationActionType.dismiss, 'dismissed', 'refuse'],
  ])(
    'applies a pending %s to the cached offer without fetching the list',
    async (action, status, request) => {
      // The list holds a different id, so handling it would be noticed, as would the fetch itself.
      const c = setUp({ pending: [offer({ id: 2 })] });
      c.store(offer());
      await c.controller.start(action);
      expect(c.status()).toBe(status);
      expect(c.requests.map((r) => r.what)).toEqual([request]);
      expect(c.pendingInvitations.getPendingInvitations).not.toHaveBeenCalled();
    },
  );

  it('with a pending action and nothing cached, handles the first pending invitation', async () => {
    const c = setUp({ pending: [offer({ id: 2 }), offer({ id: 3 })] });
    await c.controller.start(InvitationActionType.accept);
    expect(c.current()?.id).toBe(2);
    // The action is dropped: with no cached offer to apply it to, the fetched one might not be the
    // offer the courier answered, so it stays pending. Of the two listed, only the first is taken.
    expect(c.status()).toBe('pending');
    expect(c.requests).toEqual([]);
  });

  // The last column is the number of notifications expected; an empty list makes start fall back
  // on the cached invitation.
  it.each([
    ['a pending offer is handled again', 'pending', 1],
    ['a finalized one is skipped', 'expired', 0],
  ])('with an empty list and a cached invitation: %s', async (_name, state, shown) => {
    const c = setUp({ pending: [] });
    c.store(offer({ state }));
    await c.controller.start();
    expect(c.notification.show).toHaveBeenCalledTimes(shown);
  });

  it('reports a failing list as non-fatal and stays started', async () => {
    const c = setUp({ pending: new RepositoryNetworkError(networkFailure()) });
    await c.controller.start();
    expect(c.reported).toEqual([expect.any(PendingInvitationsUnavailableException)]);
    // Invitations are ignored before start, so this one becoming pending shows that the failed
    // fetch did not undo the start.
    await c.controller.handleInvitation(offer());
    expect(c.status()).toBe('pending');
  });
});
