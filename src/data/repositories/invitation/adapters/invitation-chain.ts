/*
 * Supplies the current invitation as a stream of Either values, built from two layers with the
 * same interface. The inner one reads the cache once, and the outer one joins that value with the
 * updates from the bus.
 */
import { from, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { toEither } from '../../../../core/either-stream';
import type { Invitation } from '../../../../model/invitation';
import type { InvitationBus } from '../../buses/courier-buses';
import { joinWithBus } from '../../join-with-bus';
import type { InvitationCache } from './invitation-cache';
import { InvitationRepository } from '../invitation-repositories';

/** The stored invitation, or none, as a one-value stream. */
export class CachedInvitationRepository extends InvitationRepository {
  constructor(private readonly cache: InvitationCache) {
    super();
  }

  getCurrentInvitation(): Observable<Either<unknown, Invitation | null>> {
    // The read starts when the method is called, not on subscription, so a later state of the
    // cache needs a new call. A missing record becomes null, and a failed read becomes a left.
    return from(this.cache.get().then((invitation) => invitation ?? null)).pipe(toEither());
  }
}

/** The stored invitation, then every invitation published on the bus. */
export class BusInvitationRepository extends InvitationRepository {
  constructor(
    private readonly inner: InvitationRepository,
    private readonly bus: InvitationBus,
  ) {
    super();
  }

  getCurrentInvitation(): Observable<Either<unknown, Invitation | null>> {
    return joinWithBus<Invitation | null>(
      this.inner.getCurrentInvitation(),
      this.bus.currentInvitationUpdates,
    );
  }
}
