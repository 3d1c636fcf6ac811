import type { Observable } from 'rxjs';
import type { Location } from './location';
import type { LocationPermissionStatus } from './location-permission-status';

/** Where every consumer reads the courier's position, and asks about the location permission. */
export abstract class LocationRepository {
  abstract getLocation(): Observable<Location>;
  abstract getLocationPermissionStatus(): Promise<LocationPermissionStatus>;
  abstract askForGPSPermissions(): Promise<LocationPermissionStatus>;
  abstract getBackgroundPermissionLabel(): Promise<string | null>;
}

/** A stage wrapped around an inner one: permission questions pass down to it unchanged. */
export abstract class DelegatedLocationRepository extends LocationRepository {
  constructor(protected readonly inner: LocationRepository) {
    super();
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
