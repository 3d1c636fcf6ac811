import { defer, first, from, of, catchError, repeat, switchMap, type Observable } from 'rxjs';
import type { Location } from './location';
import { LocationPermissionStatus } from './location-permission-status';
import { DelegatedLocationRepository } from './location-repository';

const RECHECK_MS = 5_000;

/**
 * Delivers nothing until the location permission is granted: asks at once, then every 5 s.
 * A question the host fails to answer counts as not granted yet.
 */
export class CheckPermissionLocationRepository extends DelegatedLocationRepository {
  getLocation(): Observable<Location> {
    const status = defer(() => from(this.getLocationPermissionStatus())).pipe(
      catchError(() => of(LocationPermissionStatus.unknown)),
    );
    return status.pipe(
      repeat({ delay: RECHECK_MS }),
      first((answer) => answer === LocationPermissionStatus.granted),
      switchMap(() => this.inner.getLocation()),
    );
  }
}
