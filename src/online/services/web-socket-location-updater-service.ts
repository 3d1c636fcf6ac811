/*
 * Sends the courier's fixes through the telemetry socket, but only those that pass the shared
 * sending rule. Starting loads the configuration, joins the socket and then follows two streams:
 * fixes, and the current stop that decides which limits apply. Each accepted fix becomes the
 * reference for the next one, is stored for analytics and is then pushed. Stopping ends both
 * streams, forgets the last sent fix and leaves the socket.
 */
import type { Subscription } from 'rxjs';
import { filter } from 'rxjs';
import { rights } from '../../core/either-stream';
import type { DriverConfig } from '../../data/driver-config/driver-config';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import type { Waypoint } from '../../model/itinerary';
import type { DriverTelemetryWebSocket } from '../telemetry/driver-telemetry-web-socket';
import { shouldSendLocation, withSilenceRepeat } from './location-sending';
import type { OnlineModeService } from './online-mode-service';

/**
 * Reports the courier's position over the telemetry socket. A fix counts as sent before it is
 * pushed; a socket that does not join leaves this sender idle for the online period.
 */
export class WebSocketLocationUpdaterService implements OnlineModeService {
  private driverConfig: DriverConfig | undefined;
  /**
   * While undefined, the rule lets the next fix through whatever the limits are.
   */
  private lastSentLocation: Location | undefined;
  private lastSentTime = 0;
  /**
   * Both null and undefined make the rule use the on-duty time limit and the wider distance limit.
   */
  private currentWaypoint: Waypoint | null | undefined;
  private locationSubscription: Subscription | undefined;
  private waypointSubscription: Subscription | undefined;

  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly itineraryRepository: ItineraryRepository,
    private readonly driverConfigRepository: DriverConfigRepository,
    private readonly analyticsDataRepository: WritableAnalyticsDataRepository,
    private readonly telemetrySocket: DriverTelemetryWebSocket,
    private readonly onError: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  async startService(): Promise<void> {
    this.driverConfig = await this.driverConfigRepository.getDriverConfig();
    if (!(await this.telemetrySocket.connect())) return;
    // Placed after the last await, so that replacing old subscriptions with new ones happens in
    // one go and a repeated start does not leave two senders running.
    this.cancelStreams();
    // The filter comes after the repeat, so a repeated fix is judged again with a later clock.
    // With a limit of 420 s, a fix held back at 419.5 s goes out as its repeat at 420.5 s.
    this.locationSubscription = this.locationRepository
      .getLocation()
      .pipe(
        withSilenceRepeat(),
        filter((fix) => this.shouldSendLocation(fix)),
      )
      .subscribe((fix) => void this.onLocationUpdated(fix).catch(this.onError));
    this.waypointSubscription = this.itineraryRepository
      .getCurrentWaypoint()
      .pipe(rights())
      .subscribe((waypoint) => (this.currentWaypoint = waypoint));
  }

  async stopService(): Promise<void> {
    // The streams end before the socket is left, so no new fix is accepted during the disconnect.
    // Clearing the last sent fix makes the first fix of the next online period go out
    // unconditionally.
    this.cancelStreams();
    this.lastSentLocation = undefined;
    this.lastSentTime = 0;
    await this.telemetrySocket.disconnect();
  }

  private cancelStreams(): void {
    this.locationSubscription?.unsubscribe();
    this.waypointSubscription?.unsubscribe();
    this.locationSubscription = this.waypointSubscription = undefined;
  }

  private shouldSendLocation(fix: Location): boolean {
    return shouldSendLocation(fix, {
      lastSent: this.lastSentLocation,
      lastSentAtMs: this.lastSentTime,
      currentWaypoint: this.currentWaypoint,
      config: this.driverConfig,
      nowMs: this.now(),
    });
  }

  /**
   * The reference fix and time are set before the first await, so a fix arriving while this one is
   * still being stored or pushed is already measured against it. If either step fails, the error
   * goes to onError and the fix still counts as sent.
   */
  private async onLocationUpdated(fix: Location): Promise<void> {
    this.lastSentLocation = fix;
    this.lastSentTime = this.now();
    await this.analyticsDataRepository.setLastKnownCourierLocation(fix);
    await this.telemetrySocket.pushLocation(fix);
  }
}
