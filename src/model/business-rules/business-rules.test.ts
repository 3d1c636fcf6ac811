/*
 * Checks how the drop-off and pick-up rules, the absent customer status and the completion answer
 * are read from nested query data. Each case builds a plain map, passes it to a static `fromMap`
 * and compares the resulting record or the exception. For the rules, helpers return a valid map
 * with chosen entries replaced, so a failing row differs from a valid one in a single entry. A
 * fixed `now` goes into the pick-up reads, which keeps them independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, StateError } from '../../core/errors';
import { ParserError } from '../../core/utils/parser-error';
import type { JsonMap } from '../common/map-reader';
import { CancellationReason, DropOffBusinessRules, PickUpBusinessRules } from './business-rules';
import { AbsentCustomerStatus, TaskCompletionResult, TaskError } from './task-completion';

/**
 * `support` is spread last, so its entries replace the defaults one by one, while `cancelation`
 * replaces its whole rule: `dropOffData({}, {})` keeps the three support entries but has no cancel
 * flag at all.
 */
const dropOffData = (
  support: JsonMap = {},
  cancelation: JsonMap = { courierCanCancelAtDropOff: true },
): JsonMap => ({
  businessRules: {
    contactingSupportRule: {
      expectedWaitingTimeAtDropOff: 600,
      smsActiveForUnreachableEndCustomer: true,
      courierMustWaitAtDropOff: true,
      ...support,
    },
    packageCancelationRule: cancelation,
  },
});

describe('DropOffBusinessRules', () => {
  it('reads the rules and reads its stored form back into an equal record', () => {
    const rules = DropOffBusinessRules.fromMap(dropOffData());
    expect(rules.absentCustomerRules).toMatchObject({
      expectedWaitingTimeAtDropOff: 600,
      smsActiveForUnreachableEndCustomer: true,
      courierMustWaitAtDropOff: true,
    });
    expect(rules.cancelDropOffRules.courierCanCancelAtDropOff).toBe(true);
    expect(rules.toMap()).toEqual(dropOffData());
    const again = DropOffBusinessRules.fromMap(rules.toMap());
    expect(again.equals(rules)).toBe(true);
    // Equal records must hash alike; the reverse is not promised, so the unequal pair below is
    // checked with `equals` alone.
    expect(again.hashCode).toBe(rules.hashCode);
    expect(
      DropOffBusinessRules.fromMap(dropOffData({ expectedWaitingTimeAtDropOff: 300 })).equals(rules),
    ).toBe(false);
  });

  it('fills the flags missing from older stored forms with false', () => {
    const data = dropOffData({ courierMustWaitAtDropOff: undefined }, {});
    // An entry set to undefined is still a key of the map; deleting it gives the shape of a form
    // stored without the flag.
    delete ((data['businessRules'] as JsonMap)['contactingSupportRule'] as JsonMap)[
      'courierMustWaitAtDropOff'
    ];
    const rules = DropOffBusinessRules.fromMap(data);
    expect(rules.absentCustomerRules.courierMustWaitAtDropOff).toBe(false);
    expect(rules.cancelDropOffRules.courierCanCancelAtDropOff).toBe(false);
    // The default is written into the map that was passed in, not into a copy, so the caller's
    // data has gained the flag after the read.
    expect((data['businessRules'] as JsonMap)['packageCancelationRule']).toEqual({
      courierCanCancelAtDropOff: false,
    });
  });

  it.each([
    [{ expectedWaitingTimeAtDropOff: undefined }, /expectedWaitingTimeAtDropOff/],
    [{ smsActiveForUnreachableEndCustomer: 'yes' }, /smsActiveForUnreachableEndCustomer/],
    [{ expectedWaitingTimeAtDropOff: 1.5 }, /expectedWaitingTimeAtDropOff/],
  ])('fails with a format exception on %j', (support, message) => {
    expect(() => DropOffBusinessRules.fromMap(dropOffData(support))).toThrow(FormatException);
    expect(() => DropOffBusinessRules.fromMap(dropOffData(support))).toThrow(message);
  });

  it('fails without business rules', () => {
    expect(() => DropOffBusinessRules.fromMap({ businessRules: null })).toThrow(FormatException);
  });
});

describe('PickUpBusinessRules', () => {
  // Fifteen minutes before the grace period in `data`, so a result equal to `now` cannot come from
  // the map's own text.
  const now = new Date('2026-03-10T18:20:00Z');
  const data = (rule: JsonMap): JsonMap => ({
    businessRules: {
      requestNewCourierRule: {
        expectedWaitingTimeAtPickup: 900,
        featureEnabled: true,
        gracePeriodUntil: '2026-03-10T18:35:00+00:00',
        reasons: [{ privateKey: 'too_long', privateName: 'Waited too long' }],
        ...rule,
      },
    },
  });

  it('reads the rules and compares them by value', () => {
    const rules = PickUpBusinessRules.fromMap(data({}), now).cancelPickUpRules;
    expect(rules.gracePeriodUntil).toEqual(new Date('2026-03-10T18:35:00Z'));
    expect(
      rules.reasons[0]!.equals(
        new CancellationReason({ privateKey: 'too_long', privateName: 'Waited too long' }),
      ),
    ).toBe(true);
    // The two sides come from separate reads, so dates and reasons must compare by content;
    // comparing by identity would fail here.
    expect(
      PickUpBusinessRules.fromMap(data({}), now).equals(PickUpBusinessRules.fromMap(data({}), now)),
    ).toBe(true);
    expect(
      PickUpBusinessRules.fromMap(data({ reasons: [] }), now).equals(
        PickUpBusinessRules.fromMap(data({}), now),
      ),
    ).toBe(false);
  });

  it('reads a missing grace period as ending at the time of reading', () => {
    expect(
      PickUpBusinessRules.fromMap(data({ gracePeriodUntil: null }), now).cancelPickUpRules.gracePeriodUntil,
    ).toEqual(now);
  });

  // The third row shows that one incomplete reason fails the whole read; it is not dropped from
  // the list.
  it.each([
    [{ gracePeriodUntil: 'tomorrow' }, FormatException],
    [{ reasons: null }, FormatException],
    [{ reasons: [{ privateKey: 'k' }] }, FormatException],
    [{ featureEnabled: null }, FormatException],
  ])('fails on %j', (rule, kind) => {
    expect(() => PickUpBusinessRules.fromMap(data(rule), now)).toThrow(kind);
  });
});

describe('AbsentCustomerStatus.fromMap', () => {
  const data = (tasks: unknown[]): JsonMap => ({ delivery: { tasks } });

  it('reads the counts of the first task', () => {
    const status = AbsentCustomerStatus.fromMap(
      data([
        { phoneCalls: { totalCount: 2 }, textMessages: { totalCount: 1 } },
        { phoneCalls: { totalCount: 9 } },
      ]),
    );
    // The second task has no `textMessages` entry, so the read has to stop at the first task: the
    // 9 must not show up, nor the missing entry cause a failure.
    expect([status.phoneCallsTotalCount, status.textMessagesTotalCount]).toEqual([2, 1]);
  });

  // An empty list is well formed but has no first task, hence StateError; the other rows hold a
  // wrong or missing entry, hence FormatException.
  it.each([
    [data([]), StateError],
    [data(['task']), FormatException],
    [data([{ phoneCalls: { totalCount: 2 } }]), FormatException],
    [{ delivery: null }, FormatException],
  ])('fails on %j', (map, kind) => {
    expect(() => AbsentCustomerStatus.fromMap(map)).toThrow(kind);
  });
});

describe('TaskCompletionResult.fromMap', () => {
  const sent = [
    { taskId: 9103, packageId: 5001 },
    { taskId: 9104, packageId: 5002 },
  ];

  it('pairs each answer with the task of its package, in the answer order', () => {
    const results = TaskCompletionResult.fromMap(sent, {
      succeedPackages: [
        { id: '5002', result: false, errors: ['NOT_WITHIN_GEOFENCE', 'TOO_LATE'] },
        { id: '5001', result: true, errors: [] },
        { id: '7777', result: false, errors: ['unknown'] },
      ],
    });
    // Package 5002 is answered first and finds task 9104. `TOO_LATE` is not a listed code and
    // becomes `unknown`, while the listed code before it is kept. No sent task has package 7777,
    // so its result stays in the list with task id 0.
    expect(results.map((result) => [result.taskId, result.result, result.errors])).toEqual([
      [9104, false, [TaskError.notWithinGeofence, TaskError.unknown]],
      [9103, true, []],
      [0, false, [TaskError.unknown]],
    ]);
  });

  it('reads the package id only when there is a task to compare it with', () => {
    const answer = { succeedPackages: [{ id: 5001, result: true, errors: [] }] };
    // The number 5001 is refused although a sent package has that id: the id is expected as text
    // and converted during the search.
    expect(() => TaskCompletionResult.fromMap(sent, answer)).toThrow(FormatException);
    // With no tasks the search callback does not run, so the same id goes unread and the task id
    // falls back to 0.
    expect(TaskCompletionResult.fromMap([], answer)[0]!.taskId).toBe(0);
    const notANumber = { succeedPackages: [{ id: 'P-5001', result: true, errors: [] }] };
    expect(() => TaskCompletionResult.fromMap(sent, notANumber)).toThrow(ParserError);
  });

  it.each([
    [{}, /succeedPackages/],
    [{ succeedPackages: [{ id: '5001', errors: [] }] }, /"result"/],
    [{ succeedPackages: [{ id: '5001', result: true }] }, /"errors"/],
  ])('fails with a format exception on %j', (data, message) => {
    expect(() => TaskCompletionResult.fromMap(sent, data)).toThrow(FormatException);
    expect(() => TaskCompletionResult.fromMap(sent, data)).toThrow(message);
  });

  it('maps the listed codes exactly; any other text is unknown', () => {
    expect(
      TaskCompletionResult.fromTaskError([
        'ALREADY_SUCCEEDED',
        'INCOMPATIBLE_TASK_TYPE',
        'already_succeeded',
      ]),
    ).toEqual([TaskError.alreadySucceeded, TaskError.incompatibleTaskType, TaskError.unknown]);
  });
});
