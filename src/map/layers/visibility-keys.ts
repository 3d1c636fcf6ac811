import type { Observable } from 'rxjs';
import type { Either } from '../../core/either';
import { Token } from '../../core/service-locator';
import type { Failure } from '../../core/usecase/failure';

/** Whether something that takes the map's room is on screen, as a stream use case answers it. */
export interface VisibilityUseCase {
  call(): Observable<Either<Failure, boolean>>;
}

/** Where the invitations lend the map whether an invitation is on offer, since the map cannot import them. */
export const IsInvitationVisibleKey = new Token<VisibilityUseCase>('IsInvitationVisible');

/** Where the itinerary lends the map whether it has stops to show, since the map cannot import it. */
export const IsItineraryVisibleKey = new Token<VisibilityUseCase>('IsItineraryVisible');
