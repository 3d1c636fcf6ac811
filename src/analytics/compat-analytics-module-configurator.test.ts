/*
 * Checks how analytics follows the session and which trackers each consumer gets. The first suite
 * runs the real configurator against hand-made services: subjects push couriers and sign-in
 * changes, a list records the tracker's calls in order, and zero-length timeouts let pending
 * promises settle between steps. The second suite builds the composite from stub services and
 * compares tracker names. The global locator and configuration are reset after each test.
 */
import { Subject, concat, defer, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../standin/sample-data/courier';
import { AppConfig, AppConsumer as AppSideConsumer, AppEnvironment } from '../core/app-config';
import {
  AppConsumer,
  AppEnvironment as BuildEnvironment,
  BuildConfig,
} from '../core/configurator/build-config';
import { right, type Either } from '../core/either';
import { RecordingErrorReporter, RecordingLogger } from '../core/error/testing/recording';
import type { InjectedServices } from '../core/injector/service-row';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../core/service-locator';
import { AuthManager } from '../data/network/auth/auth-manager';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { ErrorReporter } from '../core/error/error-reporter';
import { Logger } from '../core/log/logger';
import type { JsonMap } from '../model/common';
import { Driver } from '../model/courier/driver';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { buildCompositeAnalyticsTracker } from './analytics-trackers';
import { CompatAnalyticsModuleConfigurator } from './compat-analytics-module-configurator';
import { changeAnalyticsIdentity } from './tracker/identity-lock';

/**
 * Overrides are laid over the sample record, so a different deliveries_count is enough to make two
 * couriers unequal.
 */
const courier = (fields: Record<string, unknown> = {}) =>
  Driver.fromMap({ ...sampleCourierMap(), ...fields } as JsonMap);

afterEach(() => {
  resetServiceLocatorForTests();
  AppConfig.resetForTests();
});

describe('CompatAnalyticsModuleConfigurator', () => {
  it('initialises the tracker, identifies each new courier while signed in and resets at sign-out', async () => {
    const calls: string[] = [];
    // Has only the three methods the configurator calls, hence the cast at registration.
    const tracker = {
      init: async () => void calls.push('init'),
      identifyUser: async (driver: Driver) => void calls.push(`identify ${driver.deliveriesCount}`),
      reset: async () => void calls.push('reset'),
    };
    // The stored session, read afresh at each subscription, and the changes this context hears of.
    let stored = false;
    // A subject replays nothing, so a late subscriber gets the stored value first and then only
    // the changes sent after it.
    const heard = new Subject<boolean>();
    // The stored value is set before the change is sent, because the configurator reads the
    // session again before it identifies anyone.
    const signedIn = (value: boolean) => {
      stored = value;
      heard.next(value);
    };
    // Couriers sent while nobody is subscribed are lost, which the signed-out step below relies
    // on.
    const couriers = new Subject<Either<unknown, Driver>>();
    const locator = new DefaultServiceLocator();
    locator.registerSingleton(AnalyticsTracker, () => tracker as unknown as AnalyticsTracker);
    locator.registerSingleton(
      AuthManager,
      () => ({ isAuthenticated: defer(() => concat(of(stored), heard)) }) as unknown as AuthManager,
    );
    locator.registerSingleton(
      DriverRepository,
      () => ({ getDriver: () => couriers }) as unknown as DriverRepository,
    );
    // The timeout fires after the queued promise callbacks, so the wait for the start, the lock,
    // the session read and the identification are done before the next step.
    const courierCame = async (deliveries: number) => {
      couriers.next(right(courier({ deliveries_count: deliveries })));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    // The automated tests' consumer skips the Firebase initialisation. The session starts signed
    // out, so this already causes the first reset.
    await new CompatAnalyticsModuleConfigurator().initServices(
      new BuildConfig(BuildEnvironment.beta, AppConsumer.automatedTests),
      locator,
    );
    signedIn(true);
    // The repeated value is dropped, so the courier stream is not subscribed to a second time.
    signedIn(true);
    await courierCame(3);
    // Equal to the courier before it, so it adds no second "identify 3".
    await courierCame(3);
    await courierCame(4);
    signedIn(false);
    // The sign-out ended the subscription, so nobody hears this courier.
    await courierCame(5);
    signedIn(true);
    // Signing in made a new subscription with no previous courier to compare with, so 5 is
    // identified.
    await courierCame(5);
    // Signed out in the other context, not yet heard of here: the next record identifies nobody.
    stored = false;
    // This context still counts as signed in and its subscription is live; only the fresh session
    // read stops the identification.
    await courierCame(6);

    expect(calls).toEqual(['init', 'reset', 'identify 3', 'identify 4', 'reset', 'identify 5']);
  });

  it('reads the session once the tracker has started: a sign-out during a slow start identifies nobody', async () => {
    const calls: string[] = [];
    // Set as soon as init is called, which initServices does before it returns, so it can be
    // called further down.
    let started!: () => void;
    const tracker = {
      init: () => new Promise<void>((resolve) => (started = resolve)),
      identifyUser: async () => void calls.push('identify'),
      reset: async () => void calls.push('reset'),
    };
    let stored = true;
    const couriers = new Subject<Either<unknown, Driver>>();
    const locator = new DefaultServiceLocator();
    locator.registerSingleton(AnalyticsTracker, () => tracker as unknown as AnalyticsTracker);
    // Emits the stored value once and completes, so this context never hears of a sign-out and
    // only the fresh read can notice one.
    locator.registerSingleton(
      AuthManager,
      () => ({ isAuthenticated: defer(() => of(stored)) }) as unknown as AuthManager,
    );
    locator.registerSingleton(
      DriverRepository,
      () => ({ getDriver: () => couriers }) as unknown as DriverRepository,
    );
    await new CompatAnalyticsModuleConfigurator().initServices(
      new BuildConfig(BuildEnvironment.beta, AppConsumer.automatedTests),
      locator,
    );
    // The courier arrives now but waits, since init has not finished.
    couriers.next(right(courier()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The other context signs out while this one's tracker is still starting.
    stored = false;
    started();
    await new Promise((resolve) => setTimeout(resolve, 0));

    // No reset either: that belongs to the context that heard the sign-out.
    expect(calls).toEqual([]);

    // Signed in again; the other context's sign-out reset is under way as the next record comes:
    // this context waits for it, then reads the session it left.
    stored = true;
    // Filled in when the lock runs the callback; the timeout below leaves time for that before it
    // is called.
    let otherResetDone!: () => void;
    const otherReset = changeAnalyticsIdentity(
      () => new Promise<void>((resolve) => (otherResetDone = resolve)),
    );
    // The count is set because a courier equal to the previous one would be dropped before
    // reaching the lock.
    couriers.next(right(courier({ deliveries_count: 9 })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Must come before the lock is released, or the waiting identification would still find a
    // signed-in session.
    stored = false;
    otherResetDone();
    await otherReset;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
  });
});

describe('the composite’s members', () => {
  // The build takes its error reporter from the global locator, which is reset after each test, so
  // it is registered anew each time.
  beforeEach(() =>
    new DefaultServiceLocator().registerSingleton(ErrorReporter, () => new RecordingErrorReporter()),
  );
  // Any other service is an empty object, which is enough only while building a tracker calls no
  // method on it.
  const services: InjectedServices = {
    get: <T>(key: unknown): T =>
      (key === Logger
        ? new RecordingLogger()
        : key === ErrorReporter
          ? new RecordingErrorReporter()
          : {}) as T,
  };

  const all = [
    'IntercomAnalyticsTracker',
    'CrashlyticsAnalyticsTracker',
    'SegmentAnalyticsTracker',
    'FirebaseAnalyticsTracker',
    'FeatureFlagSprigTracker',
  ];
  it.each([
    [
      AppSideConsumer.developer,
      ['IntercomAnalyticsTracker', 'SegmentAnalyticsTracker', 'FirebaseAnalyticsTracker'],
    ],
    [AppSideConsumer.uiTests, ['IntercomAnalyticsTracker']],
    [AppSideConsumer.qa, all],
    [AppSideConsumer.employees, all.slice(0, 4)],
    [AppSideConsumer.public, all],
  ])('for %s are %j', (consumer, names) => {
    const config = new AppConfig();
    config.consumer = consumer;
    config.environment = AppEnvironment.production;
    const composite = buildCompositeAnalyticsTracker(services, config);
    expect(composite.trackers.map((tracker) => tracker.trackerName)).toEqual(names);
  });

  // The first member passes without looking at the configuration; the error comes from reading it
  // for a later one.
  it('cannot be chosen before the consumer is known', () => {
    expect(() => buildCompositeAnalyticsTracker(services, new AppConfig())).toThrow(
      'Set AppConfig.consumer first',
    );
  });
});
