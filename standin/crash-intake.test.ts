import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

it('takes a busy day’s log file whole, past the 1 MiB a body may have by default', async () => {
  // 16 characters × 200,000 lines make 3,200,000 characters, about three times 1 MiB.
  const content = 'line of the day\n'.repeat(200_000);
  const answer = await fetch(`${standin.url}/api/v1/device-logs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ courier_id: 4242, name: 'log_2026-12-28.txt', content }),
  });
  expect(answer.status).toBe(201);
  const state = (await (await fetch(`${standin.url}/_control/state`)).json()) as {
    crashIntake: { deviceLogs: { content: string }[] };
  };
  // Comparing lengths is enough to reveal a cut, and keeps a failure message from printing
  // megabytes of text. The one-element list also shows that the log was stored once.
  expect(state.crashIntake.deviceLogs.map((log) => log.content.length)).toEqual([content.length]);
});
