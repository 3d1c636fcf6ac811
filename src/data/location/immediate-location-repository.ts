import { concat, defer, Observable, of, share } from 'rxjs';
import { systemClock, type Clock } from '../cache/clock';
import type { Location } from './location';
import { DelegatedLocationRepository, type LocationRepository } from './location-repository';

/** How long a fix stays fresh enough to hand a new listener at once. */
const FRESH_FOR_MS = 600_000;

/**
 * Hands a new listener the last fix at once while it is recent, then the live fixes. The last fix
 * is kept only while the stream has listeners.
 */
export class ImmediateLocationRepository extends DelegatedLocationRepository {
  private lastFix: Location | undefined;
  private readonly live: Observable<Location>;

  constructor(
    inner: LocationRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super(inner);
    this.live = new Observable<Location>((subscriber) => {
      const subscription = this.inner.getLocation().subscribe({
        next: (fix) => {
          this.lastFix = fix;
          subscriber.next(fix);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        this.lastFix = undefined;
        subscription.unsubscribe();
      };
    }).pipe(share());
  }

  getLocation(): Observable<Location> {
    return defer(() => {
      const last = this.lastFix;
      const timestamp = last?.timestamp;
      const fresh = timestamp && timestamp.getTime() + FRESH_FOR_MS > this.clock.now();
      return fresh ? concat(of(last!), this.live) : this.live;
    });
  }
}
