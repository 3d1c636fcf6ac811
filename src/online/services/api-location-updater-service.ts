import { filter, type Subscription } from 'rxjs';
import { rights } from '../../core/either-stream';
import type { DriverConfig } from '../../data/driver-config/driver-config';
import type { DriverConfigRepository } from '../../data/driver-config/driver-config-repository';
import type { Location } from '../../data/location/location';
import type { LocationRepository } from '../../data/location/location-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import type { Waypoint } from '../../model/itinerary';
import { shouldSendLocation, withSilenceRepeat } from './location-sending';
import type { OnlineModeService } from './online-mode-service';

/** Reports the courier's position over the REST API, one send at a time. */
export class ApiLocationUpdaterService implements OnlineModeService {
  private subscriptions: Subscription[] = [];
  private lastSentLocation: Location | undefined;
  private lastSentTime = 0;
  private driverConfig: DriverConfig | undefined;
  private sending = false;
  private currentWaypoint: Waypoint | null | undefined;

  constructor(
    private readonly locationRepository: LocationRepository,
    private readonly driverConfigRepository: DriverConfigRepository,
    private readonly driverRepository: DriverRepository,
    private readonly itineraryRepository: ItineraryRepository,
    private readonly now: () => number = Date.now,
  ) {}

  async startService(): Promise<void> {
    this.stopStreams();
    this.driverConfig = await this.driverConfigRepository.getDriverConfig();
    this.subscriptions.push(
      this.itineraryRepository
        .getCurrentWaypoint()
        .pipe(rights())
        .subscribe((waypoint) => (this.currentWaypoint = waypoint)),
      this.locationRepository
        .getLocation()
        .pipe(
          withSilenceRepeat(),
          filter((fix) => this.filterLocation(fix)),
        )
        .subscribe((fix) => void this.onNewLocation(fix)),
    );
  }

  async stopService(): Promise<void> {
    this.stopStreams();
    this.currentWaypoint = undefined;
    this.lastSentLocation = undefined;
  }

  private stopStreams(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  private filterLocation(fix: Location): boolean {
    if (this.sending) return false;
    return shouldSendLocation(fix, {
      lastSent: this.lastSentLocation,
      lastSentAtMs: this.lastSentTime,
      currentWaypoint: this.currentWaypoint,
      config: this.driverConfig,
      nowMs: this.now(),
    });
  }

  private async onNewLocation(fix: Location): Promise<void> {
    this.sending = true;
    try {
      await this.driverRepository.updateLocation(
        { latitude: fix.latitude, longitude: fix.longitude },
        fix.accuracy,
      );
      this.lastSentLocation = fix;
      this.lastSentTime = this.now();
    } catch {
      // Not counted as sent: the next fix that passes the rule tries again.
    } finally {
      this.sending = false;
    }
  }
}
