import { catchError, defer, map, of, type Observable } from 'rxjs';
import { right, type Either } from '../core/either';
import { isFatalError } from '../core/errors';
import { BaseNoParamStreamUseCase } from '../core/usecase/base-use-cases';
import type { NoFailure } from '../core/usecase/failure';
import type { InvitationRepository } from '../data/repositories/invitation/invitation-repositories';
import type { Invitation } from '../model/invitation';

/**
 * The current invitation (none included) and each one after it. A failed read of the stored
 * invitation is reported and counts as none, so that followers never meet a failure.
 */
export class InvitationUseCase extends BaseNoParamStreamUseCase<Invitation | null, NoFailure> {
  constructor(private readonly repository: InvitationRepository) {
    super();
  }

  protected execute(): Observable<Either<NoFailure, Invitation | null>> {
    return this.repository.getCurrentInvitation().pipe(
      map((result): Either<NoFailure, Invitation | null> => {
        if (result.isRight) return right(result.value);
        this.reportError(result.value);
        return right(null);
      }),
    );
  }
}

/** An invitation with stops on offer: present, not finalized, with an itinerary. */
const isVisible = (invitation: Invitation | null): boolean =>
  invitation !== null && !invitation.isFinalized && invitation.itinerary !== null;

/**
 * Whether an invitation with stops is on offer, for the views that make room for its card. A
 * failure to follow the current invitation is reported and reads as none on offer.
 */
export class IsInvitationVisibleUseCase extends BaseNoParamStreamUseCase<boolean, NoFailure> {
  constructor(private readonly repository: InvitationRepository) {
    super();
  }

  protected execute(): Observable<Either<NoFailure, boolean>> {
    return defer(() => this.repository.getCurrentInvitation()).pipe(
      map((result): Either<NoFailure, boolean> => {
        if (result.isRight) return right(isVisible(result.value));
        this.reportError(result.value);
        return right(false);
      }),
      catchError((error: unknown) => {
        if (isFatalError(error)) throw error;
        this.reportError(error);
        return of(right(false));
      }),
    );
  }
}
