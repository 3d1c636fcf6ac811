/*
 * Checks when giving a package back is offered, how the countdown to that moment runs, and what
 * the request does on the back end and in the local itinerary. The two stream use cases are fed
 * through a Subject and serve one listening period, which ends when the last listener leaves.
 * Visibility depends on an asynchronous configuration, so its tests poll for the result, whereas
 * the status answers synchronously and is stepped through with fake timers. The request is tested
 * in two layers: the adapter that turns each failure into false, and the use case above it that
 * decides about the local update.
 */
import { parse, print } from 'graphql';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { right, type Either } from '../../core/either';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { systemClock } from '../../data/cache/clock';
import type { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import type { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { Task, TaskType, Waypoint } from '../../model/itinerary';
import { taskWith, waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import { Package } from '../../model/package/package';
import type { ItineraryUpdater } from '../../updaters';
import {
  UnstackPackageApiDS,
  UnstackPackageMutationOptionsFactory,
  UnstackPackageRepositoryImpl,
} from './adapters/unstack-package-adapters';
import {
  GetUnstackPackageStatusUseCase,
  GetUnstackPackageVisibilityUseCase,
  UnknownUnstackPackageUseCaseUseCaseFailure,
  UnstackPackageUseCase,
  type UnstackPackageRepository,
  type UnstackPackageStatusEvent,
} from './unstack-package';

interface TaskOptions {
  readonly type?: TaskType;
  readonly unstackable?: boolean;
  readonly startedWaitingAt?: Date | null;
  readonly confirmWaiting?: boolean;
  readonly confirmedWaitingAt?: Date | null;
  readonly packageId?: number;
}

/**
 * By default a pick-up whose package can be un-stacked but whose courier is not waiting yet, so a
 * test states only what departs from that.
 */
function task({
  type = TaskType.pickUp,
  unstackable = true,
  startedWaitingAt = null,
  confirmWaiting = false,
  confirmedWaitingAt = null,
  packageId = 1,
}: TaskOptions = {}): Task {
  const base = taskWith({ type });
  return new Task({
    ...base,
    id: packageId + 1000,
    startedWaitingAt,
    confirmWaiting,
    confirmedWaitingAt,
    package: new Package({ ...base.package, id: packageId, unstackPackageAtPickup: unstackable }),
  });
}

/**
 * The enabling time belongs to the stop and not to a task; null means that none is set.
 */
const stopWith = (tasks: readonly Task[], enablingAt: Date | null = null) =>
  new Waypoint({ ...waypointAt(51.5, -0.1, tasks), startingTimeToEnableUnstacking: enablingAt });

/**
 * Hands out the Subject itself too, because its observed flag shows whether a use case is still
 * subscribed to the itinerary.
 */
function itineraries() {
  const subject = new Subject<Either<unknown, readonly Waypoint[]>>();
  const repository = { getCurrentItinerary: () => subject.asObservable() } as unknown as ItineraryRepository;
  return { repository, push: (itinerary: readonly Waypoint[]) => subject.next(right(itinerary)), subject };
}

const remoteConfig = (isUnstackPackageEnabled: boolean): RemoteConfigRepository => ({
  getRemoteConfig: async () => RemoteConfig.withDefaultValues({ isUnstackPackageEnabled }),
});
const reporter = { reportError: vi.fn(async () => {}) } as unknown as ErrorReporter;

describe('whether un-stacking is offered', () => {
  // Both packages carry the flag, so this itinerary passes every condition and the other rows each
  // break one of them.
  const twoPickUps = [stopWith([task({ packageId: 1 }), task({ packageId: 2 })])];
  // Columns are the title, the itinerary, the remote setting and the expected answer. Cases with
  // nothing to offer still emit false, so a listener can hide the offer instead of keeping an old
  // value.
  it.each([
    ['two pick-ups, the package flag and the setting on', twoPickUps, true, true],
    ['the setting off', twoPickUps, false, false],
    ['the first package not un-stackable', [stopWith([task({ unstackable: false }), task()])], true, false],
    ['one task', [stopWith([task()])], true, false],
    ['a drop-off first', [stopWith([task({ type: TaskType.dropOff }), task()])], true, false],
    ['an empty itinerary', [], true, false],
    ['a first stop without tasks', [stopWith([])], true, false],
  ])('%s', async (_, itinerary, enabled, expected) => {
    const source = itineraries();
    const useCase = new GetUnstackPackageVisibilityUseCase(
      source.repository,
      remoteConfig(enabled),
      reporter,
    );
    const seen: boolean[] = [];
    const subscription = useCase.call().subscribe((visible) => seen.push(visible));
    source.push(itinerary);
    // The configuration comes from a promise, so the answer arrives after push has returned. Real
    // timers run in this group, which lets waitFor poll.
    await vi.waitFor(() => expect(seen).toEqual([expected]));
    subscription.unsubscribe();
  });

  it('follows the itinerary only while listened to, and then ends for good', () => {
    const source = itineraries();
    const useCase = new GetUnstackPackageVisibilityUseCase(source.repository, remoteConfig(true), reporter);
    // Creating the use case must not subscribe; the work begins with the first listener.
    expect(source.subject.observed).toBe(false);
    const first = useCase.call().subscribe();
    // A second call joins the same period, so the itinerary stays observed when the first listener
    // leaves and is let go only with the second.
    const second = useCase.call().subscribe();
    expect(source.subject.observed).toBe(true);
    first.unsubscribe();
    expect(source.subject.observed).toBe(true);
    second.unsubscribe();
    expect(source.subject.observed).toBe(false);
    let completed = false;
    // A listener that comes after the end is completed during subscribe itself, which is why the
    // flag can be read on the next line, and it does not start the itinerary again.
    useCase.call().subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
    expect(source.subject.observed).toBe(false);
  });

  it('says nothing of an itinerary whose remote configuration fails, and goes on', async () => {
    const source = itineraries();
    // Read at each fetch, so flipping it repairs the configuration under a subscription that is
    // already running.
    let fail = true;
    const config: RemoteConfigRepository = {
      getRemoteConfig: async () => {
        if (fail) throw new Error('no configuration');
        return RemoteConfig.withDefaultValues({ isUnstackPackageEnabled: true });
      },
    };
    const useCase = new GetUnstackPackageVisibilityUseCase(source.repository, config, reporter);
    const seen: boolean[] = [];
    useCase.call().subscribe((visible) => seen.push(visible));
    source.push(twoPickUps);
    // Waits for the report before the flag flips, so the first fetch has surely failed by then and
    // the second push is the one that succeeds.
    await vi.waitFor(() => expect(reporter.reportError).toHaveBeenCalled());
    fail = false;
    source.push(twoPickUps);
    await vi.waitFor(() => expect(seen).toEqual([true]));
  });
});

describe('the un-stacking status', () => {
  const at = (time: string) => new Date(`2026-03-10T${time}Z`);
  // Half past the minute on purpose: minute ticks then fall on :30 and the enabling time on :00,
  // so the two can be told apart.
  beforeEach(() => vi.useFakeTimers({ now: at('10:07:30') }));
  afterEach(() => vi.useRealTimers());

  function listen() {
    const source = itineraries();
    const useCase = new GetUnstackPackageStatusUseCase(source.repository, systemClock);
    const seen: UnstackPackageStatusEvent[] = [];
    const subscription = useCase.call().subscribe((event) => seen.push(event));
    const shown = () =>
      seen.map(({ status, time }) => (time === null ? status.name : `${status.name} ${time}`));
    return { ...source, seen, shown, subscription };
  }
  const waiting = (since = at('10:00:00')) => [
    task({ startedWaitingAt: since }),
    task({ startedWaitingAt: since }),
  ];

  it('counts the minutes down and turns usable at the enabling time itself', () => {
    const { push, shown, seen } = listen();
    const tasks = waiting();
    // From 10:07:30 to 10:15:00 is 7 minutes 30 seconds, and only full minutes are shown, hence 7.
    // The first tick, at 10:08:30, leaves 6:30 and shows 6.
    push([stopWith(tasks, at('10:15:00'))]);
    expect(shown()).toEqual(['disabledAtPU 7']);
    vi.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['disabledAtPU 7', 'disabledAtPU 6']);
    vi.advanceTimersByTime(6 * 60_000);
    expect(shown().slice(-1)).toEqual(['disabledAtPU 0']);
    expect(new Date(Date.now())).toEqual(at('10:14:30'));
    // At 10:14:30 half a minute is left, shown as 0. The change comes 30 seconds later and not at
    // the next minute tick, so it has a timer of its own.
    vi.advanceTimersByTime(29_999);
    expect(shown().slice(-1)).toEqual(['disabledAtPU 0']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([7, 6, 5, 4, 3, 2, 1, 0].map((m) => `disabledAtPU ${m}`).concat('enabledAtPU'));
    expect(seen.at(-1)!.tasks).toEqual(tasks);
    vi.advanceTimersByTime(10 * 60_000);
    // Eight minute values and the enabled status make nine; ten more minutes add nothing, because
    // both timers are gone.
    expect(shown()).toHaveLength(9);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without an enabling time there is no event at all, while a past one enables at once with no
  // countdown. One task that is not waiting is enough to count as not arrived. Where
  // confirmWaiting is set, only confirmedWaitingAt counts: a start of waiting does not replace it,
  // and it is enough without one.
  it.each([
    ['an enabling time already past', at('10:05:00'), waiting(), ['enabledAtPU']],
    ['no enabling time', null, waiting(), []],
    [
      'a first task waiting and a last one not',
      at('10:15:00'),
      [task({ startedWaitingAt: at('10:00:00') }), task()],
      ['disabledNotAtPU'],
    ],
    [
      'confirmWaiting without confirmedWaitingAt',
      at('10:15:00'),
      [task({ startedWaitingAt: at('10:00:00'), confirmWaiting: true })],
      ['disabledNotAtPU'],
    ],
    [
      'a confirmed wait',
      at('10:15:00'),
      [task({ confirmWaiting: true, confirmedWaitingAt: at('10:01:00') })],
      ['disabledAtPU 7'],
    ],
    // The back end stamped the arrival a little ahead of this device's clock.
    ['an arrival just ahead of the clock', at('10:15:00'), waiting(at('10:07:31')), ['disabledAtPU 7']],
  ])('%s', (_, enablingAt, tasks, expected) => {
    const { push, shown } = listen();
    push([stopWith(tasks, enablingAt)]);
    expect(shown()).toEqual(expected);
  });

  it('under a minute shows "0", then turns usable at the enabling time', () => {
    const { push, shown } = listen();
    // Twenty seconds ahead, so the enabling moment comes before any minute tick and 0 is the only
    // value shown.
    push([stopWith(waiting(), at('10:07:50'))]);
    expect(shown()).toEqual(['disabledAtPU 0']);
    vi.advanceTimersByTime(19_999);
    expect(shown()).toEqual(['disabledAtPU 0']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['disabledAtPU 0', 'enabledAtPU']);
  });

  it('ignores an empty itinerary; a new itinerary restarts the one countdown; the last listener ends it', () => {
    const { push, shown, subscription, subject } = listen();
    push([]);
    push([stopWith([])]);
    expect(shown()).toEqual([]);
    push([stopWith(waiting(), at('10:15:00'))]);
    // Moves to 10:08:00, where exactly 7 minutes remain, so the restarted countdown shows 7 again.
    vi.advanceTimersByTime(30_000);
    const fewer = [task({ startedWaitingAt: at('10:00:00') })];
    push([stopWith(fewer, at('10:15:00'))]);
    // One countdown holds two timers, the minute tick and the enabling moment. If the earlier
    // countdown had been kept, there would be four.
    expect(vi.getTimerCount()).toBe(2);
    expect(shown()).toEqual(['disabledAtPU 7', 'disabledAtPU 7']);
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
    expect(subject.observed).toBe(false);
  });

  it('a courier no longer waiting stops the countdown', () => {
    const { push, shown } = listen();
    push([stopWith(waiting(), at('10:15:00'))]);
    // The enabling time is unchanged, so it is the tasks without a start of waiting that stop the
    // countdown.
    push([stopWith([task(), task()], at('10:15:00'))]);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown()).toEqual(['disabledAtPU 7', 'disabledNotAtPU']);
  });
});

describe('the un-stack request', () => {
  const graphQL = (mutate: () => Promise<unknown>) =>
    ({ mutate: vi.fn(mutate) }) as unknown as RepositoryZelvarGraphQL & { mutate: ReturnType<typeof vi.fn> };
  // Only warning is provided, as that is the one method the adapter calls; the cast to never lets
  // it pass as a full logger.
  const logger = { warning: vi.fn() } as never;

  it('sends the package id with the long-wait reason and reads the success flag', async () => {
    const client = graphQL(async () => ({ data: { package: { unstack: { success: true, errors: [] } } } }));
    const repository = new UnstackPackageRepositoryImpl(new UnstackPackageApiDS(client, logger));
    expect(await repository.unstackPackage(42)).toBe(true);
    // The options come from a second factory, and the comparison is by content, so it holds for
    // the adapter's own factory as well.
    const options = new UnstackPackageMutationOptionsFactory().unstackPackage(42);
    expect(client.mutate).toHaveBeenCalledWith(options);
    expect(options.variables).toEqual({ id: 42, reason: 'long_wait_at_pu' });
    // Parsing throws if the text is not valid GraphQL, and printing it again evens out the
    // spacing, so the check does not depend on how the document is laid out.
    expect(print(parse(options.mutation.text))).toContain('unstack(reason: $reason)');
  });

  // The first row goes through the adapter's catch. The others return normally and are read step
  // by step, where a null on the way gives undefined and only a success of exactly true counts.
  it.each([
    ['a network failure', () => Promise.reject(new RepositoryNetworkException('offline'))],
    ['no data', async () => ({ data: null })],
    ['a refusal', async () => ({ data: { package: { unstack: { success: false, errors: ['NO'] } } } })],
    ['another shape', async () => ({ data: { package: null } })],
  ])('answers false for %s', async (_, answer) => {
    const repository = new UnstackPackageRepositoryImpl(new UnstackPackageApiDS(graphQL(answer), logger));
    expect(await repository.unstackPackage(42)).toBe(false);
  });
});

describe('giving a package back', () => {
  function setUp(answer: boolean, localUpdates: boolean, update: () => Promise<void> = async () => {}) {
    const repository: UnstackPackageRepository = { unstackPackage: vi.fn(async () => answer) };
    const updater = { unstackPackage: vi.fn(update) } as unknown as ItineraryUpdater & {
      unstackPackage: ReturnType<typeof vi.fn>;
    };
    // Ignores the key it is asked for and gives the same answer to any, so the test fixes the
    // outcome and not the name of the switch.
    const config = { call: () => localUpdates } as unknown as GetConfigValueUseCase;
    const useCase = new UnstackPackageUseCase(repository, updater, config);
    // The spy still runs the real method and only records its calls.
    const reported = vi.spyOn(useCase, 'reportError');
    return { useCase, updater, reported };
  }

  // The local update needs both: a yes from the back end and the switch. The last row matters
  // most, since updating after a refusal would remove a package the courier still has.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('the back end answering %s, local updates %s: updated locally %s', async (answer, local, updated) => {
    const { useCase, updater } = setUp(answer, local);
    expect((await useCase.call(42)).value).toBe(answer);
    // Comparing the whole call list also catches a second update or a wrong package id.
    expect(updater.unstackPackage.mock.calls).toEqual(updated ? [[42]] : []);
  });

  it('answers true when only the local update fails, and reports that failure', async () => {
    const failure = new Error('itinerary fetch failed');
    const { useCase, reported } = setUp(true, true, () => Promise.reject(failure));
    // The package has already been given back when the update fails, so the answer stays true and
    // the error only goes to the report.
    expect((await useCase.call(42)).value).toBe(true);
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('turns a repository that throws into the unknown failure', async () => {
    const useCase = new UnstackPackageUseCase(
      { unstackPackage: () => Promise.reject(new Error('broken')) },
      {} as ItineraryUpdater,
      { call: () => false } as unknown as GetConfigValueUseCase,
    );
    // The failure arrives as the value of a resolved result, so callers look at the value and need
    // no catch for it.
    expect((await useCase.call(42)).value).toBeInstanceOf(UnknownUnstackPackageUseCaseUseCaseFailure);
  });
});
