/*
 * Drives the banner presenter with a hand-fed stream of actions on a fake clock and checks what it
 * sends to its view. One helper builds an action, another wires a presenter to a subject, a logger
 * and a list of view calls. Tests await start before they emit, because the subject replays
 * nothing and the presenter subscribes only after its configuration read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { left, right, type Either } from '../../core/either';
import { RecordingLogger } from '../../core/error/testing/recording';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { ChatAction, HighDemandAction, HighDemandArea, NotificationActionEvent } from '../../notifications';
import { BasicFailure } from '../../core/usecase/failure';
import {
  HighDemandAreaBannerPresenter,
  HighDemandAreaInfoDto,
  type HighDemandAreaBannerView,
} from './high-demand-area-banner-presenter';

/** The actions use case's failure, as its text reads. */
class UnknownFailure extends BasicFailure {}

const now = new Date(2026, 2, 10, 17, 0);
const minutes = (n: number) => new Date(now.getTime() + n * 60_000);
const slotStart = new Date(2026, 2, 10, 18, 30);

/**
 * Null stands for no slot start: an undefined start would bring back the 18:30 default, so null
 * becomes undefined only in the constructor call.
 */
const action = ({
  title,
  body,
  areas = ['Gràcia'],
  start = slotStart as Date | null,
  endsAt = minutes(90),
}: { title?: string; body?: string; areas?: string[]; start?: Date | null; endsAt?: Date } = {}) =>
  new NotificationActionEvent(
    new HighDemandAction(
      'push-1',
      title,
      body,
      areas.map((name) => new HighDemandArea(name)),
      start ?? undefined,
      undefined,
      endsAt,
    ),
  );

function banner(highDemandEnabled = true) {
  const actions = new Subject<Either<UnknownFailure, NotificationActionEvent>>();
  const logger = new RecordingLogger();
  const presenter = new HighDemandAreaBannerPresenter({
    getNotificationActions: { call: () => actions.asObservable() },
    remoteConfigRepository: {
      getRemoteConfig: async () =>
        RemoteConfig.withDefaultValues({ isHighDemandAreaEnabled: highDemandEnabled }),
    },
    logger,
  });
  const shown: (HighDemandAreaInfoDto | undefined)[] = [];
  const view: HighDemandAreaBannerView = { setHighDemandAreaInfo: (info) => void shown.push(info) };
  // The last entry reads undefined both after a hide and before any call, so some tests check the
  // whole list or its length too.
  return { presenter, view, actions, logger, shown, last: () => shown.at(-1) };
}

// Fakes Date as well as timers: the presenter gets no scheduler here, so it falls back on
// asyncScheduler, whose now() and delays both follow this clock.
beforeEach(() => vi.useFakeTimers({ now }));
afterEach(() => vi.useRealTimers());

describe('the high-demand-area banner', () => {
  it('stays hidden with the remote flag off, and says so', async () => {
    const { presenter, view, actions, shown } = banner(false);
    await presenter.start(view);
    actions.next(right(action()));
    // The single entry is the hide sent by start; nothing has subscribed, so the emitted action
    // goes nowhere.
    expect(shown).toEqual([undefined]);
  });

  it.each([
    ['one area and a slot start', {}, 'Orders waiting in Gràcia', 'Multiplier boosts from 18:30'],
    ['no slot start', { start: null }, 'Orders waiting in Gràcia', 'Deliveries are available'],
    ['its own texts', { title: 'Rain!', body: 'Go now', areas: ['A', 'B'] }, 'Rain!', 'Go now'],
    ['three areas', { areas: ['A', 'B', 'C'] }, 'Orders waiting in A, B & C', 'Multiplier boosts from 18:30'],
    ['no areas and no title', { areas: [] }, undefined, 'Multiplier boosts from 18:30'],
  ])('shows an action with %s', async (_name, change, title, body) => {
    const { presenter, view, actions, last } = banner();
    await presenter.start(view);
    actions.next(right(action(change)));
    expect(last()).toEqual(new HighDemandAreaInfoDto(title, body));
  });

  it('hides at the action’s end, and at once for an action already over', async () => {
    const { presenter, view, actions, shown, last } = banner();
    await presenter.start(view);
    actions.next(right(action({ endsAt: minutes(10) })));
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(last()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(last()).toBeUndefined();
    actions.next(right(action({ endsAt: minutes(5) })));
    // The clock stands at 17:10 and this action ended at 17:05, so the presenter hides it without
    // a timer: info, hide, hide.
    expect(shown).toHaveLength(3);
    expect(last()).toBeUndefined();
  });

  it('takes a later action’s info and end in place of the earlier', async () => {
    const { presenter, view, actions, last } = banner();
    await presenter.start(view);
    actions.next(right(action({ endsAt: minutes(10) })));
    actions.next(right(action({ title: 'Later', endsAt: minutes(20) })));
    // At 17:15 the first action's end has passed; had its timer not been cancelled, the banner
    // would be hidden by now.
    await vi.advanceTimersByTimeAsync(15 * 60_000);
    expect(last()?.title).toBe('Later');
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(last()).toBeUndefined();
  });

  it('logs a failure, ignores other actions, and keeps what it shows', async () => {
    const { presenter, view, actions, logger, shown } = banner();
    await presenter.start(view);
    actions.next(right(action()));
    actions.next(left(new UnknownFailure('broken')));
    actions.next(right(new NotificationActionEvent(new ChatAction('channel'))));
    // The one call comes from the first action. A failure arrives as a left value, not as a stream
    // error, so the subscription lives on.
    expect(shown).toHaveLength(1);
    expect(logger.lines).toContainEqual({
      level: 'error',
      tag: 'HighDemandAreaAlertBannerPresenter',
      message: 'Notification action failure: UnknownFailure: broken',
    });
  });
});
