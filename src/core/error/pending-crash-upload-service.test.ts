/*
 * Runs the crash upload service against in-memory fakes: a repository holding one flag, a
 * recording reporter and a subject for the sign-in state. The tests push sign-in states, let the
 * service's asynchronous work finish with `settle`, then check which courier ids reached the
 * reporter and what became of the flag. The fakes are module variables renewed before each test,
 * so a change made inside one test does not reach the next.
 */
import { BehaviorSubject, Subject, of, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../either';
import { Exception } from '../errors';
import {
  CrashDataRepository,
  HasCrashesPendingToUploadUseCase,
  SetCrashesPendingToUploadUseCase,
} from './crash-data';
import { PendingCrashUploadService } from './pending-crash-upload-service';
import { NotLoggedInException } from '../repository-exceptions';
import { RecordingErrorReporter } from './testing/recording';

class Flags extends CrashDataRepository {
  pending: boolean | undefined = true;
  async setAppCrashTimeStamp() {}
  async getAppCrashTimeStamp() {
    return undefined;
  }
  async setHasCrashesPendingToUpload(value: boolean) {
    this.pending = value;
  }
  async hasCrashesPendingToUpload() {
    return this.pending;
  }
}

/**
 * Each timer turn lets the promise callbacks queued so far run out. The service awaits several
 * promises per sign-in state, and the fakes answer without timers, so a few turns are enough.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let flags: Flags;
let reporter: RecordingErrorReporter;
let signedIn: Subject<boolean>;
let getDriver: () => Observable<Either<unknown, { id: number }>>;

/**
 * The driver source looks up `getDriver` at each call, so a test can replace the answer after the
 * service has started.
 */
const start = () => {
  const service = new PendingCrashUploadService(
    reporter,
    { isAuthenticated: signedIn },
    { getDriver: () => getDriver() },
    new HasCrashesPendingToUploadUseCase(flags),
    new SetCrashesPendingToUploadUseCase(flags),
  );
  service.start();
  return service;
};

beforeEach(() => {
  flags = new Flags();
  reporter = new RecordingErrorReporter();
  // A `BehaviorSubject` emits false on subscription, so the service begins signed out and the
  // first true counts as a change.
  signedIn = new BehaviorSubject(false);
  getDriver = () => of(right({ id: 42 }));
});

describe('PendingCrashUploadService', () => {
  it('delivers a pending crash at sign-in, clears the flag and stops listening', async () => {
    start();
    await settle();
    expect(reporter.pendingCalls).toEqual([]);
    signedIn.next(true);
    // Dropped by `distinctUntilChanged`: one sign-in makes one delivery.
    signedIn.next(true);
    await settle();
    expect(reporter.pendingCalls).toEqual([42]);
    expect(flags.pending).toBe(false);
    // Setting the flag again proves that the ended subscription, not the cleared flag, prevents a
    // second delivery.
    flags.pending = true;
    signedIn.next(false);
    signedIn.next(true);
    await settle();
    expect(reporter.pendingCalls).toEqual([42]);
  });

  it('keeps the flag when the delivery fails, and tries again at the next sign-in', async () => {
    reporter.pendingAnswer = false;
    start();
    signedIn.next(true);
    await settle();
    expect(flags.pending).toBe(true);
    reporter.pendingAnswer = true;
    // The sign-out is needed, since a second true straight after the first would not count as a
    // new sign-in.
    signedIn.next(false);
    signedIn.next(true);
    await settle();
    expect(reporter.pendingCalls).toEqual([42, 42]);
    expect(flags.pending).toBe(false);
  });

  it('does nothing at sign-in without a pending crash', async () => {
    flags.pending = undefined;
    start();
    signedIn.next(true);
    await settle();
    expect(reporter.pendingCalls).toEqual([]);
  });

  it('ignores a sign-out meanwhile and hands any other failure to the global handler', async () => {
    getDriver = () => of(left(new NotLoggedInException('The driver is not authenticated')));
    start();
    signedIn.next(true);
    await settle();
    expect(reporter.uncaught).toEqual([]);
    const failure = new Exception('store broken');
    getDriver = () => of(left(failure));
    signedIn.next(false);
    signedIn.next(true);
    await settle();
    // Only the second failure is here; the not-logged-in one was swallowed.
    expect(reporter.uncaught.map((entry) => entry.error)).toEqual([failure]);
    // Still listening after a failure.
    getDriver = () => of(right({ id: 7 }));
    signedIn.next(false);
    signedIn.next(true);
    await settle();
    expect(reporter.pendingCalls).toEqual([7]);
  });
});
