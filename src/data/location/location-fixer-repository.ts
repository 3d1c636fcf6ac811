/*
 * Narrows the inner stage's location stream by coordinate range.
 */
import { filter, type Observable } from 'rxjs';
import type { Location } from './location';
import { DelegatedLocationRepository } from './location-repository';

/** Drops fixes whose coordinates cannot exist. */
export class LocationFixerRepository extends DelegatedLocationRepository {
  /**
   * Both ends of each range pass, so latitude 90 stays and 90.1 goes; NaN fails the comparisons
   * and is dropped.
   */
  getLocation(): Observable<Location> {
    return this.inner
      .getLocation()
      .pipe(
        filter(
          (fix) => fix.latitude >= -90 && fix.latitude <= 90 && fix.longitude >= -180 && fix.longitude <= 180,
        ),
      );
  }
}
