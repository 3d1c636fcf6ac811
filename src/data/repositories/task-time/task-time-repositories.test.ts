import { parse, print } from 'graphql';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinCodeMaxAttempts, samplePinCode } from '../../../../standin/graphql/task-time-part';
import { RecordingLogger } from '../../../core/error/testing/recording';
import { Location } from '../../../model/location';
import { TaskError, type CompletableTaskIds } from '../../../model/business-rules';
import {
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../../core/repository-exceptions';
import { freshStore } from '../../storage/test-stores';
import { startRepositoryNetwork, type RepositoryNetwork } from '../testing/repository-fixture';
import { CancelPackageMutationOptionsFactory } from './adapters/package-repository-impl';
import { taskTimeDocuments } from './adapters/task-time-options';
import { ApiAbsentCustomerRepository } from './adapters/api-absent-customer-repository';
import { ApiDeliveryRepository } from './adapters/api-delivery-repository';
import { ApiInTaskGeofenceRepository } from './adapters/api-in-task-geofence-repository';
import { PinCodeRepositoryImpl } from './adapters/pin-code-repository-impl';

let network: RepositoryNetwork;

// The exact lists and counts expected below, such as a first PIN check reported as attempt 1, rely
// on each test starting with its own network. The sign-in has to finish before a test makes its
// first call as the courier.
beforeEach(async () => {
  network = await startRepositoryNetwork();
  await network.signIn();
});
afterEach(() => network.close());

/**
 * The parts of the back end's recorded state that these tests read. Ids are strings here, although
 * the repositories take them as numbers.
 */
type TaskTime = {
  geofenceEvents: { kind: string; id: string; timestamp: string }[];
  messagesSent: string[];
  succeeded: { params: Record<string, unknown>[] }[];
};
/**
 * Reads the state at the moment of the call, so it belongs after the repository call whose effect
 * is checked.
 */
const taskTime = () => network.state<TaskTime>('taskTime');
/**
 * Turns a rejection into a plain value whose class can be tested. If the work succeeds, its result
 * comes back instead and the instance checks fail.
 */
const failureOf = (work: Promise<unknown>) => work.catch((error: unknown) => error);

describe('geofence marks', () => {
  it('sends one entry per id with the same UTC time, and answers whether all were accepted', async () => {
    const geofence = new ApiInTaskGeofenceRepository(network.graphQL());
    // 23:30 in London summer time is 22:30 UTC.
    const time = new Date(2026, 6, 1, 23, 30);
    expect(await geofence.sendEnteredGeofenceTimestamp([5001, 5002], time)).toBe(true);
    // Month 6 is July, as Date counts months from zero. The constructor reads 23:30 in the
    // process's own time zone, so these strings match only where that zone is one hour ahead of
    // UTC on this day.
    expect(taskTime().geofenceEvents).toEqual([
      { kind: 'entered', id: '5001', timestamp: '2026-07-01T22:30:00.000Z' },
      { kind: 'entered', id: '5002', timestamp: '2026-07-01T22:30:00.000Z' },
    ]);
    // Both ids share one boolean, so a single entry that is not accepted makes the whole call
    // false.
    expect(await geofence.sendConfirmedWaitingAtTimestamp([5003, 999], time)).toBe(false);
    // With no ids there is nothing to refuse, so an empty list counts as success.
    expect(await geofence.sendConfirmedWaitingAtTimestamp([], time)).toBe(true);
  });
});

describe('absent customers', () => {
  it('counts the calls since the start of waiting, and both counts with or without one', async () => {
    const absent = new ApiAbsentCustomerRepository(network.graphQL());
    // The start of waiting narrows the count: one call falls within the time from 18:22 UTC, while
    // the status below, asked without a start, counts both calls.
    expect(await absent.getAbsentCustomerCallCount(7001, new Date('2026-03-10T18:22:00Z'))).toBe(1);
    expect(await absent.getAbsentCustomerStatus(7001)).toMatchObject({
      phoneCallsTotalCount: 2,
      textMessagesTotalCount: 1,
    });
    expect(await absent.sendMessageToAbsentCustomer(7001)).toBe(true);
    expect(taskTime().messagesSent).toEqual(['7001']);
  });

  it("refuses another courier's delivery", async () => {
    // Replaces the sample courier signed in before the test with a second one who has no work, so
    // delivery 7001 belongs to somebody else.
    await network.signInAsOtherCourier();
    const absent = new ApiAbsentCustomerRepository(network.graphQL());
    expect(await failureOf(absent.sendMessageToAbsentCustomer(7001))).toBeInstanceOf(
      RepositoryUnknownException,
    );
    // The refusal has to leave no trace: no message may be recorded for the delivery.
    expect(taskTime().messagesSent).toEqual([]);
  });

  // Each row gives the test's name, the fault to set and the exception class expected. In the last
  // row the status is 200 but the result is a string where a boolean is needed, and this counts as
  // a server error, like the status 500.
  it.each([
    ['a server fault', { status: 500, body: { error: 'down' } }, RepositoryServerErrorException],
    ['a refused request', { status: 422, body: { error: 'invalid' } }, RepositoryClientErrorException],
    ['a dropped connection', { drop: true }, RepositoryNetworkException],
    [
      'a result of another kind',
      {
        status: 200,
        body: { data: { delivery: { sendMessageToUnreachableEndCustomer: { result: 'yes' } } } },
      },
      RepositoryServerErrorException,
    ],
  ])('passes %s on as its repository exception', async (_, fault, kind) => {
    // The fault covers the GraphQL path only and is set after the sign-in, so it meets the message
    // call itself.
    await network.control('faults', { path: '/gql', ...fault });
    const absent = new ApiAbsentCustomerRepository(network.graphQL());
    expect(await failureOf(absent.sendMessageToAbsentCustomer(7001))).toBeInstanceOf(kind);
  });
});

describe('PIN codes', () => {
  it('checks a dynamic code, counting attempts, and resends it', async () => {
    const store = freshStore();
    const pins = new PinCodeRepositoryImpl(store, network.graphQL());
    expect(await pins.validateDynamicPinCode(5003, '0000', 'check-1')).toMatchObject({
      result: false,
      numberOfAttempts: 1,
    });
    // The same check asked again, as after a lost answer: answered as before, not counted again.
    expect(await pins.validateDynamicPinCode(5003, '0000', 'check-1')).toMatchObject({
      result: false,
      numberOfAttempts: 1,
    });
    // Three checks are made but under two request ids, check-1 twice and check-2 once, which gives
    // 2 attempts. A right code counts as an attempt too.
    expect(await pins.validateDynamicPinCode(5003, samplePinCode, 'check-2')).toMatchObject({
      result: true,
      numberOfAttempts: 2,
      maxNumberOfAttempts: pinCodeMaxAttempts,
    });
    // The resend reports its own count: it is 1 here although two checks were counted before it.
    expect(await pins.resendPinCode(5003)).toMatchObject({ result: true, numberOfAttempts: 1 });
    // A package the back end does not accept rejects the promise; it does not come back as a
    // result of false, which means a wrong code.
    expect(await failureOf(pins.validateDynamicPinCode(4444, samplePinCode, 'check-3'))).toBeInstanceOf(
      RepositoryUnknownException,
    );
  });

  it('fails without data, and remembers that the dialog was shown', async () => {
    const store = freshStore();
    const pins = new PinCodeRepositoryImpl(store, network.graphQL());
    // The transport succeeds with status 200 but there is no data to read, which has to surface as
    // a server error and not as an empty result.
    await network.control('faults', { path: '/gql', status: 200, body: { data: null } });
    expect(await failureOf(pins.resendPinCode(5003))).toBeInstanceOf(RepositoryServerErrorException);
    expect(await pins.pinCodeDialogShown()).toBe(false);
    await pins.setPinCodeDialogShown();
    // A second repository over the same store sees the flag, so it must be kept in the store and
    // not in the instance.
    expect(await new PinCodeRepositoryImpl(store, network.graphQL()).pinCodeDialogShown()).toBe(true);
  });
});

describe('completion', () => {
  it('sends the built variables, logs the answer, and pairs results with the tasks by package', async () => {
    const logger = new RecordingLogger();
    // The second is sent again: the back end has it already.
    const tasks: CompletableTaskIds[] = [
      { taskId: 9101, packageId: 5001 },
      { taskId: 9102, packageId: 5002 },
    ];
    // This builder ignores the tasks it is given and sends package 5002 alone. That leaves 5002
    // already completed when both packages are sent below.
    const first = new ApiDeliveryRepository(network.graphQL(), logger, () => ({
      packages: [{ id: 5002, taskType: 'PICKUP' }],
      location: null,
    }));
    await first.completeTasks(tasks, null);
    // This builder follows the tasks it receives, one package for each, and supplies a fixed
    // position of its own in place of the location argument.
    const delivery = new ApiDeliveryRepository(network.graphQL(), logger, (sent) => ({
      packages: sent.map((task) => ({ id: task.packageId, taskType: 'PICKUP' })),
      location: { location: { lat: '51.52634', long: '-0.10915' }, accuracy: 5 },
    }));
    const results = await delivery.completeTasks(
      tasks,
      Location.fromMap({ latitude: 51.5, longitude: -0.1 }),
    );
    // A refused package is an ordinary result with its errors, not an exception. The task id is
    // found through the package: 5002 was refused, so task 9102 carries the error while 9101
    // succeeds.
    expect(results.map((result) => [result.taskId, result.result, result.errors])).toEqual([
      [9101, true, []],
      [9102, false, [TaskError.alreadySucceeded]],
    ]);
    expect(logger.lines.some((line) => line.message.startsWith('completeTasks response: '))).toBe(true);
  });
});

describe('documents', () => {
  it('keeps the optional start of waiting declared and sends an empty reason for a cancellation', () => {
    expect(taskTimeDocuments.phoneCallsAndTextMessages.text).toContain('$startedWaitingAt: RFC3339DateTime');
    expect(new CancelPackageMutationOptionsFactory().cancelPackage(5001).variables).toEqual({
      id: 5001,
      reason: '',
    });
    // Parsing fails on a syntax error, and printing the parsed document gives it a standard
    // layout, so the check does not depend on how the text is spaced.
    expect(print(parse(taskTimeDocuments.cancelOrReassign.text))).toContain(
      'cancelOrReassign(reason: $reason)',
    );
  });
});
