import { afterEach, beforeEach, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../../../../standin/sample-data/courier-credentials';
import { ApiErrorType } from '../../../core/api-error';
import {
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../../core/repository-exceptions';
import { startNetwork, type Network } from '../testing/network-fixture';
import { AuthInterceptor } from './interceptors/auth-interceptor';
import { RepositoryZelvarHttp } from './zelvar-http-client';

let network: Network;

beforeEach(async () => {
  network = await startNetwork();
  await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
});

afterEach(async () => {
  await network.close();
});

it.each([
  ['an answer slower than the time-out', { delayMs: 400 }, RepositoryNetworkException],
  ['a dropped connection', { drop: true }, RepositoryNetworkException],
  ['a 502', { status: 502 }, RepositoryServerErrorException],
])(
  'reaches the caller of the repository client as a repository exception: %s',
  async (_case, fault, kind) => {
    const http = new RepositoryZelvarHttp(network.buildConfig, { timeoutMs: 200 });
    http.interceptors.push(new AuthInterceptor(http, { get: async () => undefined }, network.auth));
    await network.control('faults', { path: '/v2/pooling/profile', ...fault });
    await expect(http.get('/v2/pooling/profile')).rejects.toBeInstanceOf(kind);
  },
);

it("gives a refused request with the back end's own error record", async () => {
  await network.control('faults', {
    path: '/v2/pooling/profile',
    status: 422,
    body: { error: { code: 'driver_must_be_offline' }, message: 'Go offline first' },
  });
  const failure = (await network.http
    .get('/v2/pooling/profile')
    .catch((error: unknown) => error)) as RepositoryClientErrorException;
  expect(failure).toBeInstanceOf(RepositoryClientErrorException);
  expect(failure.apiError.type).toBe(ApiErrorType.driverMustBeOffline);
  expect(failure.apiError.message).toBe('Go offline first');
});

it('measures answers whose "status" header names a success, and reads the server\'s "Date"', async () => {
  await network.http.get('/v2/pooling/profile');
  expect(network.latency.latencies).toHaveLength(1);
  expect(network.serverClock.times).toHaveLength(1);
});
