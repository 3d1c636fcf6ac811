import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RepositoryZelvarGraphQL } from '../src/data/network/graphql/repository-zelvar-graphql';
import type { GraphQLQueryOptions } from '../src/data/network/graphql/graphql-result';
import { AverageMultiplierApiDS } from '../src/map/income-optimisation/adapters/average-multiplier-data-sources';
import { TransportType } from '../src/model/courier';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
import { startStandin, type RunningStandin } from './server';

let standin: RunningStandin;
let token: string;

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** The app's average-multiplier source, its queries sent to the stand-in as the courier. */
function averageMultipliers() {
  // Only `query` is provided, hence the cast through unknown; a data source that called another
  // repository method would fail at run time.
  const graphQL = {
    query: async ({ query, variables }: GraphQLQueryOptions) => {
      const answer = await post(
        '/gql',
        { query: query.text, variables },
        { authorization: `Bearer ${token}`, 'actor-type': 'Courier' },
      );
      const body = (await answer.json()) as { data?: unknown; errors?: unknown };
      // Fails at the query itself when GraphQL reports errors, so that they do not show up later
      // as missing data.
      expect(body.errors).toBeUndefined();
      return { data: body.data as Record<string, unknown> };
    },
  } as unknown as RepositoryZelvarGraphQL;
  const hour = 3_600_000;
  // Rounds the current time down to the half hour, so the one-hour window always contains it: at
  // 10:47 it runs from 10:30 to 11:30.
  const after = new Date(Math.floor(Date.now() / (hour / 2)) * (hour / 2));
  return new AverageMultiplierApiDS(graphQL).getAverageMultiplierDto(
    after,
    new Date(after.getTime() + hour),
    [1],
    TransportType.bike,
  );
}

beforeEach(async () => {
  standin = await startStandin({ port: 0 });
  const answer = await post('/oauth/token', {
    client_id: sampleOauthClient.clientId,
    client_secret: sampleOauthClient.clientSecret,
    grant_type: 'password',
    username: sampleCourierCredentials.username,
    password: sampleCourierCredentials.password,
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});
afterEach(() => standin.close());

describe('the areas’ average multipliers', () => {
  it('answers the sample areas’ averages of the coming hour as the rate', async () => {
    // Keeps the multipliers in force now. The start is inclusive and the end exclusive, so of two
    // adjoining windows only one counts at the moment they meet.
    const running = (await averageMultipliers()).filter(
      (dto) => Date.parse(dto.startAt) <= Date.now() && Date.now() < Date.parse(dto.endAt),
    );
    // An area comes back once for each multiplier in force, so one code appears twice with
    // different rates. The order is part of the check.
    expect(running.map((dto) => [dto.code, dto.rate])).toEqual([
      ['quillon_fields', 1.4],
      ['sadler_reach', 1.6],
      ['sadler_reach', 1.2],
    ]);
  });

  it('takes an area’s multipliers and averages from the control API until they are given back', async () => {
    // The multiplier runs from one minute ago to ten minutes ahead. It covers the present, so it
    // overlaps the window the source asks for.
    const startAt = new Date(Date.now() - 60_000).toISOString();
    const endAt = new Date(Date.now() + 600_000).toISOString();
    const set = await post('/_control/area-multipliers', {
      code: 'tallowmere',
      multipliers: [{ startAt, endAt, rate: 1.3, averageBonus: 1.05 }],
    });
    expect(set.status).toBe(200);
    const tallowmere = async () => (await averageMultipliers()).filter((dto) => dto.code === 'tallowmere');
    // The rate the source reports is the average bonus, 1.05, and not the multiplier's own rate of
    // 1.3.
    expect(await tallowmere()).toEqual([{ code: 'tallowmere', startAt, endAt, rate: 1.05 }]);
    // Null takes the override away, after which the area's sample multipliers answer again.
    await post('/_control/area-multipliers', { code: 'tallowmere', multipliers: null });
    expect((await tallowmere()).map((dto) => dto.rate)).not.toContain(1.05);
  });

  // The rows cover a missing code, a string where a list is expected, and times that cannot be
  // parsed.
  it.each([
    [{ multipliers: [] }],
    [{ code: 'tallowmere', multipliers: 'soon' }],
    [{ code: 'tallowmere', multipliers: [{ startAt: 'noon', endAt: 'later', rate: 1.2 }] }],
  ])('refuses a control request without a code or with malformed multipliers: %j', async (body) => {
    expect((await post('/_control/area-multipliers', body)).status).toBe(400);
  });
});
