import {
  catchError,
  filter,
  firstValueFrom,
  map,
  of,
  tap,
  type Observable,
  type OperatorFunction,
} from 'rxjs';
import { left, right, type Either, type Right } from './either';

/*
 * A stream that must outlive a failure carries it as a left value, since an error ends an
 * observable. These turn such streams to and from plain ones.
 */

/** Each value as a right; an error as one last left, after which the stream completes. */
export function toEither<T>(): OperatorFunction<T, Either<unknown, T>> {
  return (source) =>
    source.pipe(
      map((value): Either<unknown, T> => right(value)),
      catchError((error: unknown) => of(left(error))),
    );
}

/**
 * The first element: its value, or its failure as the rejection. A stream that errors rejects
 * with that error, and one that completes empty with rxjs's `EmptyError`.
 */
export async function firstRight<T>(stream: Observable<Either<unknown, T>>): Promise<T> {
  const first = await firstValueFrom(stream);
  if (first.isLeft) throw first.value;
  return first.value;
}

/** Only the values; each failure goes to `onLeft` when one is given, and is dropped otherwise. */
export function rights<T>(onLeft?: (failure: unknown) => void): OperatorFunction<Either<unknown, T>, T> {
  return (source) =>
    source.pipe(
      tap((either) => {
        if (either.isLeft) onLeft?.(either.value);
      }),
      filter((either): either is Right<T> => either.isRight),
      map((either) => either.value),
    );
}
