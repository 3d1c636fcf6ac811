/*
 * Checks the conversions between streams of two-sided values, plain streams and promises. The
 * sources emit synchronously on subscription, so the collected arrays can be compared without
 * waiting.
 */
import { EmptyError, EMPTY, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from './either';
import { firstRight, rights, toEither } from './either-stream';

const failure = new Error('read failed');

describe('two-sided streams', () => {
  it('take the first element as a promise: its value, or its failure as the rejection', async () => {
    expect(await firstRight(of(right(1), left(failure)))).toBe(1);
    // The first element decides: a left rejects with the very error it carries, and the right
    // behind it is not used. An error of the stream itself rejects the same way, while an empty
    // stream gives EmptyError.
    await expect(firstRight(of<Either<unknown, number>[]>(left(failure), right(1)))).rejects.toBe(failure);
    await expect(firstRight(throwError(() => failure))).rejects.toBe(failure);
    await expect(firstRight(EMPTY)).rejects.toBeInstanceOf(EmptyError);
  });

  // A left does not end the stream: 2 still arrives after the failure.
  it('pass on only the values, handing each failure to the listener', () => {
    const values: number[] = [];
    const failures: unknown[] = [];
    of<Either<unknown, number>[]>(right(1), left(failure), right(2))
      .pipe(rights((error) => failures.push(error)))
      .subscribe((value) => values.push(value));
    expect([values, failures]).toEqual([[1, 2], [failure]]);
  });

  it('turn a stream that fails into values and one last left', () => {
    const seen: Either<unknown, number>[] = [];
    let completed = false;
    of(1)
      .pipe(toEither())
      .subscribe((element) => seen.push(element));
    throwError(() => failure)
      .pipe(toEither())
      .subscribe({ next: (element) => seen.push(element), complete: () => (completed = true) });
    // Both streams write into one array; completed belongs to the failing one, which must end
    // normally after its left.
    expect([seen, completed]).toEqual([[right(1), left(failure)], true]);
  });
});
