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

const gql = (query: string, variables: unknown) =>
  post('/gql', { query, variables }, { authorization, 'actor-type': 'Courier' });

/**
 * Folds each possible outcome into one comparable value: the status number when it is not 200, the
 * mutation's boolean when it is, and 'dropped' when anything in the try throws, such as a
 * connection closed before an answer came.
 */
const send = async () => {
  try {
    const answer = await gql(
      'mutation sendMessageToUnreachableEndCustomer($deliveryId: ID!) { delivery(id: $deliveryId) { sendMessageToUnreachableEndCustomer { result errors } } }',
      { deliveryId: '7001' },
    );
    if (answer.status !== 200) return answer.status;
    const body = (await answer.json()) as {
      data: { delivery: { sendMessageToUnreachableEndCustomer: { result: boolean } } };
    };
    return body.data.delivery.sendMessageToUnreachableEndCustomer.result;
  } catch {
    return 'dropped';
  }
};

/**
 * Returns the pair [phone calls, text messages] of the delivery's first drop-off task. The start
 * time narrows the calls only, since the query puts no filter on the texts. Without an argument
 * the variable is left out of the request, not sent as null.
 */
const counts = async (since?: string) => {
  const answer = await gql(
    'query phoneCallsAndTextMessages($deliveryId: ID!, $startedWaitingAt: RFC3339DateTime) { delivery(id: $deliveryId) { tasks(filter: { types: [DROPOFF] }) { phoneCalls(filter: { statuses: [BUSY, COMPLETED, NO_ANSWER], startTime: { gte: $startedWaitingAt } }) { totalCount } textMessages { totalCount } } } }',
    { deliveryId: '7001', ...(since ? { startedWaitingAt: since } : {}) },
  );
  const body = (await answer.json()) as {
    data: {
      delivery: { tasks: { phoneCalls: { totalCount: number }; textMessages: { totalCount: number } }[] };
    };
  };
  const [task] = body.data.delivery.tasks;
  // An empty task list leaves `task` undefined, so a delivery without a drop-off task fails the
  // test here with a TypeError.
  return [task!.phoneCalls.totalCount, task!.textMessages.totalCount];
};

describe('the absent customer control route', () => {
  it('answers the customer texts as scripted, in order, then sends', async () => {
    const scripted = await post('/_control/absent-customer', {
      deliveryId: 7001,
      sendAnswers: ['false', '422', 'drop', 'true'],
    });
    expect(scripted.status).toBe(200);
    const answers = [];
    // Each send waits for the one before, because the scripted answers are used up in order;
    // parallel sends could arrive in any order. The fifth send goes past the four scripted answers
    // and gets the normal result, true.
    for (let i = 0; i < 5; i++) answers.push(await send());
    expect(answers).toEqual([false, 422, 'dropped', true, true]);
    // The sample delivery starts with one text, and only the two sends answered true add to it: 1
    // + 2 = 3. The false, 422 and dropped sends add none. The two calls are the sample's own,
    // visible here because no start time is given.
    expect(await counts()).toEqual([2, 3]);
  });

  it('adds calls and texts to a delivery, counted from a start time', async () => {
    const since = '2026-03-10T19:00:00.000Z';
    // Both sample calls lie before this start time, so the baseline is 0 calls, while the one
    // sample text still counts.
    expect(await counts(since)).toEqual([0, 1]);
    await post('/_control/absent-customer', {
      deliveryId: '7001',
      calls: [{ startTime: '2026-03-10T19:05:00.000Z' }, { status: 'FAILED' }, { status: 'BUSY' }],
      texts: 2,
    });
    // Of the three added calls, the query's status filter leaves out the FAILED one, so 0 + 2 = 2.
    // The texts go from 1 to 1 + 2 = 3.
    expect(await counts(since)).toEqual([2, 3]);
  });

  it('refuses a malformed request', async () => {
    // One request lacks the delivery, one has an unknown answer and one an unknown call status.
    // None depends on another, so they may run together.
    const answers = await Promise.all([
      post('/_control/absent-customer', { calls: [] }),
      post('/_control/absent-customer', { deliveryId: 7001, sendAnswers: ['maybe'] }),
      post('/_control/absent-customer', { deliveryId: 7001, calls: [{ status: 'RINGING' }] }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([400, 400, 400]);
  });
});

describe('the contacting-support rule control route', () => {
  const rule = async () => {
    const answer = await gql(
      'query rule($packageId: ID!) { businessRules { contactingSupportRule(packageId: $packageId) { expectedWaitingTimeAtDropOff smsActiveForUnreachableEndCustomer courierMustWaitAtDropOff } } }',
      { packageId: '5001' },
    );
    return ((await answer.json()) as { data: { businessRules: { contactingSupportRule: unknown } } }).data
      .businessRules.contactingSupportRule;
  };

  it('sets a package’s rule in place of the sample’s, and refuses a malformed one', async () => {
    // Reads the sample's rule first. All three of its values differ from those set below, so the
    // later comparison cannot pass on an unchanged rule.
    expect(await rule()).toEqual({
      expectedWaitingTimeAtDropOff: 600,
      smsActiveForUnreachableEndCustomer: true,
      courierMustWaitAtDropOff: true,
    });
    const set = {
      packageId: 5001,
      expectedWaitingTimeAtDropOff: 300,
      smsActiveForUnreachableEndCustomer: false,
      courierMustWaitAtDropOff: false,
    };
    expect((await post('/_control/contacting-support-rule', set)).status).toBe(200);
    // The query does not select the package id, so it is taken out before the comparison; toEqual
    // would fail on the extra key.
    const { packageId: _, ...answered } = set;
    expect(await rule()).toEqual(answered);
    // Each request spoils one field of an otherwise valid rule. JSON.stringify drops keys whose
    // value is undefined, so the first body carries no packageId at all.
    const refused = await Promise.all([
      post('/_control/contacting-support-rule', { ...set, packageId: undefined }),
      post('/_control/contacting-support-rule', { ...set, expectedWaitingTimeAtDropOff: -1 }),
      post('/_control/contacting-support-rule', { ...set, courierMustWaitAtDropOff: 'yes' }),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400]);
  });
});
