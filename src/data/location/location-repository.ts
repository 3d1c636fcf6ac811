import type { Observable } from 'rxjs';
import type { Location } from './location';
import type { LocationPermissionStatus } from './location-permission-status';
import type { PositionError } from './location-tracking-channel';

/** Where every consumer reads the courier's position, and asks about the location permission. */
export abstract class LocationRepository {
  abstract getLocation(): Observable<Location>;
  /** The failures of the device to give a position while `getLocation` is listened to. */
  abstract getPositionErrors(): Observable<PositionError>;
  abstract getLocationPermissionStatus(): Promise<LocationPermissionStatus>;
  abstract askForGPSPermissions(): Promise<LocationPermissionStatus>;
  abstract getBackgroundPermissionLabel(): Promise<string | null>;
}

/** A stage wrapped around an inner one: position errors and permission questions pass down unchanged. */
export abstract class DelegatedLocationRepository extends LocationRepository {
  constructor(protected readonly inner: LocationRepository) {
    super();
  }

  getPositionErrors(): Observable<PositionError> {
    return this.inner.getPositionErrors();
  }

  getLocationPermissionStatus(): Promise<LocationPermissionStatus> {
    return this.inner.getLocationPermissionStatus();
  }

  askForGPSPermissions(): Promise<LocationPermissionStatus> {
    return this.inner.askForGPSPermissions();
  }

  getBackgroundPermissionLabel(): Promise<string | null> {
    return this.inner.getBackgroundPermissionLabel();
  }
}
