/*
 * Chooses and builds the trackers that make up the composite for one application configuration. A
 * table pairs a test of the configuration with a builder, and the build walks that table in order,
 * calling a builder only after its test has passed, so the services of a member that is left out
 * are not looked up. The Segment member needs the most: a basic serializer, a map of serializers
 * by event type, and a channel kept at module level that later builds share.
 */
import type { AppConfig } from '../core/app-config';
import { ErrorReporter } from '../core/error/error-reporter';
import type { InjectedServices } from '../core/injector/service-row';
import { Logger } from '../core/log/logger';
import { productAnalytics } from '../core/product-analytics';
import { inject } from '../core/service-locator';
import { IntercomRepository } from '../data/device/messenger/intercom-messenger-repository';
import { RemoteConfigCache } from '../data/remote-config/remote-config-cache';
import { KeyValueRepository } from '../data/storage/key-value-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { WritableAnalyticsDataRepository } from '../data/storage/analytics-data-repository';
import { FeatureFlagsRepository } from '../data/feature-flags/feature-flags-repository';
import type { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { GetArrivedAtWaypointTimestampUseCase } from '../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { TasksCompletedEvent } from './events/completion-events';
import {
  HelpCenterArticleDisplayChangedEvent,
  HelpCenterDisplayChangedEvent,
} from './events/help-center-events';
import { PackageDetailsEvent } from './events/itinerary-events';
import { FullItineraryListDisplayedEvent, WaitingItineraryEvent } from './events/main-screen-events';
import { ActiveDeliveryScreenToggleEvent } from './events/menu-events';
import { SegmentAnalyticsTracker, type EventType } from './segment/segment-analytics-tracker';
import { SegmentChannel } from './segment/segment-channel';
import {
  ActiveDeliveryScreenToggleEventSegmentSerializer,
  BasicSegmentEventSerializer,
  FullItineraryListDisplayedEventSegmentSerializer,
  HelpCenterArticleDisplayChangedEventSegmentSerializer,
  HelpCenterDisplayChangedEventSegmentSerializer,
  PackageDetailsEventSegmentSerializer,
  TasksCompletedEventSegmentSerializer,
  WaitingItineraryEventSegmentSerializer,
  type SegmentSerializer,
} from './segment/segment-serializers';
import { CompositeAnalyticsTracker } from './tracker/composite-analytics-tracker';
import { CrashlyticsAnalyticsTracker } from './crash/crashlytics-analytics-tracker';
import { IntercomAnalyticsTracker } from './messenger/intercom-analytics-tracker';
import { FirebaseAnalyticsTracker } from './product/firebase-analytics-tracker';
import { FirebaseAnalyticsUserPropertyCache } from './product/firebase-analytics-user-property-cache';
import { FeatureFlagSprigTracker } from './survey/feature-flag-sprig-tracker';
import { SprigChannelImpl } from './survey/sprig-channel';
import { SprigTracker } from './survey/sprig-tracker';

/** One member of the composite: added when the build's configuration asks for it. */
export interface AnalyticsTrackerMember {
  /**
   * A label for the row: the build reads only the other two fields, and the tests compare the
   * trackerName of the built tracker instead.
   */
  readonly name: string;
  /**
   * Asked once per build of the composite, before the builder. An error thrown here ends the whole
   * build, as happens when the consumer is not set yet.
   */
  readonly isEnabled: (config: AppConfig) => boolean;
  /**
   * Runs only once isEnabled has said yes to the same configuration, so it may rely on the values
   * that test looked at.
   */
  readonly build: (services: InjectedServices, config: AppConfig) => AnalyticsTracker;
}

// One channel per context.
let segmentChannel: SegmentChannel | undefined;

/**
 * Repositories are looked up once and shared between the serializers that need them. The event
 * classes themselves are the keys of the map, so a new event with a shape of its own needs an
 * entry here.
 */
function buildSegmentTracker(s: InjectedServices, config: AppConfig): AnalyticsTracker {
  const driverRepository = s.get(DriverRepository);
  const analyticsData = s.get(WritableAnalyticsDataRepository);
  // A factory, so that each of the two help centre serializers gets its own use case instance.
  const arrivedAt = () => new GetArrivedAtWaypointTimestampUseCase(s.get(FeatureFlagsRepository));
  // The two keys are handed over inside a function, so they are read from the configuration when
  // the tracker asks for them, not while it is being built.
  return new SegmentAnalyticsTracker(
    s.get(Logger),
    (segmentChannel ??= new SegmentChannel()),
    () => ({ segmentToken: config.segmentToken, amplitudeKey: config.amplitudeKey }),
    {
      basic: new BasicSegmentEventSerializer(analyticsData, driverRepository),
      byType: new Map<EventType, SegmentSerializer>([
        [WaitingItineraryEvent, new WaitingItineraryEventSegmentSerializer(driverRepository)],
        [TasksCompletedEvent, new TasksCompletedEventSegmentSerializer(driverRepository)],
        [
          FullItineraryListDisplayedEvent,
          new FullItineraryListDisplayedEventSegmentSerializer(
            driverRepository,
            analyticsData,
            s.get(RemoteConfigRepository),
          ),
        ],
        [HelpCenterDisplayChangedEvent, new HelpCenterDisplayChangedEventSegmentSerializer(arrivedAt())],
        [
          HelpCenterArticleDisplayChangedEvent,
          new HelpCenterArticleDisplayChangedEventSegmentSerializer(arrivedAt()),
        ],
        [ActiveDeliveryScreenToggleEvent, new ActiveDeliveryScreenToggleEventSegmentSerializer()],
        [PackageDetailsEvent, new PackageDetailsEventSegmentSerializer()],
      ]),
    },
  );
}

/**
 * The composite's members in their order, each with the configuration getter that adds it. The
 * flags are read once, when the composite is built.
 */
export const analyticsTrackerMembers: readonly AnalyticsTrackerMember[] = [
  {
    name: 'IntercomAnalyticsTracker',
    // The one member that does not depend on the configuration, which is why the UI tests'
    // consumer still gets a composite of one tracker.
    isEnabled: () => true,
    build: (s) => new IntercomAnalyticsTracker(s.get(IntercomRepository), s.get(Logger)),
  },
  {
    name: 'CrashlyticsAnalyticsTracker',
    isEnabled: (config) => config.shouldReportCrashes,
    build: () => new CrashlyticsAnalyticsTracker(),
  },
  {
    name: 'SegmentAnalyticsTracker',
    // The token doubles as the switch: without one the member is left out and no channel is
    // created.
    isEnabled: (config) => Boolean(config.segmentToken),
    build: buildSegmentTracker,
  },
  {
    name: 'FirebaseAnalyticsTracker',
    isEnabled: (config) => config.firebaseAnalyticsEnabled,
    // The cache and the product analytics are taken now, but the remote configuration repository
    // is looked up only when the tracker calls the last argument.
    build: (s) =>
      new FirebaseAnalyticsTracker(
        new FirebaseAnalyticsUserPropertyCache(s.get(KeyValueRepository)),
        s.get(RemoteConfigCache),
        productAnalytics(),
        () => s.get(RemoteConfigRepository).getRemoteConfig(),
      ),
  },
  {
    name: 'FeatureFlagSprigTracker',
    isEnabled: (config) => config.shouldTriggerSurveys,
    // The survey tracker is wrapped, so the composite holds only the outer one. The environment id
    // is read at the time the inner tracker asks for it.
    build: (s, config) =>
      new FeatureFlagSprigTracker(
        new SprigTracker(new SprigChannelImpl(), () => config.sprigEnvironmentId),
        s.get(RemoteConfigRepository),
      ),
  },
];

/**
 * Every call makes a new composite with new trackers. Passing a list of members replaces the whole
 * table.
 */
export function buildCompositeAnalyticsTracker(
  s: InjectedServices,
  config: AppConfig,
  members: readonly AnalyticsTrackerMember[] = analyticsTrackerMembers,
): CompositeAnalyticsTracker {
  // The error reporter comes from the global service locator, not from the services passed in, so
  // it must be registered there before this call.
  const composite = new CompositeAnalyticsTracker(s.get(Logger), inject(ErrorReporter));
  for (const member of members) {
    // Trackers join in the table's order, which the tests pin: for the employees' consumer the
    // first four rows pass and the fifth does not, giving four trackers.
    if (member.isEnabled(config)) composite.trackers.push(member.build(s, config));
  }
  return composite;
}
