/*
 * Tests the way from an app event to a call on the survey SDK. The first group checks the two pure
 * mappings, event to trigger and SDK answer to status. The second runs the flag tracker over the
 * real SprigTracker and SprigChannelImpl, with a fake host recording the channel calls and a stub
 * for the remote configuration. The host has to be installed before a tracker is used, which the
 * setup does for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { sampleInvitationMap } from '../../../standin/sample-data/invitations';
import { installHost, type ChannelValue } from '../../core/channel';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { FakeHost } from '../../host/fake/fake-host';
import type { JsonMap } from '../../model/common';
import { Driver } from '../../model/courier/driver';
import { Invitation } from '../../model/invitation';
import { AnalyticsEvent, DriverAssignedEvent } from '../../shell/analytics/analytics-event';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { TaskCompletedEvent } from '../events/completion-events';
import { InvitationStatusChangedEvent } from '../events/invitation-events';
import { DummyAnalyticsEvent, TransportTypeMenuClickedEvent } from '../events/menu-events';
import { AnalyticsEventSprigSerializer } from './analytics-event-sprig-serializer';
import { FeatureFlagSprigTracker } from './feature-flag-sprig-tracker';
import { SprigChannelImpl } from './sprig-channel';
import { SprigTracker, SurveyStatus, surveyStatusOf } from './sprig-tracker';

/**
 * The state comes after the spread so that it replaces the one in the sample.
 */
const invitationEvent = (state: string, manual: boolean) =>
  new InvitationStatusChangedEvent(
    Invitation.fromMap({ ...sampleInvitationMap('singleDropOff'), state }),
    manual,
    '',
    null,
  );
/**
 * Builds only what the serializer reads, the type name of each step, so a case is described by its
 * step names.
 */
const dropOff = (...steps: string[]) =>
  new TaskCompletedEvent({ taskId: 7, completableSteps: steps.map((name) => ({ type: { name } })) });

describe('AnalyticsEventSprigSerializer', () => {
  // Each row holds the case's name, the event and the expected trigger. The refusal appears both
  // as manual and as not manual, which shows that the flag and not the status alone decides.
  it.each<[string, AnalyticsEvent, string | undefined]>([
    ['the itinerary arriving', new DriverAssignedEvent(), 'driver_assigned'],
    ['a manual accept', invitationEvent('accepted', true), 'invitation_manually_accepted'],
    ['a manual refusal', invitationEvent('dismissed', true), 'invitation_manually_rejected'],
    ['a manual accept still in flight', invitationEvent('accepting', true), undefined],
    ['an expired invitation', invitationEvent('expired', false), undefined],
    ['a dismissal that was not the courier’s', invitationEvent('dismissed', false), undefined],
    ['the developer’s dummy event', new DummyAnalyticsEvent(), 'dummy_event'],
    [
      'a drop-off with both steps',
      dropOff('empty', 'proofOfPicture', 'signed'),
      'Drop-off completed with both picture and signature',
    ],
    ['a drop-off with a picture', dropOff('proofOfPicture'), 'Drop-off completed with picture'],
    ['a drop-off with a signature', dropOff('signed'), 'Drop-off completed with signature'],
    ['a drop-off with neither', dropOff('ageVerification'), undefined],
    ['any other event', new TransportTypeMenuClickedEvent(), undefined],
  ])('triggers on %s: %j', async (_case, event, trigger) => {
    expect(await new AnalyticsEventSprigSerializer().getReportDataFor(event)).toBe(trigger);
  });

  // An unknown text and null both have to read as disabled, the fallback for whatever is not one
  // of the two known answers.
  it.each<[ChannelValue, SurveyStatus]>([
    ['READY', SurveyStatus.ready],
    ['NO_SURVEY', SurveyStatus.noSurvey],
    ['SOMETHING', SurveyStatus.disabled],
    [null, SurveyStatus.disabled],
  ])('reads the answer %j as %s', (answer, status) => {
    expect(surveyStatusOf(answer)).toBe(status);
  });
});

describe('the survey trackers over the "sprig" channel', () => {
  let host: FakeHost;
  // The id is set over the sample's, so the expected "4242" below does not depend on the sample
  // data.
  const courier = Driver.fromMap({ ...sampleCourierMap(), id: 4242 } as JsonMap);
  // A function, not a value, because each test gets a new host and the calls are read after the
  // tracker has run.
  const calls = () => host.callsOf('sprig').map((call) => [call.method, call.argument]);

  // A boolean gives a configuration with that flag on each read; a function lets a test decide the
  // outcome of each read itself. The mock is returned as well so that the reads can be counted.
  function trackers(flag: boolean | (() => Promise<RemoteConfig>)) {
    const getRemoteConfig = vi.fn(
      typeof flag === 'function' ? flag : async () => RemoteConfig.withDefaultValues({ sprigTracker: flag }),
    );
    // The cast is needed because the stub has just the one method that the flag tracker calls.
    const repository = { getRemoteConfig } as unknown as RemoteConfigRepository;
    const tracker: AnalyticsTracker = new FeatureFlagSprigTracker(
      new SprigTracker(new SprigChannelImpl(), () => '8Kwtg-HeB'),
      repository,
    );
    return { tracker, getRemoteConfig };
  }

  beforeEach(() => {
    // The default answers let each channel method complete; "track" says there is no survey unless
    // a test replaces that answer.
    host = new FakeHost()
      .answer('sprig', 'configure', true)
      .answer('sprig', 'setUserIdentifier', true)
      .answer('sprig', 'track', 'NO_SURVEY')
      .answer('sprig', 'logout', true);
    installHost(host);
  });
  afterEach(() => {
    // A fresh host takes the place of the used one, so its answers and recorded calls do not reach
    // a later test. Real timers are restored here too, even when the test that faked them fails.
    installHost(new FakeHost());
    vi.useRealTimers();
  });

  it('with the flag on: configures, names the courier, tracks triggers only, logs out; the flag is read once', async () => {
    const { tracker, getRemoteConfig } = trackers(true);
    await tracker.init();
    await tracker.identifyUser(courier);
    // This event has no trigger, so it must leave no "track" entry in the calls below.
    await tracker.trackEvent(new TransportTypeMenuClickedEvent());
    await tracker.trackEvent(new DriverAssignedEvent());
    await tracker.trackScreen('_MainScreenState', 'MainScreen');
    await tracker.reset();
    expect(calls()).toEqual([
      ['configure', { env: '8Kwtg-HeB' }],
      ['setUserIdentifier', { userId: '4242' }],
      ['track', { event: 'driver_assigned' }],
      ['logout', null],
    ]);
    // Five forwarded operations checked the flag, yet the repository was asked once; the screen
    // view asks nothing.
    expect(getRemoteConfig).toHaveBeenCalledTimes(1);
  });

  it('with the flag off makes no channel call for any operation, init included', async () => {
    const { tracker } = trackers(false);
    await tracker.init();
    await tracker.identifyUser(courier);
    await tracker.trackEvent(new DriverAssignedEvent());
    await tracker.trackScreen('_MainScreenState', 'MainScreen');
    await tracker.reset();
    expect(calls()).toEqual([]);
  });

  it('reads the remote configuration again after a failed first read', async () => {
    // One answer is taken per read: the first fails, the second has the flag on.
    const answers = [
      Promise.reject(new RepositoryNetworkException('offline')),
      Promise.resolve(RemoteConfig.withDefaultValues({ sprigTracker: true })),
    ];
    // This promise is rejected before the tracker awaits it. The empty handler keeps the runtime
    // from reporting an unhandled rejection; the tracker still receives the failure.
    answers[0]!.catch(() => undefined);
    const { tracker } = trackers(() => answers.shift()!);
    await expect(tracker.init()).rejects.toBeInstanceOf(RepositoryNetworkException);
    await tracker.init();
    // Just one "configure": the failed first attempt stopped at the flag and never reached the
    // channel.
    expect(calls()).toEqual([['configure', { env: '8Kwtg-HeB' }]]);
  });

  it('fails a "track" answered after 11 s with "Sprig channel"; "NO_SURVEY" completes', async () => {
    // Has to come before the calls, so that the tracker's timeout and the slow answer both run on
    // the fake clock.
    vi.useFakeTimers();
    const { tracker } = trackers(true);
    await tracker.init();
    await expect(tracker.trackEvent(new DriverAssignedEvent())).resolves.toBeUndefined();

    // Answers 1,000 ms after the tracker's limit of 10,000 ms, so the timeout wins the race.
    host.answer('sprig', 'track', () => new Promise((resolve) => setTimeout(() => resolve('READY'), 11_000)));
    const slow = tracker.trackEvent(new DriverAssignedEvent());
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with nothing listening for it.
    const failure = expect(slow).rejects.toThrow(RepositoryNetworkException);
    // Moves exactly to the limit: the timeout fires while the answer is still 1,000 ms away.
    await vi.advanceTimersByTimeAsync(10_000);
    await failure;
    await expect(slow).rejects.toThrow('Sprig channel');
  });
});
