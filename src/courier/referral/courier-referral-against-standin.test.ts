/*
 * Runs the referral use case through its real repository, cache and API source against a test
 * network, replacing just the driver and the clock. Faults set on the network's control channel
 * produce error statuses, dropped connections, malformed bodies and delays. A spy on the API
 * source, beneath the cache, counts how often the terms were truly fetched, which is how the tests
 * tell a cached answer from a new one.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleCourierProfile } from '../../../standin/sample-data/sample-courier';
import { right } from '../../core/either';
import { RepositoryClientErrorException } from '../../core/repository-exceptions';
import { FakeClock } from '../../data/cache/test-support';
import {
  startRepositoryNetwork,
  type RepositoryNetwork,
} from '../../data/repositories/testing/repository-fixture';
import { Driver } from '../../model/courier';
import { Price } from '../../model/earnings/price';
import {
  CourierReferralApiDS,
  CourierReferralCachedDS,
  CourierReferralDtoCache,
  CourierReferralRepositoryImpl,
} from './adapters/courier-referral-adapters';
import {
  CourierReferral,
  GetCourierReferralUseCase,
  NetworkGetCourierReferralUseCaseFailure,
  TimeoutGetCourierReferralUseCaseFailure,
  UnknownGetCourierReferralUseCaseFailure,
} from './courier-referral';

let network: RepositoryNetwork;

// Each test gets its own network, signed in before any request, so a fault left unused cannot
// reach the next test.
beforeEach(async () => {
  network = await startRepositoryNetwork();
  await network.signIn();
});
afterEach(() => network.close());

/** The use case over the stand-in, for a courier of the country given (changeable later). */
function referral(country: string) {
  // An object rather than a plain string: `getDriver` reads `courier.country` on each call, so a
  // test can move the courier to another country midway.
  const courier = { country };
  const drivers = {
    getDriver: () => of(right(Driver.fromMap({ ...sampleCourierProfile(), country: courier.country }))),
  };
  // Drives the cache's expiry alone. The use case's 3 s limit runs on real timers.
  const clock = new FakeClock();
  const api = new CourierReferralApiDS(network.buildConfig, network.http);
  // The spy calls through to the real method. It sits under the cached source, so cache hits do
  // not count.
  const requests = vi.spyOn(api, 'getCourierReferralDto');
  const cache = new CourierReferralDtoCache(clock);
  const repository = new CourierReferralRepositoryImpl(new CourierReferralCachedDS(api, cache), drivers);
  return { courier, clock, cache, requests, useCase: new GetCourierReferralUseCase(repository) };
}

const path = '/api/v1/courier/referral';
/**
 * Gives undefined for a success, so the assertions on a failure's type or message fail if the call
 * succeeded.
 */
const failureOf = (result: Awaited<ReturnType<GetCourierReferralUseCase['call']>>) =>
  result.fold(
    (failure) => failure,
    () => undefined,
  );

describe('the referral terms', () => {
  it('are asked for the courier’s country: "IT" for Italy', async () => {
    const { useCase, requests } = referral('IT');
    const eur = (amount: number) => new Price(amount, 'EUR');
    expect(await useCase.call()).toEqual(right(new CourierReferral(30, eur(60), eur(90))));
    expect(requests).toHaveBeenCalledWith('IT');
  });

  // The missing programme is a success to the caller, yet the use case reports the error before it
  // maps it, hence one report.
  it('are absent, as a success, where the country has no programme (404)', async () => {
    const { useCase } = referral('FR');
    const report = vi.spyOn(useCase, 'reportError');
    expect(await useCase.call()).toEqual(right(undefined));
    expect(report).toHaveBeenCalledTimes(1);
  });

  // The last two cases answer 200 with a body that cannot be parsed, so they fail in the DTO and
  // not in the HTTP client.
  it.each([
    ['a 400', { status: 400, body: { error: 'missing_country' } }, UnknownGetCourierReferralUseCaseFailure],
    ['a dropped connection', { drop: true }, NetworkGetCourierReferralUseCaseFailure],
    ['a 422', { status: 422, body: {} }, UnknownGetCourierReferralUseCaseFailure],
    [
      'a body without a threshold',
      { status: 200, body: { friend_reward: {}, referrer_reward: {} } },
      UnknownGetCourierReferralUseCaseFailure,
    ],
    [
      'a reward that is no price',
      { status: 200, body: { deliveries_threshold: 3, friend_reward: 5, referrer_reward: {} } },
      UnknownGetCourierReferralUseCaseFailure,
    ],
  ])('answer %s with its failure, reported, and keep nothing', async (_case, fault, type) => {
    const { useCase, requests } = referral('GB');
    const report = vi.spyOn(useCase, 'reportError');
    await network.control('faults', { path, ...fault });
    const failure = failureOf(await useCase.call());
    expect(failure).toBeInstanceOf(type);
    // The failure keeps the original error as its cause and that error's text as its message.
    expect(failure?.message).toBe(String(failure?.cause));
    expect(report).toHaveBeenCalledTimes(1);
    // The fault applies to one request, so the second call succeeds. Two requests in total prove
    // that the failure was not cached.
    expect((await useCase.call()).isRight).toBe(true);
    expect(requests).toHaveBeenCalledTimes(2);
  });

  // Goes straight to the HTTP client because the API source sends a country with every request.
  it('are refused by the stand-in with a 400 when no country is asked for', async () => {
    const refusal = await network.http
      .get(`${await network.buildConfig.getBffUrl()}/courier/referral`)
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RepositoryClientErrorException);
    expect((refusal as RepositoryClientErrorException).apiError.statusCode).toBe(400);
  });

  // The 400 becomes `CourierReferralBadRequestException` in the repository, whose text the use
  // case then copies into an unknown failure.
  it('carry the bad request’s name as the message of a 400', async () => {
    const { useCase } = referral('GB');
    await network.control('faults', { path, status: 400, body: {} });
    expect(failureOf(await useCase.call())?.message).toBe('CourierReferralBadRequestException');
  });

  it('are asked once a day, whatever the country asks next', async () => {
    const { useCase, requests, courier, clock } = referral('GB');
    const first = await useCase.call();
    courier.country = 'ES';
    // 86,399 s is one second short of the day, so the GB terms are returned although the courier
    // is now in ES.
    clock.time += 86_399_000;
    expect(await useCase.call()).toEqual(first);
    expect(requests).toHaveBeenCalledTimes(1);
    // Two more seconds make 86,401 s, past the lifetime, so the next call fetches, this time for
    // ES.
    clock.time += 2000;
    const later = await useCase.call();
    expect(requests).toHaveBeenCalledTimes(2);
    expect(requests).toHaveBeenLastCalledWith('ES');
    expect(later).not.toEqual(first);
  });

  it('give up after 3 s, while the late answer still fills the cache', async () => {
    const { useCase, cache, requests } = referral('GB');
    // The reply takes 3300 ms against a limit of 3000 ms, so the use case gives up about 300 ms
    // before it arrives.
    await network.control('faults', { path, delayMs: 3300 });
    const started = Date.now();
    const failure = failureOf(await useCase.call());
    expect(failure).toBeInstanceOf(TimeoutGetCourierReferralUseCaseFailure);
    expect(failure?.message).toBe(String(failure?.cause));
    // The lower bound leaves 100 ms for timer inaccuracy; the upper one proves that the call did
    // not wait for the delayed reply.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(Date.now() - started).toBeLessThan(3300);
    // The abandoned request is still running, so this polls the cache until its answer has been
    // stored.
    await vi.waitFor(async () => expect(await cache.get()).toBeDefined(), { timeout: 2000 });
    expect((await useCase.call()).isRight).toBe(true);
    // Still one request: the second call was served by the late answer.
    expect(requests).toHaveBeenCalledTimes(1);
  });
});
