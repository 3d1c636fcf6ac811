/*
 * Covers the event-analytics path in two halves. The first drives the tracker through a real
 * channel into a fake host and reads back the recorded host calls, so it sees what is sent after
 * the channel has handled it. The second calls single serializers directly, without tracker or
 * host, and compares the report each builds from an event and its repositories. The courier,
 * repositories and use case at the top are shared and hold fixed answers; host, logger and secret
 * values are renewed before each test.
 */
import { of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierMap } from '../../../standin/sample-data/courier';
import { installHost } from '../../core/channel';
import { right } from '../../core/either';
import { RecordingLogger } from '../../core/error/testing/recording';
import { resetSecretValuesForTests } from '../../core/log/redaction';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { FakeHost } from '../../host/fake/fake-host';
import type { JsonMap } from '../../model/common';
import { Driver } from '../../model/courier/driver';
import { TaskType } from '../../model/itinerary';
import { taskWith, waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import { AppLaunchedEvent, DriverAssignedEvent } from '../../shell/analytics/analytics-event';
import { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { TaskCompletedEvent, TasksCompletedEvent } from '../events/completion-events';
import {
  HelpCenterArticleDisplayChangedEvent,
  HelpCenterArticlesEventType,
  HelpCenterDisplayChangedEvent,
} from '../events/help-center-events';
import { FullItineraryListDisplayedEvent, WaitingItineraryEvent } from '../events/main-screen-events';
import { DummyAnalyticsEvent } from '../events/menu-events';
import { SegmentAnalyticsTracker } from './segment-analytics-tracker';
import { SegmentChannel } from './segment-channel';
import {
  BasicSegmentEventSerializer,
  FullItineraryListDisplayedEventSegmentSerializer,
  HelpCenterArticleDisplayChangedEventSegmentSerializer,
  HelpCenterDisplayChangedEventSegmentSerializer,
  TasksCompletedEventSegmentSerializer,
  WaitingItineraryEventSegmentSerializer,
} from './segment-serializers';

/**
 * Online and available, which the basic serializer's report further down gives as the connection
 * status "Online".
 */
const driver = Driver.fromMap({ ...sampleCourierMap(), online: true, available: true } as JsonMap);
/**
 * Emits the courier once, synchronously, as a successful result and then completes, so a
 * serializer gets its answer without any further setup.
 */
const driverRepository = { getDriver: () => of(right(driver)) } as unknown as DriverRepository;
const analyticsData = {
  getLastKnownActiveDeliveryAreaName: async () => 'Camden',
} as unknown as WritableAnalyticsDataRepository;
/**
 * Overrides the walking limit alone and leaves the other settings at their defaults, so a test can
 * move that limit without touching anything else.
 */
const remoteConfigWithLimit = (maxWalkingDistance: number) =>
  ({
    getRemoteConfig: async () => RemoteConfig.withDefaultValues({ maxWalkingDistance }),
  }) as unknown as RemoteConfigRepository;
/**
 * The real use case over a fixed flag answer: waiting confirmation is off for the help centre
 * tests that use it.
 */
const arrivedAt = new GetArrivedAtWaypointTimestampUseCase({
  getFeatureFlags: async () => ({ courierConfirmWaiting: false }),
} as unknown as FeatureFlagsRepository);

let host: FakeHost;
let logger: RecordingLogger;

/**
 * The keys come from a function that the tracker calls in init, not in its constructor. The map by
 * type is empty, so an event that does not send its own properties falls back to the basic
 * serializer.
 */
function tracker(): SegmentAnalyticsTracker {
  return new SegmentAnalyticsTracker(
    logger,
    new SegmentChannel(),
    () => ({
      segmentToken: 'Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e',
      amplitudeKey: '3d71a9c04f26e58b1c93d7a06e42f815',
    }),
    { basic: new BasicSegmentEventSerializer(analyticsData, driverRepository), byType: new Map() },
  );
}

/**
 * Reads the host afresh on each call, because the setup replaces it before every test.
 */
const reports = () => host.callsOf('segment_channel', 'trackEvent').map((call) => call.argument);

// The new host has to be installed before a test sends anything through the channel, or its calls
// would not be recorded here. Secret values are cleared so that those known from one test do not
// affect the text another one expects.
beforeEach(() => {
  host = new FakeHost();
  installHost(host);
  logger = new RecordingLogger();
  resetSecretValuesForTests();
});

describe('SegmentAnalyticsTracker', () => {
  it('starts the service with both keys and identifies the courier with the traits in their order', async () => {
    const segment = tracker();
    await segment.init();
    await segment.identifyUser(driver);

    expect(host.callsOf('segment_channel', 'start')[0]!.argument).toEqual({
      segmentToken: 'Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e',
      amplitudeKey: '3d71a9c04f26e58b1c93d7a06e42f815',
    });
    const identify = host.callsOf('segment_channel', 'identifyUser')[0]!.argument as JsonMap;
    expect(identify['id']).toBe(String(driver.id));
    const traits = identify['traits'] as JsonMap;
    // Compared as a list because equality of objects ignores the order of their keys, and the
    // order is part of what is checked here.
    expect(Object.keys(traits)).toEqual([
      'Zone',
      'Country',
      'Transport type',
      'Fleet',
      'Total deliveries',
      'Starting date',
      'Earnings hidden',
      'AutoAccept',
      'AutoStacking',
      'ForcedAutoAccept',
      'ForcedAutoStacking',
    ]);
    expect(traits).toMatchObject({
      Zone: 'LDN',
      Country: 'GB',
      'Starting date': driver.createdAt.toISOString(),
    });
  });

  // Of the ten calls after the tracker is built, three reach the host: the identification, the
  // screen sent while identified, and the reset. There is no "start" among them because init is
  // not called; being identified is all the tracker asks for before it sends.
  it('sends nothing before the identification, after a reset, or of a survey-only event', async () => {
    const segment = tracker();
    await segment.trackEvent(new AppLaunchedEvent());
    await segment.trackScreen('_MainScreenState', 'MainScreen');
    await segment.identifyUser(driver);
    await segment.trackEvent(new DriverAssignedEvent());
    // An empty object will do as the task: the tracker goes by the event's constructor and returns
    // before it reads a property.
    await segment.trackEvent(new TaskCompletedEvent({} as never));
    await segment.trackScreen('_MainScreenState', 'MainScreen');
    await segment.reset();
    await segment.trackEvent(new AppLaunchedEvent());
    await segment.trackScreen('_MainScreenState', 'MainScreen');

    expect(host.calls.map((call) => call.method)).toEqual(['identifyUser', 'trackScreen', 'reset']);
    // The screen's class is what arrives; the name "MainScreen" is dropped by the tracker.
    expect(host.callsOf('segment_channel', 'trackScreen')[0]!.argument).toEqual({
      screen: '_MainScreenState',
    });
  });

  it('sends an event with its own properties as they are, with its debug line', async () => {
    const segment = tracker();
    await segment.identifyUser(driver);
    await segment.trackEvent(new AppLaunchedEvent());

    expect(reports()).toEqual([{ event: 'App launched', properties: {} }]);
    // The line is written after the channel call has resolved and holds the same report as JSON.
    expect(logger.lines).toEqual([
      {
        level: 'debug',
        tag: 'SegmentAnalyticsTracker',
        message: 'Event tracked: {"event":"App launched","properties":{}}',
      },
    ]);
  });

  it('sends any other event through the basic serializer, without a line', async () => {
    const segment = tracker();
    await segment.identifyUser(driver);
    await segment.trackEvent(new DummyAnalyticsEvent());

    expect(reports()).toEqual([
      {
        event: 'Dummy sprig event',
        properties: { 'Active delivery area': 'Camden', 'Connection status': 'Online' },
      },
    ]);
    // The debug line belongs to the branch for events that send their own properties; the
    // serializer branch ends without one.
    expect(logger.lines).toEqual([]);
  });

  it('hides a secret a report carries, as a log line would', async () => {
    const segment = tracker();
    // Started first, so that the keys have been handed over before an event carries one of them in
    // its text.
    await segment.init();
    await segment.identifyUser(driver);
    const leaky = new AppLaunchedEvent();
    // A property defined on the instance takes precedence over the one its class supplies, so the
    // tracker reads these values. It copies them unchanged, which means the hiding happens further
    // on, between the tracker and the host. The expected report shows two kinds: the pin code is
    // replaced whole, while the note loses only the key inside it.
    Object.defineProperty(leaky, 'properties', {
      value: { pinCode: '4821', note: 'key Zt7kWm2qYv9BxJ4nHc6pTg3sLd8fRa5e' },
    });
    await segment.trackEvent(leaky);

    expect(reports()).toEqual([
      { event: 'App launched', properties: { pinCode: '<redacted>', note: 'key <redacted>' } },
    ]);
  });
});

describe('the event-analytics serializers', () => {
  // Both tasks carry the same package, which the test of completed tasks relies on when it expects
  // a single package id.
  const pickUp = taskWith({ type: TaskType.pickUp });
  const dropOff = taskWith({ type: TaskType.dropOff });

  // With no tasks to read from, the client id and the package count fall back to 0 and the type to
  // "Drop off". The 42 and the false are the event's own arguments, passed through as they are.
  it('reports an empty waiting itinerary with zeros and a drop-off', async () => {
    const report = await new WaitingItineraryEventSegmentSerializer(driverRepository).getReportDataFor(
      new WaitingItineraryEvent(42, [], false),
    );
    expect(report).toEqual({
      event: 'Waiting for the itinerary',
      properties: {
        'Client ID': 0,
        'Number of packages': 0,
        'Waiting time': 42,
        'Courier ID': driver.id,
        'Packages IDs': [],
        'Task completed type': 'Drop off',
        'Itinerary has been updated': false,
      },
    });
  });

  // Three tasks over two stops: pick-up and drop-off at the first, drop-off at the second. The
  // client, package and type come from the pick-up because it is the first task of the first stop,
  // and the three package ids collapse into one.
  it('reports completed tasks by the first stop’s first task, each package once', async () => {
    const waypoints = [waypointAt(51.5, -0.1, [pickUp, dropOff]), waypointAt(51.6, -0.1, [dropOff])];
    const report = await new TasksCompletedEventSegmentSerializer(driverRepository).getReportDataFor(
      new TasksCompletedEvent(waypoints),
    );
    expect(report.properties).toEqual({
      'Client ID': pickUp.package.clientId,
      'Package ID': pickUp.package.id,
      'Courier ID': driver.id,
      'Packages IDs': [pickUp.package.id],
      'Task type': 'Pick up',
    });
  });

  // A maximum of 50 leaves room to spare and gives one pair, while a maximum of 40, the nominal
  // distance itself, gives none. Raising or lowering the limit is the only difference between the
  // rows.
  it.each([
    ['counts', 50, 1],
    ['does not count', 40, 0],
  ])('%s two stops 40 m apart as a walking pair when the maximum is %i m', async (_what, maximum, pairs) => {
    // 40 m north of the first stop: 0.00035972 degrees of latitude at this place.
    const waypoints = [waypointAt(51.5, -0.1), waypointAt(51.50035972, -0.1)];
    const report = await new FullItineraryListDisplayedEventSegmentSerializer(
      driverRepository,
      analyticsData,
      remoteConfigWithLimit(maximum),
    ).getReportDataFor(new FullItineraryListDisplayedEvent(waypoints));
    expect(report.properties['Number of walking distance Waypoints']).toBe(pairs);
    expect(Object.keys(report.properties)).toEqual([
      'Active delivery area',
      'Client ID',
      'Client Name',
      'Courier ID',
      'Packages IDs',
      'Number of walking distance Waypoints',
      'Number of waypoints left',
    ]);
  });

  // The two events treat a missing task differently: the help centre leaves its delivery keys out
  // altogether, whereas the article keeps the task and status keys with null values and still
  // sends the article's name.
  it('reports the help centre without tasks with no properties, and an article with nulls', async () => {
    const helpCentre = await new HelpCenterDisplayChangedEventSegmentSerializer(arrivedAt).getReportDataFor(
      new HelpCenterDisplayChangedEvent([], true),
    );
    expect(helpCentre).toEqual({ event: 'Help centre opened', properties: {} });

    const article = await new HelpCenterArticleDisplayChangedEventSegmentSerializer(
      arrivedAt,
    ).getReportDataFor(
      new HelpCenterArticleDisplayChangedEvent(
        null,
        'Customer absent',
        HelpCenterArticlesEventType.articleSelected,
      ),
    );
    expect(article).toEqual({
      event: 'Help centre article view selected',
      properties: { delivery_task: null, delivery_status: null, help_centre_article_name: 'Customer absent' },
    });
  });

  // The second argument chooses between "opened" and "closed" in the event name. The task type
  // appears here as the code "DROPOFF", not as the "Drop off" wording used by the waiting report.
  it('reports the help centre with the first task’s delivery and its status', async () => {
    const report = await new HelpCenterDisplayChangedEventSegmentSerializer(arrivedAt).getReportDataFor(
      new HelpCenterDisplayChangedEvent([dropOff], false),
    );
    expect(report).toEqual({
      event: 'Help centre closed',
      properties: {
        delivery_id: dropOff.deliveryId,
        delivery_task: 'DROPOFF',
        delivery_status: 'delivering',
      },
    });
  });

  // The serializer must fail through its promise: an error thrown directly by the call would
  // escape before the rejection could be checked.
  it('refuses an event of another type', async () => {
    await expect(
      new WaitingItineraryEventSegmentSerializer(driverRepository).getReportDataFor(new AppLaunchedEvent()),
    ).rejects.toBeInstanceOf(TypeError);
  });
});
