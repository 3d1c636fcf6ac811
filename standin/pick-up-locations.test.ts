import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GraphQLQueryOptions } from '../src/data/network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../src/data/network/graphql/repository-zelvar-graphql';
import { PuLocationsApiDS } from '../src/map/pu-location/adapters/pu-location-data-sources';
import { PULocationTypeDto } from '../src/map/pu-location/pu-location';
import { sampleCourierCredentials } from './sample-data/courier-credentials';
import { sampleOauthClient } from './sample-data/oauth-client';
import { startStandin, type RunningStandin } from './server';
import { sampleDeliveryAreaBox as box } from './sample-data/areas';
import { samplePickUpPositions } from './sample-data/pick-up-locations';

describe('the sample pick-up positions', () => {
  it('are the same for a seed, others for another, all inside the zone', () => {
    const positions = samplePickUpPositions(2000, 7);
    expect(positions).toHaveLength(2000);
    expect(samplePickUpPositions(2000, 7)).toEqual(positions);
    expect(samplePickUpPositions(2000, 8)).not.toEqual(positions);
    for (const { latitude, longitude } of positions) {
      expect(latitude).toBeGreaterThanOrEqual(box.south);
      expect(latitude).toBeLessThanOrEqual(box.north);
      expect(longitude).toBeGreaterThanOrEqual(box.west);
      expect(longitude).toBeLessThanOrEqual(box.east);
    }
  });
});

describe('the active pick-up locations', () => {
  let standin: RunningStandin;
  let token: string;
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${standin.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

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

  /** The app's own request and reader, sent to the stand-in as the courier. */
  const places = (zone: string) =>
    new PuLocationsApiDS({
      query: async ({ query, variables }: GraphQLQueryOptions) => {
        const answer = await post(
          '/gql',
          { query: query.text, variables },
          { authorization: `Bearer ${token}`, 'actor-type': 'Courier' },
        );
        const body = (await answer.json()) as { data?: unknown; errors?: unknown };
        expect(body.errors).toBeUndefined();
        return { data: body.data as Record<string, unknown> };
      },
    } as unknown as RepositoryZelvarGraphQL).getPULocationsDto(zone);

  it('gives the sample zone a few hundred places of every category, the same each time, and other zones none', async () => {
    const first = await places('BCN');
    expect(first).toHaveLength(300);
    expect(await places('BCN')).toEqual(first);
    expect(new Set(first.map((dto) => dto.category))).toEqual(new Set(PULocationTypeDto.values));
    for (const { lat, long } of first) {
      expect(lat).toBeGreaterThanOrEqual(box.south);
      expect(long).toBeLessThanOrEqual(box.east);
    }
    expect(await places('LDK')).toEqual([]);
  });

  it('takes the count from the control API, up to 5,000', async () => {
    expect((await post('/_control/pick-up-locations', { count: 5000 })).status).toBe(200);
    expect(await places('BCN')).toHaveLength(5000);
    for (const count of [5001, -1, 2.5, '10']) {
      expect((await post('/_control/pick-up-locations', { count })).status).toBe(400);
    }
  });
});
