/*
 * Checks the three update use cases: which update a build is offered, whether one may be offered
 * now, and how taps on the store button are counted. The first and last run through the real
 * repository adapters, so reading the stored configuration and the storage keys are covered as
 * well; the second uses small stubs that also record what was read. Each counting test works on a
 * preference store of its own name.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RecordingErrorReporter } from '../../core/error/testing/recording';
import { AppPackageInfo, AppPackageRepository } from '../../data/device/app-package-repository';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { AppMinimumVersion } from '../../data/remote-config/app-minimum-version';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import {
  PreferenceStore,
  SharedPreferencesRepository,
} from '../../data/storage/shared-preferences-repository';
import {
  SharedPrefsUserSettingsRepository,
  type UserSettingsRepository,
} from '../../data/storage/user-settings-repository';
import {
  AppMinimumVersionRepositoryImpl,
  appUpdateButtonTapsKey,
  lastTrackedBuildNumberKey,
  TrackAppUpdateRepositoryImpl,
} from './adapters/app-updates-repositories';
import {
  GetAvailableAppUpdateUseCase,
  IsAppUpdateAllowedUseCase,
  TrackAppUpdateButtonTapsUseCase,
} from './app-update-use-cases';
import { AppAvailableUpdate } from './app-updates';

class Build extends AppPackageRepository {
  /**
   * Public and writable, so that a test can install a new build halfway by assigning another
   * number.
   */
  constructor(public buildNumber: number) {
    super();
  }
  async getAppPackageInfo(): Promise<AppPackageInfo> {
    return new AppPackageInfo('com.zelvar.courier', '1.0.0', this.buildNumber);
  }
}

describe('GetAvailableAppUpdateUseCase', () => {
  /** The minimum read as the remote configuration stores it. */
  const minimumOf = (json: string | undefined) => ({
    // The only method the adapter calls, hence the bare object cast at its use. Without JSON the
    // defaults of the configuration apply.
    getRemoteConfig: async () =>
      json === undefined
        ? RemoteConfig.withDefaultValues()
        : RemoteConfig.withDefaultValues({ appMinimumVersion: AppMinimumVersion.fromMap(JSON.parse(json)) }),
  });

  // The rows sit on the limits. With 121 and 125, build 121 is not below the mandatory number and
  // not yet at the optional one, so it is offered the optional update; build 125 has reached both
  // and is offered none.
  it.each([
    [120, '{"mandatory_build_number":121,"optional_build_number":121}', AppAvailableUpdate.mandatory],
    [121, '{"mandatory_build_number":121,"optional_build_number":125}', AppAvailableUpdate.optional],
    [125, '{"mandatory_build_number":121,"optional_build_number":125}', AppAvailableUpdate.none],
    // The optional number is raised to the mandatory one: below 130 is mandatory, none is optional.
    [129, '{"mandatory_build_number":130,"optional_build_number":100}', AppAvailableUpdate.mandatory],
    [130, '{"mandatory_build_number":130,"optional_build_number":100}', AppAvailableUpdate.none],
    // The key absent: 1 and 1.
    [1, undefined, AppAvailableUpdate.none],
  ])('build %i with %s is offered %s', async (build, json, expected) => {
    const useCase = new GetAvailableAppUpdateUseCase(
      new Build(build),
      new AppMinimumVersionRepositoryImpl(minimumOf(json) as never),
    );
    expect(await useCase.call()).toBe(expected);
  });
});

describe('IsAppUpdateAllowedUseCase', () => {
  function allowedWhen({
    enabled,
    signedIn,
    stops,
  }: {
    enabled: boolean;
    signedIn: boolean;
    stops?: boolean;
  }) {
    // Records each read of the itinerary, so that a row can tell "not read" from "read, and no
    // stops", which both allow the update.
    const reads: string[] = [];
    const itinerary = {
      hasCurrentWaypoint: async () => {
        reads.push('itinerary');
        return stops ?? false;
      },
    } as Partial<ItineraryRepository> as ItineraryRepository;
    const settings = { isCheckForUpdatesEnabled: async () => enabled } as UserSettingsRepository;
    // A BehaviorSubject gives its current value on subscription, so the use case's
    // `firstValueFrom` resolves without a later emission.
    const auth = { isAuthenticated: new BehaviorSubject(signedIn) } as Partial<AuthManager> as AuthManager;
    return { useCase: new IsAppUpdateAllowedUseCase(itinerary, settings, auth), reads };
  }

  it.each([
    ['checks off', { enabled: false, signedIn: false }, false, []],
    ['signed out: the itinerary is not read', { enabled: true, signedIn: false }, true, []],
    ['signed in without stops', { enabled: true, signedIn: true, stops: false }, true, ['itinerary']],
    ['signed in with stops', { enabled: true, signedIn: true, stops: true }, false, ['itinerary']],
  ])('%s', async (_name, given, expected, reads) => {
    const { useCase, reads: made } = allowedWhen(given);
    expect(await useCase.call()).toBe(expected);
    // The result alone would not show that a signed-out courier's itinerary was left alone.
    expect(made).toEqual(reads);
  });
});

describe('TrackAppUpdateButtonTapsUseCase', () => {
  // Numbers the stores, so that a count left by one test is not found by the next.
  let databases = 0;
  function counter() {
    const store = new SharedPreferencesRepository(new PreferenceStore(`app-update-taps-${++databases}`));
    const build = new Build(120);
    const reporter = new RecordingErrorReporter();
    const useCase = new TrackAppUpdateButtonTapsUseCase(
      new TrackAppUpdateRepositoryImpl(store),
      build,
      reporter,
    );
    return { store, build, reporter, useCase };
  }

  it('stores 0 to 3 over four taps on one build and reports once, at the fourth', async () => {
    const { store, reporter, useCase } = counter();
    const stored: (number | undefined)[] = [];
    const reportsAfter: number[] = [];
    // The first tap finds no tracked build, stores 120 and sets the count to 0. The next three add
    // one each, giving 1, 2 and 3, and the use case reports from 3, which is the fourth tap.
    for (let tap = 0; tap < 4; tap++) {
      await useCase.call({ isMandatory: true });
      stored.push(await store.getInt(appUpdateButtonTapsKey));
      reportsAfter.push(reporter.reported.length);
    }
    expect(stored).toEqual([0, 1, 2, 3]);
    expect(reportsAfter).toEqual([0, 0, 0, 1]);
    expect(reporter.reported[0]).toMatchObject({
      tag: 'TrackAppUpdateButtonTapsUseCase',
      error: expect.stringContaining('more than 3 times'),
    });
    expect(reporter.reported[0]!.stackTrace).toBeTruthy();
  });

  it('starts again at 0 on a new build, and counts nothing for an optional update', async () => {
    const { store, build, reporter, useCase } = counter();
    // Three taps leave the count at 2. Without the new build the fourth would make it 3 and be
    // reported, so the empty report list at the end also proves the restart.
    for (let tap = 0; tap < 3; tap++) await useCase.call({ isMandatory: true });
    build.buildNumber = 121;
    await useCase.call({ isMandatory: true });
    expect(await store.getInt(appUpdateButtonTapsKey)).toBe(0);
    // The build is still 121, so a counted tap would have raised the count to 1.
    await useCase.call({ isMandatory: false });
    expect(await store.getInt(appUpdateButtonTapsKey)).toBe(0);
    expect(reporter.reported).toEqual([]);
  });

  it('keeps its count when signing out removes the user settings', async () => {
    const { store, useCase } = counter();
    // Two taps, so that the stored count is 1 and cannot be mistaken for one that started again at
    // 0.
    await useCase.call({ isMandatory: true });
    await useCase.call({ isMandatory: true });
    // Built over the same store as the counter, so the deletion runs where the count is kept.
    await new SharedPrefsUserSettingsRepository(store).deleteAllSettings();
    expect(await store.getInt(appUpdateButtonTapsKey)).toBe(1);
    // The build number has to survive along with the count: if it were gone, the next tap would
    // look like one on a new build and set the count back to 0.
    expect(await store.getInt(lastTrackedBuildNumberKey)).toBe(120);
  });
});
