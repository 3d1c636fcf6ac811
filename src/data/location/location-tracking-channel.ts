import { concat, defer, filter, map, merge, mergeMap, of, type Observable, type Subscription } from 'rxjs';
import { FormatException } from '../../core/errors';
import { EventChannel, MethodChannel, type ChannelValue } from '../../core/channel';
import { reportNonFatal } from '../storage/report-failure';
import { locationFromEvent, type Location } from './location';
import {
  locationPermissionStatusFromText,
  type LocationPermissionStatus,
} from './location-permission-status';

/** The event's fix; none for a fix without a position, which the stream drops and goes on. */
function positionOf(event: ChannelValue): Location[] {
  try {
    return [locationFromEvent(event)];
  } catch (error) {
    if (error instanceof FormatException) return [];
    throw error;
  }
}

/**
 * Why the host's location service could not give a position, by the Geolocation API's code: 1 the
 * permission was refused, 2 the position is unavailable, 3 it timed out.
 */
export type PositionError = number;

/**
 * The host's location service, one per execution context. Native tracking runs while at least one
 * user holds the stream: the first user's request starts it, the last user's stop ends it.
 */
export class LocationTrackingChannel {
  private static _instance: LocationTrackingChannel | undefined;

  static get instance(): LocationTrackingChannel {
    return (LocationTrackingChannel._instance ??= new LocationTrackingChannel());
  }

  private readonly methods = new MethodChannel('location_methods');
  private readonly events = new EventChannel('location_events');
  private readonly errorEvents = new EventChannel('location_error_events');
  private users = 0;
  private stream: Observable<Location> | undefined;
  /** The failure native tracking reported last, while no fix has come since. */
  private pendingError: PositionError | undefined;
  private following: Subscription | undefined;

  /** The one location stream of the context; counts the caller as a user of native tracking. */
  getLocationStream(): Observable<Location> {
    if (this.users === 0) {
      this.send('start');
      this.followPendingError();
    }
    this.users += 1;
    return (this.stream ??= defer(() => this.events.receiveBroadcastStream()).pipe(mergeMap(positionOf)));
  }

  /** The end of one user's `getLocationStream`. */
  stopLocationTracking(): void {
    this.users -= 1;
    if (this.users === 0) {
      this.send('stop');
      this.following?.unsubscribe();
      this.following = undefined;
      this.pendingError = undefined;
    }
  }

  /**
   * Each failure of native tracking to give a position while it runs; tracking goes on after one,
   * so the fixes' stream does not end with it. A listener that joins running tracking first hears
   * the failure reported last when no fix has come since: a browser's watch reports a failure
   * once, so a later listener would otherwise wait for a position that is not coming.
   */
  getPositionErrors(): Observable<PositionError> {
    return defer(() => {
      const pending = this.pendingError;
      const live = this.errorCodes();
      return pending === undefined ? live : concat(of(pending), live);
    });
  }

  private errorCodes(): Observable<PositionError> {
    return this.errorEvents
      .receiveBroadcastStream()
      .pipe(filter((code): code is PositionError => typeof code === 'number'));
  }

  /** While tracking runs: the last failure, cleared by the next fix. */
  private followPendingError(): void {
    this.following = merge(
      this.errorCodes(),
      this.events.receiveBroadcastStream().pipe(map(() => undefined)),
    ).subscribe((error) => (this.pendingError = error));
  }

  async getPermissionStatus(): Promise<LocationPermissionStatus> {
    return locationPermissionStatusFromText(await this.methods.invokeMethod('status'));
  }

  /** The host asks for the permission and answers the resulting status. */
  async askForGPSPermissions(): Promise<LocationPermissionStatus> {
    return locationPermissionStatusFromText(await this.methods.invokeMethod('askForGpsPermissions'));
  }

  /**
   * The label of the background-location option in the system settings; null when the host has
   * none, and the view then shows the "location_background_permission_label_android" text.
   */
  async getBackgroundPermissionLabel(): Promise<string | null> {
    const label = await this.methods.invokeMethod('getBackgroundPermissionLabel');
    return typeof label === 'string' ? label : null;
  }

  /** Start and stop are not awaited; a host that cannot take them leaves the stream silent. */
  private send(method: 'start' | 'stop'): void {
    this.methods
      .invokeMethod(method)
      .catch((error: unknown) => reportNonFatal('LocationTrackingChannel', error));
  }
}
