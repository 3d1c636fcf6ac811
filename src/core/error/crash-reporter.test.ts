/*
 * Drives `IntakeCrashReporter` against a fake fetch and checks both what it posts and that a
 * failed delivery never rejects. Each test builds its reporter through `intake`, enables
 * collection, records errors and then reads the captured calls or the settled promise. The app
 * config, the registered secrets and the timers are shared by the tests, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppConsumer, AppEnvironment } from '../app-config';
import { registerSecretValue, resetSecretValuesForTests } from '../log/redaction';
import { IntakeCrashReporter } from './crash-reporter';

type Call = { url: string; init: RequestInit };

/**
 * `answer` decides how each request ends: by a response, a rejection or a promise left pending.
 * `options` is spread last, so a test can override the fixed clock or the log limit.
 */
function intake(answer: (call: Call) => Promise<Response>, options = {}) {
  const calls: Call[] = [];
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const call = { url: String(url), init: init ?? {} };
    // Recorded before `answer` runs, so a request that fails is captured too.
    calls.push(call);
    return answer(call);
  }) as unknown as typeof globalThis.fetch;
  const reporter = new IntakeCrashReporter({
    fetch,
    // Months count from zero in `Date.UTC`: 2 is March, which gives the `2024-03-07T14:05:09.123Z`
    // expected below.
    now: () => new Date(Date.UTC(2024, 2, 7, 14, 5, 9, 123)),
    maxLogLines: 2,
    ...options,
  });
  return { reporter, calls };
}

afterEach(() => {
  AppConfig.resetForTests();
  resetSecretValuesForTests();
  vi.useRealTimers();
});

describe('IntakeCrashReporter', () => {
  it('posts each report as JSON to the crash intake of the logs host, with its recent log lines', async () => {
    AppConfig.instance.environment = AppEnvironment.beta;
    AppConfig.instance.consumer = AppConsumer.qa;
    registerSecretValue('secret-refresh-token');
    const { reporter, calls } = intake(async () => new Response(null, { status: 204 }));
    // Collection is still off, so this record must return before any fetch and is not kept for
    // later.
    await reporter.recordError({ error: new TypeError('dropped'), fatal: true });
    expect(calls).toEqual([]);
    await reporter.setCrashCollectionEnabled(true);
    reporter.log('[A] one');
    reporter.log('[B] two');
    // The third line exceeds the limit of 2, so `[A] one` falls out. The secret is replaced as the
    // line is logged, which is why it had to be registered earlier.
    reporter.log('[C] refresh with secret-refresh-token');
    await reporter.recordError({
      error: new TypeError('x is undefined'),
      stackTrace: 'at f (app.js:1:2)',
      reason: 'in Row',
      fatal: true,
    });
    expect(calls).toHaveLength(1);
    // No endpoint is passed, so this also covers the default one, built from the app config's logs
    // base URL.
    expect(calls[0]!.url).toBe('http://127.0.0.1:8787/api/v1/crash-reports');
    expect(calls[0]!.init.method).toBe('POST');
    expect(calls[0]!.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(calls[0]!.init.body))).toEqual({
      timestamp: '2024-03-07T14:05:09.123Z',
      fatal: true,
      error_type: 'TypeError',
      error: 'TypeError: x is undefined',
      stack_trace: 'at f (app.js:1:2)',
      reason: 'in Row',
      logs: ['[B] two', '[C] refresh with <redacted>'],
      context: 'worker',
      environment: 'beta',
      consumer: 'qa',
      user_id: null,
    });
  });

  it('sends the user identifier with each report, none once it is the empty text', async () => {
    const { reporter, calls } = intake(async () => new Response(null, { status: 204 }), {
      endpoint: () => 'http://logs.test/crash-reports',
    });
    await reporter.setCrashCollectionEnabled(true);
    await reporter.setUserIdentifier('4242');
    await reporter.recordError({ error: 'x', fatal: false });
    await reporter.setUserIdentifier('');
    await reporter.recordError({ error: 'y', fatal: false });
    expect(calls.map((call) => JSON.parse(String(call.init.body)).user_id)).toEqual(['4242', null]);
  });

  // The two cases take different paths: a 500 resolves with `ok` false, while a network failure
  // rejects and lands in the catch.
  it.each([
    ['the intake refuses it', async () => new Response('no', { status: 500 })],
    ['the network fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('drops a report without failing when %s', async (_case, answer) => {
    const { reporter } = intake(answer);
    await reporter.setCrashCollectionEnabled(true);
    await expect(reporter.recordError({ error: 'x', fatal: false })).resolves.toBeUndefined();
  });

  it('gives up on a report that takes too long', async () => {
    // Fake timers must be in place before `recordError`, which schedules its timeout as soon as it
    // is called.
    vi.useFakeTimers();
    const { reporter } = intake(
      (call) =>
        new Promise((_resolve, reject) =>
          call.init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
      { timeoutMs: 5000 },
    );
    await reporter.setCrashCollectionEnabled(true);
    // Not awaited yet: the fake request settles only on abort, and the abort needs the clock moved
    // first.
    const recorded = reporter.recordError({ error: 'x', fatal: true });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(recorded).resolves.toBeUndefined();
  });
});
