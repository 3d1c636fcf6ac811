/*
 * Runs the verification repository with its HTTP data sources against a simulated back end, with a
 * variable in place of the stored cache. The tests prepare the back end through `network.control`,
 * take the first event of the stream and check what the reply has become. Where the result alone
 * doesn't prove enough, they also look at the number of fetches or at the state the back end
 * recorded.
 */
import { firstValueFrom, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierId } from '../../../standin/sample-data/sample-courier';
import { RepositoryServerErrorException } from '../../core/repository-exceptions';
import {
  startRepositoryNetwork,
  type RepositoryNetwork,
} from '../../data/repositories/testing/repository-fixture';
import {
  CourierVerificationApiDSImpl,
  CourierVerificationBFFDSImpl,
  CourierVerificationDto,
  CourierVerificationRepositoryImpl,
  CourierVerificationWSDSImpl,
} from './adapters/courier-verification-adapters';
import { CourierVerificationNotFound, CourierVerificationType } from './courier-verification';

/**
 * Replaced before each test, so the helpers below read it when called and must not keep a copy.
 */
let network: RepositoryNetwork;

beforeEach(async () => {
  network = await startRepositoryNetwork();
  // Signs in before any request, as the verification belongs to a courier's session.
  await network.signIn();
});
afterEach(() => network.close());

/**
 * Each call starts with an empty cache and a channel of its own. The spy lets calls through and
 * just counts them, so the real request is still made.
 */
function repository() {
  let stored: CourierVerificationDto | undefined;
  const bff = new CourierVerificationBFFDSImpl(network.buildConfig, network.http);
  const requests = vi.spyOn(bff, 'getCourierVerification');
  const cache = { get: async () => stored, set: async (dto: CourierVerificationDto) => void (stored = dto) };
  return {
    requests,
    repository: new CourierVerificationRepositoryImpl(
      new CourierVerificationApiDSImpl(network.http),
      new CourierVerificationWSDSImpl(new Subject()),
      cache,
      bff,
    ),
  };
}

const setRequest = (verification: unknown) =>
  network.control('courier-verification', { courierId: sampleCourierId, verification });

describe('the verification request over the stand-in', () => {
  it('is none on a 404, and that answer is kept', async () => {
    const { repository: verifications, requests } = repository();
    const first = await firstValueFrom(verifications.getCourierVerification());
    expect(first.value).toBeInstanceOf(CourierVerificationNotFound);
    // Placed between the two reads on purpose: the back end now holds a request, so a second
    // not-found answer can come only from the kept one, which the single fetch confirms.
    await setRequest({
      verification_type: 'identityVerification',
      is_processed: false,
      verification_url: 'https://verify.test/a',
      expires_at: Date.now() + 60_000,
    });
    expect((await firstValueFrom(verifications.getCourierVerification())).value).toBeInstanceOf(
      CourierVerificationNotFound,
    );
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('reads the request the back end holds, and marks it viewed', async () => {
    await setRequest({
      verification_type: 'faceAuthentication',
      is_processed: false,
      verification_url: 'https://verify.test/b',
      expires_at: Date.now() + 60_000,
    });
    const { repository: verifications } = repository();
    const read = await firstValueFrom(verifications.getCourierVerification());
    // A failure makes this expression false, which doesn't equal the array, so a left value fails
    // the test too.
    expect(read.isRight && [read.value.type, read.value.verificationUrl]).toEqual([
      CourierVerificationType.faceAuth,
      'https://verify.test/b',
    ]);
    await verifications.setCourierVerificationViewed();
    // The count is kept per courier, so this checks both who was marked and that it happened once.
    expect(network.state<{ viewed: Record<string, number> }>('courierVerification').viewed).toEqual({
      [sampleCourierId]: 1,
    });
  });

  it('takes an answer missing a key as a server error', async () => {
    // The status is 200 and three of the four required keys are absent, so the failure has to come
    // from reading the body and not from the status.
    await network.control('faults', {
      method: 'GET',
      path: '/api/v1/courier/verification',
      status: 200,
      body: { verification_type: 'faceAuthentication' },
    });
    const read = await firstValueFrom(repository().repository.getCourierVerification());
    expect(read.value).toBeInstanceOf(RepositoryServerErrorException);
  });
});
