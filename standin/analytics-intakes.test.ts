import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

const post = (path: string, body: unknown) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const read = async (path: string) => (await fetch(`${standin.url}${path}`)).json();

describe('the product-analytics intake', () => {
  it('records each call and refuses what the service would', async () => {
    expect((await post('/product-analytics/v1/setUserId', { id: '4242' })).status).toBe(200);
    expect((await post('/product-analytics/v1/logEvent', { name: 'app_launched' })).status).toBe(200);
    expect((await post('/product-analytics/v1/logEvent', { name: 'App launched' })).status).toBe(400);
    // The parameter value is 101 characters long, and the intake answers 400 to it, as it does to
    // the event name with a capital and a space.
    const long = { name: 'e', parameters: { note: 'x'.repeat(101) } };
    expect((await post('/product-analytics/v1/logEvent', long)).status).toBe(400);
    // Only the two accepted calls are listed, in the order they came; the refused ones leave no
    // trace.
    expect(await read('/_control/product-analytics')).toEqual({
      calls: [
        { method: 'setUserId', body: { id: '4242' } },
        { method: 'logEvent', body: { name: 'app_launched' } },
      ],
    });
  });
});

describe('the survey intake', () => {
  it('records each call; "track" answers as the control API sets it, "NO_SURVEY" at first', async () => {
    // Asking for the status is itself a "track" call, so the two uses below account for the two
    // recorded entries.
    const status = async () =>
      (await (await post('/survey/v1/track', { event: 'driver_assigned' })).json()).status;
    expect(await status()).toBe('NO_SURVEY');
    expect((await post('/_control/survey', { trackAnswer: 'READY' })).status).toBe(200);
    expect(await status()).toBe('READY');
    expect((await post('/_control/survey', { trackAnswer: 'MAYBE' })).status).toBe(400);
    // The refused 'MAYBE' leaves the earlier 'READY' in force.
    expect(await read('/_control/survey')).toEqual({
      calls: [
        { method: 'track', body: { event: 'driver_assigned' } },
        { method: 'track', body: { event: 'driver_assigned' } },
      ],
      trackAnswer: 'READY',
    });
  });

  it('answers "track" late when a fault delays it', async () => {
    await post('/_control/faults', { path: '/survey/v1/track', delayMs: 300 });
    const started = Date.now();
    expect((await post('/survey/v1/track', { event: 'driver_assigned' })).status).toBe(200);
    // The bound is 10 ms below the delay of 300 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
