import { describe, expect, it } from 'vitest';
import { tally } from './completion-queue-stress.mjs';

/**
 * A `count` of 3 adds 2 to `repeatSends`; `tally` turns the string id back into a number to match
 * `made`.
 */
const applied = (taskId: number, count = 1) => ({ taskId: String(taskId), count });
/**
 * Ids are multiplied by ten to differ from task ids; `tally` compares them only within one call.
 */
const call = (...ids: number[]) => ({ params: ids.map((id) => ({ id: id * 10, taskType: 'DROPOFF' })) });

describe('the stress run’s tally', () => {
  // In the out-of-order case, applying 2 then 1 gives indexes 1 and 0; 0 is below the highest, so
  // it counts.
  it.each([
    {
      name: 'everything applied once, in order',
      made: [1, 2, 3],
      taskTime: { applied: [applied(1), applied(2), applied(3)], succeeded: [call(1, 2), call(3)] },
      expected: { lost: [], doubled: 0, outOfOrder: 0, repeatSends: 0 },
    },
    {
      name: 'a completion never applied is lost',
      made: [1, 2],
      taskTime: { applied: [applied(1)], succeeded: [call(1)] },
      expected: { lost: [2], doubled: 0, outOfOrder: 0, repeatSends: 0 },
    },
    {
      name: 'one sent twice in one call is doubled',
      made: [1],
      taskTime: { applied: [applied(1)], succeeded: [call(1, 1)] },
      expected: { lost: [], doubled: 1, outOfOrder: 0, repeatSends: 0 },
    },
    {
      name: 'one applied after a later one is out of order',
      made: [1, 2],
      taskTime: { applied: [applied(2), applied(1)], succeeded: [call(2), call(1)] },
      expected: { lost: [], doubled: 0, outOfOrder: 1, repeatSends: 0 },
    },
    {
      name: 'one sent again in later runs counts its repeats, not as doubled',
      made: [1, 2],
      taskTime: { applied: [applied(1, 3), applied(2)], succeeded: [call(1), call(1), call(1, 2)] },
      expected: { lost: [], doubled: 0, outOfOrder: 0, repeatSends: 2 },
    },
  ])('$name', ({ made, taskTime, expected }) => {
    expect(tally(made, taskTime)).toEqual(expected);
  });
});
