/*
 * Checks that a joined stream outlives a failed first read: three kinds of failing source each
 * have to arrive as one left, after which bus values keep coming until the listener leaves.
 */
import { EMPTY, of, Subject, throwError, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../core/either';
import { joinWithBus } from './join-with-bus';

describe('a joined stream', () => {
  const failure = new Error('read failed');

  it.each<[string, Observable<Either<unknown, number>>, (first: Either<unknown, number>) => void]>([
    ['a left', of(left(failure)), (first) => expect(first).toEqual(left(failure))],
    ['an error', throwError(() => failure), (first) => expect(first).toEqual(left(failure))],
    [
      'an empty end',
      EMPTY,
      (first) => expect(first.isLeft && String(first.value)).toMatch(/without a value/),
    ],
  ])(
    'whose first read ends in %s delivers it as a left, then follows the bus',
    async (_case, read, check) => {
      const bus = new Subject<number>();
      const seen: Either<unknown, number>[] = [];
      const listening = joinWithBus(read, bus).subscribe({
        next: (element) => seen.push(element),
        // An error would be recorded as a right, which the check for a left then rejects.
        error: () => seen.push(right(-1)),
      });
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      check(seen[0]!);
      bus.next(1);
      bus.next(2);
      expect(seen.slice(1)).toEqual([right(1), right(2)]);
      // The source has ended or failed by now, yet the listener's subscription must still be open.
      expect(listening.closed).toBe(false);
      listening.unsubscribe();
      bus.next(3);
      expect(seen).toHaveLength(3);
    },
  );
});
