/*
 * Turns an online period into analytics events, stored analytics values and, on iOS, the host's
 * termination notice. Two of the services act only at the edges of a period, when they are started
 * and stopped; the other two subscribe to repository streams on start and drop those subscriptions
 * on stop. The subscribing ones first cancel what an earlier start left behind, so starting twice
 * in a row doesn't double events or writes. The services hold no state in common, so none relies
 * on another having run before it.
 */
import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import {
  ConnectionStatus,
  ConnectionStatusChangedEvent,
  DriverAssignedEvent,
} from '../../shell/analytics/analytics-event';
import { rights } from '../../core/either-stream';
import { isIOS, type DeviceInfoRepository } from '../../data/device/device-info-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import type { NotificationChannel } from '../../notifications';
import type { OnlineModeService } from './online-mode-service';

/** Tracks the start ("online") and end ("offline") of each online period. */
export class AnalyticsEventTrackingService implements OnlineModeService {
  constructor(private readonly analyticsTracker: AnalyticsTracker) {}

  async startService(): Promise<void> {
    // The event is handed over without waiting, so a slow tracker can't hold up the start.
    void this.analyticsTracker.trackEvent(new ConnectionStatusChangedEvent(ConnectionStatus.online));
  }

  async stopService(): Promise<void> {
    void this.analyticsTracker.trackEvent(new ConnectionStatusChangedEvent(ConnectionStatus.offline));
  }
}

/** Tracks one "Driver assigned" each time the itinerary becomes non-empty. */
export class ItineraryTrackingService implements OnlineModeService {
  private subscription: Subscription | undefined;

  constructor(
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly itineraryRepository: ItineraryRepository,
  ) {}

  async startService(): Promise<void> {
    this.subscription?.unsubscribe();
    // The comparison works on the empty or non-empty answer, not on the itinerary itself: lengths
    // 0, 2, 3, 0, 1 become false, true, true, false, true and give two events. Each start builds a
    // fresh pipeline that remembers nothing, so a courier who comes online with tasks already
    // assigned is tracked once more in that period.
    this.subscription = this.itineraryRepository
      .getCurrentItinerary()
      .pipe(
        rights(),
        map((itinerary) => itinerary.length > 0),
        distinctUntilChanged(),
      )
      .subscribe((assigned) => {
        if (assigned) void this.analyticsTracker.trackEvent(new DriverAssignedEvent());
      });
  }

  async stopService(): Promise<void> {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

/** Keeps the last known on-delivery state and map layer for the events that report them. */
export class AnalyticsDataService implements OnlineModeService {
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly userSettingsRepository: UserSettingsRepository,
    private readonly analyticsDataRepository: WritableAnalyticsDataRepository,
    private readonly onError: (error: unknown) => void,
  ) {}

  async startService(): Promise<void> {
    this.cancel();
    // The two streams judge repeats differently. Itineraries are compared by reference, so a new
    // array with equal content is written again; layers are compared by name, so a new object for
    // the same layer is not.
    this.subscriptions.push(
      this.itineraryRepository
        .getCurrentItinerary()
        .pipe(rights(), distinctUntilChanged())
        .subscribe(
          (itinerary) =>
            void this.analyticsDataRepository
              .setLastKnownCourierOnDeliveryStatus(itinerary.length > 0)
              .catch(this.onError),
        ),
      this.userSettingsRepository
        .selectedLayer()
        .pipe(distinctUntilChanged((a, b) => a.name === b.name))
        .subscribe(
          (layer) => void this.analyticsDataRepository.setLastKnownMapLayerKey(layer).catch(this.onError),
        ),
    );
  }

  async stopService(): Promise<void> {
    this.cancel();
  }

  private cancel(): void {
    // Unsubscribing ends further writes, but one already begun still runs to its end and can
    // report to onError.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }
}

/** Arms the notice the host shows when the app is terminated; only iOS has one. */
export class AppTerminationNotificationService implements OnlineModeService {
  constructor(
    private readonly notificationChannel: NotificationChannel,
    private readonly deviceInfoRepository: DeviceInfoRepository,
  ) {}

  async startService(): Promise<void> {
    // The same call arms with true here and disarms with false on stop. On other platforms neither
    // reaches the channel.
    if (isIOS(this.deviceInfoRepository)) this.notificationChannel.setAppTerminationNotificationText(true);
  }

  async stopService(): Promise<void> {
    if (isIOS(this.deviceInfoRepository)) this.notificationChannel.setAppTerminationNotificationText(false);
  }
}
