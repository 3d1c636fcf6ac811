/*
 * Passes the host's fixes to listeners through one shared stream. A fix with a finite accuracy is
 * first reported, rounded, to the status repository and then meets the precision limit, so the
 * status also learns of fixes that listeners never see. Permission questions and position errors
 * bypass that stream and go straight to the channel.
 */
import { Observable, share } from 'rxjs';
import type { Logger } from '../../core/log/logger';
import { roundHalfAwayFromZero } from '../device/status/average-measure-repository';
import type { WritableStatusRepository } from '../device/status/status-repository';
import { reportNonFatal } from '../storage/report-failure';
import type { Location } from './location';
import type { LocationPermissionStatus } from './location-permission-status';
import { LocationRepository } from './location-repository';
import { LocationTrackingChannel, type PositionError } from './location-tracking-channel';

/** Fixes this imprecise or worse are not handed on. */
const MAX_ACCURACY_METRES = 500;
const tag = 'GPS';

/**
 * The stage next to the host: records the accuracy of every fix and keeps the precise ones.
 * Native tracking runs while the stream has listeners.
 */
export class GPSLocationRepository extends LocationRepository {
  private readonly fixes: Observable<Location>;

  constructor(
    private readonly logger: Logger,
    private readonly statusRepository: WritableStatusRepository,
    private readonly channel: LocationTrackingChannel = LocationTrackingChannel.instance,
  ) {
    super();
    // Runs for the first listener. share() lets later ones join, runs the teardown when the last
    // one leaves, and runs this again for the next listener after that.
    this.fixes = new Observable<Location>((subscriber) => {
      this.logger.info(tag, 'Start listening');
      const subscription = this.channel.getLocationStream().subscribe({
        next: (fix) => {
          if (Number.isFinite(fix.accuracy)) this.recordAccuracy(roundHalfAwayFromZero(fix.accuracy));
          // Compares the unrounded value: 499.6 passes although it was recorded as 500, while
          // 500.0 and NaN are dropped.
          if (fix.accuracy < MAX_ACCURACY_METRES) subscriber.next(fix);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        this.logger.info(tag, 'Stop listening');
        this.channel.stopLocationTracking();
        subscription.unsubscribe();
      };
    }).pipe(share());
  }

  getLocation(): Observable<Location> {
    return this.fixes;
  }

  getPositionErrors(): Observable<PositionError> {
    return this.channel.getPositionErrors();
  }

  getLocationPermissionStatus(): Promise<LocationPermissionStatus> {
    return this.channel.getPermissionStatus();
  }

  askForGPSPermissions(): Promise<LocationPermissionStatus> {
    return this.channel.askForGPSPermissions();
  }

  getBackgroundPermissionLabel(): Promise<string | null> {
    return this.channel.getBackgroundPermissionLabel();
  }

  /**
   * Not awaited, so a slow or failed write never holds back the fix; the catch keeps a rejection
   * from going unhandled.
   */
  private recordAccuracy(metres: number): void {
    this.statusRepository.registerGPSAccuracy(metres).catch((error: unknown) => reportNonFatal(tag, error));
  }
}
