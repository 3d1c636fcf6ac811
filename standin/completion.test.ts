import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;
let authorization: string;

beforeEach(async () => {
  standin = await startStandin({ port: 0 });
  const answer = await post('/oauth/token', {
    client_id: sampleOauthClient.clientId,
    client_secret: sampleOauthClient.clientSecret,
    grant_type: 'password',
    username: sampleCourierCredentials.username,
    password: sampleCourierCredentials.password,
  });
  authorization = `Bearer ${((await answer.json()) as { access_token: string }).access_token}`;
});

afterEach(() => standin.close());

function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

const mutation =
  'mutation completePackages($packages: [SucceedPackageInput!]!) { succeedPackages(params: $packages) { id result errors } }';
/**
 * Sends all the packages in one mutation and returns their answers in the same order. It rejects
 * when the connection breaks before an answer arrives, which the dropped-answer test relies on.
 */
const complete = async (packages: unknown[]) => {
  const answer = await post(
    '/gql',
    { query: mutation, variables: { packages } },
    { authorization, 'actor-type': 'Courier' },
  );
  return ((await answer.json()) as { data: { succeedPackages: unknown[] } }).data.succeedPackages;
};
/**
 * Reads the whole control state; the cast names only the parts these tests look at.
 */
const state = async () =>
  (await (await fetch(`${standin.url}/_control/state`)).json()) as {
    taskTime: {
      applied: {
        packageId: string;
        taskType: string;
        taskId: string;
        birthdate: string | null;
        count: number;
      }[];
    };
    itinerary: { labelActions: unknown[]; labelActionCounts: Record<string, number> };
  };

describe('package completion', () => {
  it('finds the task by package and type, applies it once and answers ALREADY_SUCCEEDED after', async () => {
    expect(await complete([{ id: '5001', taskType: 'PICKUP' }])).toEqual([
      { id: '5001', result: true, errors: [] },
    ]);
    // One request mixes a repeat, a valid drop-off and an unknown package. Each gets its own
    // result, so a refused package does not hold back the others.
    expect(
      await complete([
        { id: '5001', taskType: 'PICKUP' },
        { id: '5001', taskType: 'DROPOFF', age: { birthdate: '1990-07-01T00:00:00.000Z' } },
        { id: '9999', taskType: 'DROPOFF' },
      ]),
    ).toEqual([
      { id: '5001', result: false, errors: ['ALREADY_SUCCEEDED'] },
      { id: '5001', result: true, errors: [] },
      { id: '9999', result: false, errors: ['NOT_FOUND_OR_UNAUTHORIZED'] },
    ]);
    // The pickup counts 2 because its refused repeat is counted too, although it was applied once.
    // The birth date is kept as a plain date without its time, and the unknown package 9999 leaves
    // no entry.
    expect((await state()).taskTime.applied).toEqual([
      expect.objectContaining({
        packageId: '5001',
        taskType: 'PICKUP',
        taskId: '9101',
        birthdate: null,
        count: 2,
      }),
      expect.objectContaining({ packageId: '5001', taskType: 'DROPOFF', birthdate: '1990-07-01', count: 1 }),
    ]);
  });

  it('refuses a birth date that is not a calendar date, and takes bodies of many MB', async () => {
    // 30 February has the right format but is not a day in the calendar. The refusal leaves the
    // pickup open, so the same package can be completed below.
    expect(
      await complete([{ id: '5002', taskType: 'PICKUP', age: { birthdate: '1990-02-30T00:00:00.000Z' } }]),
    ).toEqual([{ id: '5002', result: false, errors: ['INVALID_STATE_CHANGE'] }]);
    // 12 × 1024 × 1024 gives 12,582,912 characters, each one byte in the JSON body.
    const photo = 'A'.repeat(12 * 1024 * 1024);
    expect(await complete([{ id: '5002', taskType: 'PICKUP', picture: { imageData: photo } }])).toEqual([
      { id: '5002', result: true, errors: [] },
    ]);
  });

  it('drops the answer of a named operation after applying it', async () => {
    await post('/_control/faults', { path: '/gql', operation: 'completePackages', dropAnswer: true });
    // The caller sees only a failed request, but the state below shows the pickup applied once.
    await expect(complete([{ id: '5003', taskType: 'PICKUP' }])).rejects.toThrow();
    expect((await state()).taskTime.applied).toEqual([
      expect.objectContaining({ packageId: '5003', count: 1 }),
    ]);
    // The fault no longer acts on this second call, which gets its answer. A client that retries
    // after a lost answer thus learns that the work is already done.
    expect(await complete([{ id: '5003', taskType: 'PICKUP' }])).toEqual([
      { id: '5003', result: false, errors: ['ALREADY_SUCCEEDED'] },
    ]);
  });
});

describe('label actions', () => {
  it('lists every request and counts each task, label and name', async () => {
    const action = {
      task_id: 9101,
      package_label_id: 61001,
      name: 'scanned',
      performed_at: '2026-03-10T18:00:00Z',
    };
    // The very same action is sent twice, and both requests are accepted with 201.
    for (let i = 0; i < 2; i++) {
      const answer = await post(
        '/v2/pooling/package_label_actions/bulk',
        { actions: [action] },
        { authorization },
      );
      expect(answer.status).toBe(201);
    }
    const { itinerary } = await state();
    expect(itinerary.labelActions).toHaveLength(2);
    // Comparing only the values leaves the form of the keys open. The single 2 shows that both
    // requests fell under one key, while the list above keeps them as two entries.
    expect(Object.values(itinerary.labelActionCounts)).toEqual([2]);
  });
});

describe('a drop-off left with a neighbour or in a safe place', () => {
  // Each row holds the words for the test name, the fields added to the drop-off and whether it
  // should be applied. The third row does send a photo, so its refusal comes from the task and not
  // from a missing picture.
  it.each([
    ['with the photo its safe place asks for', { id: '5002', picture: { image: 'AAEC' } }, true],
    ['without the photo', { id: '5002' }, false],
    ['of a task that names no alternative location', { id: '5001', picture: { image: 'AAEC' } }, false],
  ])('is applied only %s', async (_, param, applied) => {
    const [answer] = await complete([
      { taskType: 'DROPOFF', completedWithAlternativeDropoff: true, ...param },
    ]);
    expect(answer).toMatchObject(
      applied ? { result: true, errors: [] } : { result: false, errors: ['INVALID_STATE_CHANGE'] },
    );
  });
});
