/*
 * Runs the app's use cases through their public calls, with test stores, recording collaborators
 * and supplied times in place of devices and servers. The helpers note what was called and with
 * which values, so the tests can check order and arguments as well as answers. Several tests hold
 * a promise open or delay a write on purpose, because the rule under test concerns what happens
 * while another step is still running. Failures matter as much as successes: some use cases turn
 * them into false, others pass them on to the caller.
 */
import { BehaviorSubject, map, of, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { CacheInvalidator, type InvalidatedCaches } from '../../data/cache/cache-invalidator';
import { ClipboardData, ClipboardRepository } from '../../data/device/clipboard-repository';
import { ApiError, ApiErrorType } from '../../core/api-error';
import { right, type Either } from '../../core/either';
import { AuthManager } from '../../data/network/auth/auth-manager';
import {
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../core/repository-exceptions';
import { keptAfterLogout } from '../../data/storage/key-value-repository';
import { SharedPrefsTaskActionsRepository, tasksVisitedKey } from '../../data/storage/task-action-repository';
import { freshStore } from '../../data/storage/test-stores';
import {
  SharedPrefsUserSettingsRepository,
  UserSettingKeys,
  type UserSettingsRepository,
} from '../../data/storage/user-settings-repository';
import type { JsonMap } from '../../model/common/map-reader';
import { Task, Waypoint } from '../../model/itinerary';
import { RecordingLogger } from '../../core/error/testing/recording';
import { overrideSettingsForTests } from '../../core/settings';
import { LaunchMode, UrlLauncher, ZelvarUrlLauncher } from '../url-launcher';
import { NamespacedLoadedValuesRepositoryImpl } from '../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { AppStoreType, type CurrentItineraryWriter, type SupportMailCourier } from './collaborators';
import { CopyToClipboardUseCase } from './copy-to-clipboard-use-case';
import { GetArrivedAtWaypointTimestampUseCase } from './get-arrived-at-waypoint-timestamp-use-case';
import { IsCustomerNotRespondingUseCase } from './is-customer-not-responding-use-case';
import {
  InvalidEmailException,
  IsEmailValidUseCase,
  OpenEmailUseCase,
  OpenExternalUrlUseCase,
  OpenPhoneNumberUseCase,
} from './open-address-use-cases';
import { RequestPermissionUseCase } from './request-permission-use-case';
import { SessionLogoutUseCase } from './session-logout-use-case';
import { GetAppStoreUrlUseCase, GetSupportMailUseCase } from './support-mail-use-cases';
import {
  MarkTasksAsConfirmedWaitingAtUseCase,
  MarkTasksAsEnteredGeofenceUseCase,
} from './task-timestamps-use-case';
import { OpenAndroidWebViewFilePickerUseCase } from './web-view-file-picker-use-case';

/**
 * Parses the sample map on every call instead of sharing one parsed list between the tests.
 */
const itinerary = () => Waypoint.fromItineraryMap(sampleItineraryMap() as unknown as JsonMap);

describe('SessionLogoutUseCase', () => {
  // Each collaborator writes its name into `started` as soon as it is called. The revocation then
  // stays pending until the test calls finishRevoke, which settles it, or rejects it when
  // `failing` is given.
  function setUp(failing?: 'revoke') {
    const store = freshStore();
    const started: string[] = [];
    let finishRevoke = () => {};
    const auth = new (class extends AuthManager {
      authenticate = async () => {};
      refresh = async () => undefined;
      accessToken = async () => undefined;
      isAuthenticated = of(false);
      revoke() {
        started.push('revoke');
        return new Promise<void>((resolve, reject) => {
          finishRevoke = () => (failing ? reject(new RepositoryNetworkException('offline')) : resolve());
        });
      }
    })();
    // The override touches no cache, so an empty object is enough for the constructor.
    const invalidator = new (class extends CacheInvalidator {
      override async invalidateAll() {
        started.push('invalidateAll');
      }
    })({} as InvalidatedCaches);
    const tracker = new (class extends AnalyticsTracker {
      init = async () => {};
      identifyUser = async () => {};
      trackEvent = async () => {};
      trackScreen = async () => {};
      async reset() {
        started.push('reset');
      }
    })();
    const settings = new SharedPrefsUserSettingsRepository(store);
    const logout = new SessionLogoutUseCase(
      auth,
      invalidator,
      settings,
      tracker,
      new SharedPrefsTaskActionsRepository(store),
      {
        async forgetRefusedCompletions() {
          started.push('forgetRefusedCompletions');
        },
      },
      {
        async invalidate() {
          started.push('forgetChatSession');
        },
      },
    );
    // The wrapper looks up finishRevoke when it is called. Returning the variable directly would
    // hand out the initial empty function, since revoke assigns the real one only later.
    return { store, started, settings, logout, finishRevoke: () => finishRevoke() };
  }

  it('starts every step without waiting, and ends with only the kept settings and the first-delivery flag', async () => {
    const { store, started, settings, logout, finishRevoke } = setUp();
    // The seeded values cover each fate at logout: firstStart and the visited tasks are to
    // disappear, the update check is to survive, and the first-delivery flag is to change from
    // false to true.
    await store.setBool(UserSettingKeys.firstStart, false);
    await settings.setFirstDeliveryAfterLoginStatus(false);
    await store.setBool(UserSettingKeys.checkForUpdatesEnabled, false);
    await store.setStringList(tasksVisitedKey, ['9101']);

    let done = false;
    const call = logout.call().then(() => (done = true));
    // Gives the steps time to start while the revocation is held open. A logout that waited for
    // revoke before going on would have only 'revoke' in the list here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(started).toEqual([
      'revoke',
      'invalidateAll',
      'reset',
      'forgetRefusedCompletions',
      'forgetChatSession',
    ]);
    expect(done).toBe(false); // the revocation is still running
    finishRevoke();
    await call;

    // The flag was set to false above, so true shows that logout wrote it and did not merely leave
    // it alone. The next line reads the same flag by its raw key.
    expect(await settings.getFirstDeliveryAfterLoginStatus()).toBe(true);
    expect(await store.getBool(UserSettingKeys.firstDeliveryAfterLogin)).toBe(true);
    expect(await store.getBool(UserSettingKeys.firstStart)).toBeUndefined();
    expect(await store.getStringList(tasksVisitedKey)).toBeUndefined();
    // The key is built with keptAfterLogout, and that form is what lets the setting outlive the
    // clearing. Its value must still be the false stored at the start, not an absent one.
    expect(UserSettingKeys.checkForUpdatesEnabled).toBe(
      keptAfterLogout('user_setting_repository.is_check_for_updates_enabled'),
    );
    expect(await store.getBool(UserSettingKeys.checkForUpdatesEnabled)).toBe(false);
  });

  it('fails with a failed step once the others are done', async () => {
    const { settings, logout, finishRevoke } = setUp('revoke');
    const call = logout.call();
    // Works only because call() reaches revoke before it first yields. If logout awaited something
    // earlier, this would run the empty initial function and the revocation would never settle.
    finishRevoke();
    await expect(call).rejects.toBeInstanceOf(RepositoryNetworkException);
    // The failed revocation does not stop the local part of the logout: the flag is written
    // although the call rejects.
    expect(await settings.getFirstDeliveryAfterLoginStatus()).toBe(true);
  });
});

describe('RequestPermissionUseCase', () => {
  // The result depends on the time between question and answer, so a fake clock makes the
  // one-millisecond difference between the rows exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit is exclusive: an answer in under 400 ms asks for the settings to be opened, one at
  // exactly 400 ms does not.
  it.each([
    [399, true],
    [400, false],
  ])('an answer after %i ms opens the settings: %s', async (delay, openSettings) => {
    // The promise is kept without awaiting it, because the answer comes from a fake timer that
    // fires only when the clock is advanced below.
    const answered = new RequestPermissionUseCase().execute(
      () => new Promise<string>((resolve) => setTimeout(() => resolve('granted'), delay)),
    );
    await vi.advanceTimersByTimeAsync(delay);
    expect(await answered).toEqual({ result: 'granted', openSettings });
  });
});

describe('support mail and store address', () => {
  const remoteConfig = new (class extends RemoteConfigRepository {
    async getRemoteConfig() {
      return RemoteConfig.withDefaultValues({
        offboardingContactUsEmail: 'offboarding@zelvar.com',
        appStoreUrlIOS: 'https://apps.example/zelvar',
        appStoreUrlAndroid: 'https://play.example/zelvar',
      });
    }
  })();
  // Builds just the two fields the use case needs from the courier, each wrapped in an object with
  // a name, inside a successful Either.
  const courier = (
    country: string,
    status = 'validated',
  ): { getDriver(): Observable<Either<unknown, SupportMailCourier>> } => ({
    getDriver: () => of(right({ countryCode: { name: country }, validationStatus: { name: status } })),
  });
  // Clears the overridden mail domains so that they do not leak into later tests.
  afterEach(() => overrideSettingsForTests({}));

  // The country picks the address, with gb written as 'uk'. A rejected courier gets the address
  // from the remote configuration whatever the country, while a pending one is treated like a
  // validated one.
  it.each([
    ['gb', 'validated', 'partners.uk@zelvar.com'],
    ['es', 'validated', 'partners.es@zelvar.com'],
    ['it', 'pending', 'partners.it@zelvar.com'],
    ['fr', 'rejected', 'offboarding@zelvar.com'],
  ])('a courier of %s, %s, writes to %s', async (country, status, address) => {
    expect(await new GetSupportMailUseCase(courier(country, status), remoteConfig).supportMail).toBe(address);
  });

  // Great Britain has a domain setting of its own; Poland shows the general one being used. The
  // part before the @ still comes from the country.
  it('takes the domains from the settings', async () => {
    overrideSettingsForTests({ SUPPORT_MAIL_DOMAIN: 'help.example', GB_SUPPORT_MAIL_DOMAIN: 'uk.example' });
    expect(await new GetSupportMailUseCase(courier('gb'), remoteConfig).supportMail).toBe(
      'partners.uk@uk.example',
    );
    expect(await new GetSupportMailUseCase(courier('pl'), remoteConfig).supportMail).toBe(
      'partners.pl@help.example',
    );
  });

  it('gives the store address of each store', async () => {
    const useCase = new GetAppStoreUrlUseCase(remoteConfig);
    expect(await useCase.execute(AppStoreType.appleAppStore)).toBe('https://apps.example/zelvar');
    expect(await useCase.execute(AppStoreType.googlePlay)).toBe('https://play.example/zelvar');
  });
});

/** A launcher that records what it opened, over the app's own rules. */
class RecordingLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  /**
   * The comma expression records the address and then answers an object in place of the new
   * window. Without such an object the real launcher would take the window as blocked and answer
   * false.
   */
  private readonly real = new ZelvarUrlLauncher((url) => (this.opened.push(url), { opener: {} }));
  canLaunchUrl(url: URL) {
    return this.real.canLaunchUrl(url);
  }
  launchUrl(url: URL, mode?: LaunchMode) {
    // Noted before the real rules run, so the mode is known even for a launch that is then
    // refused. It stays undefined when launchUrl is not reached.
    this.lastMode = mode;
    return this.real.launchUrl(url, mode);
  }
  lastMode: LaunchMode | undefined;
}

describe('opening addresses', () => {
  const local = 'a'.repeat(100 - '@zelvar.com'.length);

  // The first two rows mark the length limit: 100 characters pass, 101 do not. A last domain part
  // of one letter is refused, while capitals, a plus tag and several domain parts are accepted.
  it.each([
    [`${local}@zelvar.com`, true],
    [`${local}a@zelvar.com`, false],
    ['', false],
    ['courier@zelvar.c', false],
    ['first.last+tag@mail.zelvar.co.uk', true],
    ['no-at-sign.zelvar.com', false],
    ['Courier@Zelvar.COM', true],
  ])('"%s" is an e-mail address: %s', (text, valid) => {
    expect(new IsEmailValidUseCase().execute(text)).toBe(valid);
  });

  // An invalid address rejects with an exception instead of answering false, so callers have to
  // handle both outcomes.
  it('opens a mail to a valid address and refuses an invalid one', async () => {
    const launcher = new RecordingLauncher();
    const useCase = new OpenEmailUseCase(new IsEmailValidUseCase(), launcher);
    expect(await useCase.execute('partners.uk@zelvar.com')).toBe(true);
    expect(launcher.opened).toEqual(['mailto:partners.uk@zelvar.com']);
    await expect(useCase.execute('not an address')).rejects.toBeInstanceOf(InvalidEmailException);
  });

  // Brackets, blanks and the hyphen go, but the bracketed zero is a digit and stays: '+44 (0) 20'
  // becomes '+44020'. Without a digit, or with null, the launcher is not asked to open anything.
  it('dials the plus and the digits only, and answers false without any', async () => {
    const launcher = new RecordingLauncher();
    const logger = new RecordingLogger();
    const useCase = new OpenPhoneNumberUseCase(launcher, logger);
    expect(await useCase.execute('+44 (0) 20-7123 4567')).toBe(true);
    expect(launcher.opened).toEqual(['tel:+4402071234567']);
    expect(await useCase.execute('call me')).toBe(false);
    expect(await useCase.execute(null)).toBe(false);
    expect(launcher.opened).toHaveLength(1);
  });

  it('answers false with a log line when the launcher fails', async () => {
    const logger = new RecordingLogger();
    // Throws from the check before the launch, to show that an error there ends as a false answer
    // and an info line instead of reaching the caller.
    const failing = new (class extends RecordingLauncher {
      override async canLaunchUrl(): Promise<boolean> {
        throw new Error('no phone app');
      }
    })();
    expect(await new OpenPhoneNumberUseCase(failing, logger).execute('+4420')).toBe(false);
    expect(logger.lines).toEqual([
      { level: 'info', tag: 'OpenPhoneNumberUseCase', message: 'Error: no phone app' },
    ]);
  });

  // Columns: address, in-app flag, answer, mode that reached the launcher, logged message. Blanks
  // around an address are dropped, but one inside makes it unparsable. An address without a scheme
  // gets past parsing and fails at the scheme check. The mail link passes that check, then
  // launchUrl refuses it because an in-app view takes https only, and that refusal is not logged.
  it.each([
    ['  https://help.zelvar.com/a  ', false, true, LaunchMode.externalApplication, undefined],
    ['https://help.zelvar.com/a', true, true, LaunchMode.inAppWebView, undefined],
    ['   ', false, false, undefined, 'Could not parse url:    '],
    ['http://example.com', false, false, undefined, 'Could not open external url http://example.com/'],
    ['javascript:alert(1)', true, false, undefined, 'Could not open external url javascript:alert(1)'],
    ['www.zelvar.com/help', false, false, undefined, 'Could not open external url www.zelvar.com/help'],
    ['https://zelvar.com/a b', false, false, undefined, 'Could not parse url: https://zelvar.com/a b'],
    ['mailto:partners.uk@zelvar.com', true, false, LaunchMode.inAppWebView, undefined],
  ])('opens "%s" (in the app: %s): %s', async (url, inApp, opens, mode, logged) => {
    const launcher = new RecordingLauncher();
    const logger = new RecordingLogger();
    expect(await new OpenExternalUrlUseCase(launcher, logger).execute(url, inApp)).toBe(opens);
    expect(launcher.lastMode).toBe(mode);
    // The parse message quotes the text as given, with its blanks, while the http row quotes the
    // parsed address and so gains a closing slash.
    expect(logger.lines.map((line) => line.message)).toEqual(logged ? [logged] : []);
    // This holds trivially for an empty log, so it matters only for the rows that expect a
    // message.
    expect(logger.lines.every((line) => line.tag === 'OpenExternalUrlUseCase')).toBe(true);
  });
});

describe('clipboard and file picker', () => {
  it('puts the text on the clipboard', async () => {
    const set: ClipboardData[] = [];
    const clipboard = new (class extends ClipboardRepository {
      async setData(data: ClipboardData) {
        set.push(data);
      }
    })();
    await new CopyToClipboardUseCase(clipboard).execute('ZLV-5001');
    expect(set).toEqual([new ClipboardData('ZLV-5001')]);
  });

  it('gives the addresses of the picked files in order, and none when cancelled', async () => {
    const files = [new File(['a'], 'receipt.jpg'), new File(['b'], 'note.pdf')];
    const asked: boolean[] = [];
    // Stands in for the picker dialog: it records whether several files were allowed and answers
    // the given files, or null for a cancelled choice. Addresses are made from the file names, so
    // no real blob address is needed.
    const picking = (answer: readonly File[] | null) =>
      new OpenAndroidWebViewFilePickerUseCase(
        async ({ allowMultiple }) => {
          asked.push(allowMultiple);
          return answer;
        },
        (file) => `blob:zelvar/${file.name}`,
      );
    expect(await picking(files).call({})).toEqual(['blob:zelvar/receipt.jpg', 'blob:zelvar/note.pdf']);
    expect(await picking(null).call({})).toEqual([]);
    // A request that says nothing about the number of files, as the empty objects above, allows
    // several.
    expect(asked).toEqual([true, true]);
  });
});

describe('GetArrivedAtWaypointTimestampUseCase', () => {
  const started = new Date('2026-03-10T18:17:00Z');
  const confirmed = new Date('2026-03-10T18:19:00Z');
  /** The first stop's two tasks: the first without times, the second with both. */
  function tasks(confirmWaitingFirst: boolean) {
    // The sample's first stop must have at least two tasks, as both are copied here with changed
    // times.
    const [first, second] = itinerary()[0]!.tasks;
    return [
      new Task({
        ...first!,
        confirmWaiting: confirmWaitingFirst,
        startedWaitingAt: null,
        confirmedWaitingAt: null,
      }),
      new Task({ ...second!, startedWaitingAt: started, confirmedWaitingAt: confirmed }),
    ];
  }
  const flags = (courierConfirmWaiting: boolean) =>
    new (class extends FeatureFlagsRepository {
      async getFeatureFlags() {
        return new FeatureFlags('GB-LON', { courierConfirmWaiting });
      }
    })();

  // The confirmed time counts only when the flag is on and the first task confirms waiting;
  // otherwise it is the started time. The first task has neither time, so each expected value is
  // found on the second one.
  it.each([
    [false, true, started],
    [true, false, started],
    [true, true, confirmed],
  ])('flag %s, first task confirms waiting %s: %s', async (flag, confirmWaiting, expected) => {
    expect(
      await new GetArrivedAtWaypointTimestampUseCase(flags(flag)).execute(tasks(confirmWaiting)),
    ).toEqual(expected);
  });

  // Slicing leaves only the task without times, which gives null. An empty list is a broken
  // precondition and rejects instead.
  it('answers none when no task has the time, and needs a task', async () => {
    const useCase = new GetArrivedAtWaypointTimestampUseCase(flags(false));
    expect(await useCase.execute(tasks(false).slice(0, 1))).toBeNull();
    await expect(useCase.execute([])).rejects.toThrow();
  });
});

describe('task timestamp marks', () => {
  const now = new Date('2026-03-10T18:30:00Z');
  /** The configuration module's reader with "local_itinerary_update_enabled" loaded as given. */
  const configValues = (localUpdates: boolean) => {
    // The loaded values are grouped by namespace, so the flag has to sit under 'courier_app' to be
    // found.
    const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
    loaded.setValues({ courier_app: { local_itinerary_update_enabled: localUpdates } });
    return new GetConfigValueUseCase(loaded, false);
  };

  /** An itinerary store that publishes what it is given, after a delay, as the updater does. */
  function itineraryStore() {
    // Keeps the latest itinerary and gives it to every new subscriber, so a use case that reads
    // again after a publication sees the updated stops.
    const current = new BehaviorSubject(itinerary());
    const published: { locally: boolean; waypoints: readonly Waypoint[] }[] = [];
    const publish = (locally: boolean) => async (waypoints?: readonly Waypoint[]) => {
      // The delay opens a gap between reading the itinerary and replacing it. Two marks made
      // together would fall into that gap if their updates were not kept apart.
      await new Promise((resolve) => setTimeout(resolve, 5));
      published.push({ locally, waypoints: waypoints! });
      current.next([...waypoints!]);
    };
    const updater: CurrentItineraryWriter = {
      updateCurrentItinerary: publish(false),
      updateCurrentItineraryLocally: publish(true),
    };
    return {
      repository: { getCurrentItinerary: () => current.pipe(map((waypoints) => right(waypoints))) },
      updater,
      current,
      published,
    };
  }
  // A boolean plays the server's answer and an Error a failed request. The call is recorded before
  // either, so `sent` also holds refused and failed attempts.
  const sender = (answer: boolean | Error) => {
    const sent: { kind: string; ids: readonly number[]; time: Date }[] = [];
    const reply = async (kind: string, ids: readonly number[], time: Date) => {
      sent.push({ kind, ids, time });
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return {
      sent,
      sendEnteredGeofenceTimestamp: (ids: readonly number[], time: Date) => reply('entered', ids, time),
      sendConfirmedWaitingAtTimestamp: (ids: readonly number[], time: Date) => reply('confirmed', ids, time),
    };
  };

  // The server is sent package ids, not task ids. The injected clock makes the time that was sent
  // and the time stored on the task comparable.
  it('sends the package ids with one time and marks the first stop', async () => {
    const { repository, updater, current } = itineraryStore();
    const geofence = sender(true);
    const [first] = current.value[0]!.tasks;
    const useCase = new MarkTasksAsEnteredGeofenceUseCase(repository, updater, geofence, () => now);
    expect(await useCase.execute([first!])).toBe(true);
    expect(geofence.sent).toEqual([{ kind: 'entered', ids: [first!.package.id], time: now }]);
    expect(current.value[0]!.tasks[0]!.enteredGeofenceAt).toEqual(now);
  });

  // The itinerary changes only after the server has accepted the mark. A refusal and an exception
  // look the same to the caller: false, with nothing published.
  it.each([
    ['a refused mark', false],
    ['a failing mutation', new RepositoryServerErrorException('500')],
  ])('leaves the itinerary as it is after %s and answers false', async (_case, answer) => {
    const { repository, updater, published } = itineraryStore();
    const useCase = new MarkTasksAsEnteredGeofenceUseCase(repository, updater, sender(answer), () => now);
    expect(await useCase.execute(itinerary()[0]!.tasks)).toBe(false);
    expect(published).toEqual([]);
  });

  // Each mark replaces the whole itinerary. If both use cases started from the same list, the
  // second publication would put back the first task without its geofence time, so their updates
  // must follow one another even though they are different classes.
  it('keeps both of two marks made together', async () => {
    const { repository, updater, current } = itineraryStore();
    const [first, second] = current.value[0]!.tasks;
    // A second later than the other clock, so that the two marks cannot be mistaken for one
    // another.
    const later = new Date(now.getTime() + 1000);
    const entered = new MarkTasksAsEnteredGeofenceUseCase(repository, updater, sender(true), () => now);
    const waiting = new MarkTasksAsConfirmedWaitingAtUseCase(
      repository,
      updater,
      sender(true),
      configValues(false),
      () => later,
    );
    expect(await Promise.all([entered.execute([first!]), waiting.execute([second!])])).toEqual([true, true]);
    const tasks = current.value[0]!.tasks;
    expect(tasks[0]!.enteredGeofenceAt).toEqual(now);
    expect(tasks[1]!.confirmedWaitingAt).toEqual(later);
  });

  it('with local updates on, marks every stop of the packages at once, then the first stop again', async () => {
    const { repository, updater, current, published } = itineraryStore();
    // Picks tasks by id from the whole itinerary, since the local update is not limited to the
    // first stop.
    const tasks = current.value
      .flatMap((waypoint) => waypoint.tasks)
      .filter((task) => [9102, 9104].includes(task.id));
    const waiting = new MarkTasksAsConfirmedWaitingAtUseCase(
      repository,
      updater,
      sender(true),
      configValues(true),
      () => now,
    );
    expect(await waiting.execute(tasks)).toBe(true);
    // The local publication comes first and the regular one after it. With the setting off, the
    // local step is left out.
    expect(published.map((step) => step.locally)).toEqual([true, false]);
    // Lists the ids of the tasks that have a confirmed waiting time, in itinerary order, so both
    // publications can be compared with the same list.
    const marked = (waypoints: readonly Waypoint[]) =>
      waypoints.flatMap((waypoint) =>
        waypoint.tasks.filter((task) => task.confirmedWaitingAt).map((task) => task.id),
      );
    expect(marked(published[0]!.waypoints)).toEqual([9102, 9104]);
    // The second publication must build on the first: both marks are still there in the final
    // itinerary.
    expect(marked(current.value)).toEqual([9102, 9104]);
  });
});

describe('IsCustomerNotRespondingUseCase', () => {
  const waitingSince = new Date('2026-03-10T18:40:00Z');
  // A number is the count of calls the counter reports, an Error makes the request fail. Every
  // call gets a fresh store, so no task counts as already shown at the start.
  function setUp(calls: number | Error) {
    const settings: UserSettingsRepository = new SharedPrefsUserSettingsRepository(freshStore());
    const asked: [number, Date][] = [];
    const counter = {
      getAbsentCustomerCallCount: async (deliveryId: number, since: Date) => {
        asked.push([deliveryId, since]);
        if (calls instanceof Error) throw calls;
        return calls;
      },
    };
    return { settings, asked, useCase: new IsCustomerNotRespondingUseCase(settings, counter) };
  }

  it('answers true once per task after exactly one call', async () => {
    const { settings, asked, useCase } = setUp(1);
    expect(await useCase.execute(77, waitingSince, 9104)).toBe(true);
    // The answer may come before the shown mark is stored, so the test polls for it. The next call
    // depends on that mark to answer false.
    await vi.waitFor(async () => expect(await settings.isAbsentCustomerSnackBarShown(9104)).toBe(true));
    expect(await useCase.execute(77, waitingSince, 9104)).toBe(false);
    // Still one request after two calls: once the mark is stored, the use case answers without
    // asking the counter again.
    expect(asked).toEqual([[77, waitingSince]]);
    // Same delivery, different task: the mark is kept by task id, so this one gets its own first
    // answer.
    expect(await useCase.execute(77, waitingSince, 9106)).toBe(true);
  });

  // Only exactly one call counts; none and two are both answered with false.
  it.each([0, 2])('answers false after %i calls', async (calls) => {
    expect(await setUp(calls).useCase.execute(77, waitingSince, 9104)).toBe(false);
  });

  // A lost connection or a refused request means no hint for the courier, while a server failure
  // reaches the caller as the very same error object.
  it('answers false for a network or refused request, and passes other failures on', async () => {
    const refused = new RepositoryClientErrorException(new ApiError(ApiErrorType.unknown, 422, 'no'), 'no');
    expect(await setUp(new RepositoryNetworkException('offline')).useCase.execute(77, waitingSince, 1)).toBe(
      false,
    );
    expect(await setUp(refused).useCase.execute(77, waitingSince, 1)).toBe(false);
    const server = new RepositoryServerErrorException('500');
    await expect(setUp(server).useCase.execute(77, waitingSince, 1)).rejects.toBe(server);
  });
});
