import {
  EMPTY,
  catchError,
  defer,
  distinctUntilChanged,
  filter,
  map,
  of,
  switchMap,
  type Observable,
} from 'rxjs';
import type { Either } from '../../core/either';
import type { Driver } from '../../model/courier/driver';

/** Where the signed-in courier is read from: the signed-in state and the courier's record. */
export interface SignedInCourierSources {
  readonly isAuthenticated: Observable<boolean>;
  getDriver(): Observable<Either<unknown, Driver>>;
}

/**
 * The signed-in courier's id: undefined while nobody is signed in, the id once the record of the
 * courier who signed in is read (nothing while it is not known yet), and each change of it.
 */
export function signedInCourierIds(sources: SignedInCourierSources): Observable<number | undefined> {
  return sources.isAuthenticated.pipe(
    distinctUntilChanged(),
    switchMap((signedIn) =>
      signedIn
        ? sources.getDriver().pipe(
            filter((result) => result.isRight),
            map((result) => (result.value as Driver).id),
            // A failed read leaves the id unknown; the signed-in state is still followed.
            catchError(() => EMPTY),
          )
        : of(undefined),
    ),
    distinctUntilChanged(),
  );
}

/**
 * The key of what lives under a signed-in courier: it changes each time a known courier goes, by
 * a sign-out or for another courier, and not when the first courier signs in, so a sign-in flow
 * goes on where it stands. Starts at 0.
 */
export function courierSessionKeys(ids: Observable<number | undefined>): Observable<number> {
  return defer(() => {
    let key = 0;
    let courier: number | undefined;
    return ids.pipe(
      map((id) => {
        if (courier !== undefined && id !== courier) key += 1;
        courier = id;
        return key;
      }),
      distinctUntilChanged(),
    );
  });
}
