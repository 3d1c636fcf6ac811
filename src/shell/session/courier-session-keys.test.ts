/*
 * Checks both stages that turn the signed-in state into session keys. The first suite feeds fixed
 * id sequences through the key counter. The second drives the sign-in state and each record read
 * by hand through subjects, so that the order of events decides which ids come out.
 */
import { Subject, from, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../core/either';
import { Driver } from '../../model/courier/driver';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { courierSessionKeys, signedInCourierIds } from './courier-session-keys';

const collect = <T>(source: Observable<T>) => {
  const values: T[] = [];
  source.subscribe((value) => values.push(value));
  return values;
};

const courier = (id: number) => right(Driver.fromMap({ ...sampleCourierProfile(), id }));

describe('courierSessionKeys', () => {
  // In the last row the key stays 0 through both 7s, becomes 1 at the sign-out, holds through the
  // next 7 and becomes 2 at 9.
  it.each([
    ['the first courier signs in', [undefined, 7], [0]],
    ['a sign-out, then a sign-in', [7, undefined, 8], [0, 1]],
    ['another courier with no sign-out between', [7, 8], [0, 1]],
    ['the same courier again after a sign-out', [undefined, 7, 7, undefined, undefined, 7, 9], [0, 1, 2]],
  ])('%s', (_, ids, keys) => {
    expect(collect(courierSessionKeys(from(ids)))).toEqual(keys);
  });
});

describe('signedInCourierIds', () => {
  it('follows the signed-in state, leaves a failed read unknown and drops a read the sign-out overtook', () => {
    const signedIn = new Subject<boolean>();
    // Each call of getDriver adds one subject, so the length counts the reads started.
    const reads: Subject<Either<unknown, Driver>>[] = [];
    const ids = collect(
      signedInCourierIds({
        isAuthenticated: signedIn,
        getDriver: () => {
          const read = new Subject<Either<unknown, Driver>>();
          reads.push(read);
          return read;
        },
      }),
    );
    signedIn.next(false);
    signedIn.next(true);
    reads[0]!.next(left(new Error('offline')));
    reads[0]!.next(courier(7));
    reads[0]!.next(courier(7));
    // A repeated true must not start a second read.
    signedIn.next(true);
    signedIn.next(false);
    // The sign-out has already unsubscribed from this read, so 8 goes nowhere.
    reads[0]!.next(courier(8));
    signedIn.next(true);
    reads[1]!.error(new Error('gone'));
    expect(ids).toEqual([undefined, 7, undefined]);
    expect(reads).toHaveLength(2);
  });
});
