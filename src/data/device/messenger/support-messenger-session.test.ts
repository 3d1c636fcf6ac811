/*
 * Drives the session with hand-fed sign-in and courier streams and a fake repository that logs
 * each call as text, so one array comparison checks arguments, order and number of calls. The
 * session sends its calls through promise callbacks, so a test must settle before it reads the
 * log. The last suite checks separately how a failed push token request is sorted.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import { Driver } from '../../../model/courier/driver';
import { sampleCourierMap } from '../../../../standin/sample-data/courier';
import type { IntercomRepository } from './intercom-messenger-repository';
import { SupportMessengerSession } from './support-messenger-session';
import { noTokenWhenUnavailable } from './messenger-injector-rows';
import { PushTokenUnavailableException } from '../../device-module/firebase-messaging-wrapper';

function setUp() {
  const calls: string[] = [];
  const repository = {
    initialize: async () => void calls.push('initialize'),
    updateUser: async (email: string, name: string, hash: string | null, id: string) =>
      void calls.push(`updateUser ${email} ${name} ${hash} ${id}`),
    logout: async () => void calls.push('logout'),
  } as unknown as IntercomRepository;
  // Replays false on subscribing, so start() first takes the signed-out path, with nobody
  // identified yet.
  const signedIn = new BehaviorSubject(false);
  // Keeps no last value: a courier sent before sign-in would be lost.
  const courier = new Subject<Either<unknown, Driver>>();
  const session = new SupportMessengerSession(repository, {
    isAuthenticated: signedIn,
    getDriver: () => courier,
  });
  // A zero timeout fires after the pending promise callbacks, so the queued repository calls have
  // run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { calls, signedIn, courier, session, settle };
}

/**
 * Builds a new Driver each time, so a repeat is dropped only because its identity fields are
 * equal.
 */
const driver = (change: Record<string, unknown> = {}) =>
  Driver.fromMap({ ...sampleCourierMap(), intercom_hmac_android: 'hash-1', ...change });

describe('SupportMessengerSession', () => {
  it('initialises once, identifies the courier after sign-in and at each change, and logs out once', async () => {
    const { calls, signedIn, courier, session, settle } = setUp();
    session.start();
    session.start();
    signedIn.next(true);
    courier.next(right(driver()));
    courier.next(right(driver()));
    // A failed read is filtered out: it neither logs the courier out nor resets the comparison
    // with the last identity.
    courier.next(left(new Error('offline')));
    courier.next(right(driver({ firstname: 'Samira' })));
    await settle();
    signedIn.next(false);
    signedIn.next(false);
    await settle();
    expect(calls).toEqual([
      'initialize',
      'updateUser sam.courier@zelvar.test Sam Courier hash-1 4242',
      'updateUser sam.courier@zelvar.test Samira Courier hash-1 4242',
      'logout',
    ]);
  });

  it('logs nobody out before anybody was identified, and follows nothing once stopped', async () => {
    const { calls, signedIn, courier, session, settle } = setUp();
    session.start();
    signedIn.next(true);
    // No courier arrived while signed in, so there is no login to undo.
    signedIn.next(false);
    session.stop();
    signedIn.next(true);
    courier.next(right(driver()));
    await settle();
    expect(calls).toEqual(['initialize']);
  });
});

describe('the push token the messenger starts with', () => {
  it('is none when no token can come now, and any other failure stays one', () => {
    expect(noTokenWhenUnavailable(new PushTokenUnavailableException('not allowed'))).toBeNull();
    const other = new Error('host gone');
    expect(() => noTokenWhenUnavailable(other)).toThrow(other);
  });
});
