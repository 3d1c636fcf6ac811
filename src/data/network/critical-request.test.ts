/*
 * Runs a request that keeps failing against a local test network, from the first try to the app's
 * exit. A fake clock drives the waits between tries while the requests themselves use real I/O, so
 * the test advances both in turn. The final failure then goes by hand to the global error handler,
 * and the fake host records the exit code.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { sampleCourierCredentials } from '../../../standin/sample-data/courier-credentials';
import { DebugModeErrorReporter } from '../../core/error/debug-mode-error-reporter';
import { FatalErrorHandlerDataSource } from '../../core/error/error-handler-callbacks';
import { FatalErrorHandlerUseCase, IsFatalErrorUseCase } from '../../core/error/error-use-cases';
import { RecordingLogger } from '../../core/error/testing/recording';
import { installHost } from '../../core/channel';
import { FakeHost } from '../../host/fake/fake-host';
import { RepositoryNetworkError } from '../../core/repository-exceptions';
import { CriticalRequestFuture } from './retry-request-future';
import { startNetwork, type Network } from './testing/network-fixture';

let network: Network;
let host: FakeHost;

beforeEach(async () => {
  network = await startNetwork();
  host = new FakeHost();
  installHost(host);
  // setImmediate stays real, because the loop below uses it to let real I/O proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(async () => {
  // Real timers return first, so that closing the network cannot wait on a frozen setTimeout.
  vi.useRealTimers();
  await network.close();
});

it('a critical request that keeps meeting a dropped connection is tried six times, then ends the app through its critical error', async () => {
  await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
  await network.control('faults', { path: '/v2/pooling/profile', drop: true, times: 0 });
  const hits = () =>
    network.state<{ hits: Record<string, number> }>('faults').hits['/v2/pooling/profile'] ?? 0;

  // The wrapper object keeps "still pending" (undefined) apart from a success, which sets a
  // failure of undefined.
  let outcome: { failure: unknown } | undefined;
  const start = Date.now();
  void new CriticalRequestFuture(() => network.http.get('/v2/pooling/profile')).then(
    () => (outcome = { failure: undefined }),
    (error: unknown) => (outcome = { failure: error }),
  );
  // Fake time runs on in small steps while the real requests go back and forth.
  while (!outcome) {
    await vi.advanceTimersByTimeAsync(250);
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  }
  const failure = outcome.failure;
  expect(failure).toBeInstanceOf(RepositoryNetworkError);
  expect(hits()).toBe(6);
  // Date is faked too, so this is fake time: at 250 ms a step, at least 60 rounds of the loop.
  expect(Date.now() - start).toBeGreaterThanOrEqual(15_000);

  // What the app does with an error nobody catches.
  const reporter = new DebugModeErrorReporter(
    new IsFatalErrorUseCase(),
    new FatalErrorHandlerUseCase(new FatalErrorHandlerDataSource()),
    new RecordingLogger(),
    () => undefined,
  );
  await reporter.globalErrorHandler(failure);
  expect(host.exitCodes).toEqual([1]);
});
