import { GraphQLDocument } from './graphql-document';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../../../../standin/sample-data/courier-credentials';
import { RecordingLogger } from '../../../core/error/testing/recording';
import { ApiErrorType } from '../../../core/api-error';
import {
  RepositoryAuthenticationException,
  RepositoryClientErrorException,
  RepositoryNetworkException,
  RepositoryServerErrorException,
  RepositoryUnknownException,
} from '../../../core/repository-exceptions';
import {
  FixedBuildConfig,
  RecordingLatency,
  StubAuthManager,
  startNetwork,
  type Network,
} from '../testing/network-fixture';
import { DateTimeGraphQLInterceptor } from './date-time-graphql-interceptor';
import { RepositoryZelvarGraphQL } from './repository-zelvar-graphql';

const gql = (text: TemplateStringsArray | string) =>
  new GraphQLDocument(typeof text === 'string' ? text : text.join(''));

const zoneQuery = gql`
  query zone {
    me {
      ... on Courier {
        zone {
          code
          name
          openingTime
          closingTime
        }
      }
    }
  }
`;

const courierLinksQuery = gql`
  query courierLinks {
    me {
      ... on Courier {
        collectiveBenefits {
          link
        }
      }
    }
  }
`;

const invalidToken = {
  errors: [{ message: 'The access token is invalid', extensions: { code: 'invalid_token' } }],
};

let network: Network;
const refreshes = () => network.state<{ counts: { refreshGrants: number } }>('auth').counts.refreshGrants;
const sentOperations = () => network.logger.lines.filter((line) => line.message.startsWith('GQL ')).length;

beforeEach(async () => {
  network = await startNetwork();
  await network.auth.authenticate(sampleCourierCredentials.username, sampleCourierCredentials.password);
});

afterEach(async () => {
  await network.close();
});

describe('the GraphQL client against the back end', () => {
  it('answers the zone and the courier links, and hands on the server time and the latency', async () => {
    const client = network.graphQL();
    client.interceptors.push(new DateTimeGraphQLInterceptor(network.serverClock));
    const zone = await client.query<{ me: { zone: Record<string, string> } }>({ query: zoneQuery });
    expect(zone.data?.me.zone).toMatchObject({ code: 'BCN', name: 'Barcelona' });
    const links = await client.query<{ me: { collectiveBenefits: { link: string } } }>({
      query: courierLinksQuery,
    });
    expect(links.data?.me.collectiveBenefits.link).toMatch(/^https:\/\//);
    expect(network.serverClock.times).toHaveLength(2);
    expect(Math.abs(network.serverClock.times[0]!.getTime() - Date.now())).toBeLessThan(5000);
    expect(network.latency.latencies).toHaveLength(2);
    expect(network.buildConfig.graphQLClients).toContain(client);
  });

  it('refreshes once on "invalid_token" and retries once, giving the data and no exception', async () => {
    await network.control('auth/expire-access-tokens');
    const zone = await network.graphQL().query({ query: zoneQuery });
    expect(zone.data).toBeTruthy();
    expect(refreshes()).toBe(1);
    expect(sentOperations()).toBe(2);
  });

  it('refreshes and retries at most once when the retry meets "invalid_token" again', async () => {
    await network.control('faults', { path: '/gql', status: 200, body: invalidToken, times: 0 });
    await expect(network.graphQL().query({ query: zoneQuery })).rejects.toBeInstanceOf(
      RepositoryAuthenticationException,
    );
    expect(refreshes()).toBe(1);
    expect(sentOperations()).toBe(2);
  });

  it('gives the authentication failure without a refresh when no token is stored', async () => {
    network.tokens.accessToken = undefined;
    await expect(network.graphQL().query({ query: zoneQuery })).rejects.toBeInstanceOf(
      RepositoryAuthenticationException,
    );
    expect(refreshes()).toBe(0);
  });

  it.each([
    ['a 503', { status: 503 }, RepositoryServerErrorException],
    ['a dropped connection', { drop: true }, RepositoryNetworkException],
    [
      'an answer that is not JSON',
      { status: 200, body: 'Service warming up' },
      RepositoryServerErrorException,
    ],
    [
      'an error with an internal server error code',
      { status: 200, body: { errors: [{ message: 'boom', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] } },
      RepositoryServerErrorException,
    ],
    [
      'an error without a known code',
      { status: 200, body: { errors: [{ message: 'odd', extensions: { code: 'whatever' } }] } },
      RepositoryUnknownException,
    ],
    [
      'data beside an error',
      { status: 200, body: { data: { me: null }, errors: [{ message: 'partial' }] } },
      RepositoryUnknownException,
    ],
  ])('maps %s to its repository exception', async (_case, fault, kind) => {
    await network.control('faults', { path: '/gql', ...fault });
    await expect(network.graphQL().query({ query: zoneQuery })).rejects.toBeInstanceOf(kind);
  });

  it('maps a 422 to a refused request of unknown type with that status', async () => {
    await network.control('faults', { path: '/gql', status: 422, body: { error: 'unprocessable' } });
    const failure = (await network
      .graphQL()
      .query({ query: zoneQuery })
      .catch((error: unknown) => error)) as RepositoryClientErrorException;
    expect(failure).toBeInstanceOf(RepositoryClientErrorException);
    expect(failure.apiError.type).toBe(ApiErrorType.unknown);
    expect(failure.apiError.statusCode).toBe(422);
  });

  it('logs a long query as its first 500 characters and "..." but sends it whole', async () => {
    const fields = Array.from({ length: 60 }, (_, index) => `field${index}: id`).join('\n');
    const long = gql(`query long {\n  me {\n    ${fields}\n  }\n}`);
    const answer = await network.graphQL().query<{ me: Record<string, string> }>({ query: long });
    expect(Object.keys(answer.data!.me)).toHaveLength(61);
    const line = network.logger.lines.find((entry) => entry.message.includes('"operationName":"long"'))!;
    const logged = (JSON.parse(line.message.slice('GQL '.length)) as { query: string }).query;
    expect(logged).toHaveLength(503);
    expect(logged.endsWith('...')).toBe(true);
    expect(logged).not.toContain('\n');
  });

  it('follows an environment switch to the new base URL', async () => {
    const urls: string[] = [];
    const recordingFetch: typeof fetch = (input, init) => {
      urls.push(String(input));
      return fetch(input, init);
    };
    const client = new RepositoryZelvarGraphQL(
      network.buildConfig,
      network.auth,
      network.logger,
      network.latency,
      undefined,
      {
        fetch: recordingFetch,
      },
    );
    await client.query({ query: zoneQuery });
    // The same stand-in under another name of this machine.
    const other = network.standin.url.replace('127.0.0.1', 'localhost');
    await client.updateUrl(other);
    const zone = await client.query({ query: zoneQuery });
    expect(zone.data).toBeTruthy();
    expect(urls).toEqual([`${network.standin.url}/gql`, `${other}/gql`]);
  });
});

describe('the GraphQL client on its own', () => {
  type Sent = { url: string; headers: Headers; body: string };

  function scriptedClient(baseUrl: string, answers: unknown[], auth = new StubAuthManager()) {
    const sent: Sent[] = [];
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(input), headers: new Headers(init?.headers), body: String(init?.body) });
      const answer = answers.shift() ?? { data: { ok: true } };
      return new Response(JSON.stringify(answer), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    };
    const latency = new RecordingLatency();
    const client = new RepositoryZelvarGraphQL(
      new FixedBuildConfig(baseUrl),
      auth,
      new RecordingLogger(),
      latency,
      { getAppPackageInfo: async () => ({ version: '5.2.0' }) },
      { fetch: fetch as typeof globalThis.fetch, domainSuffixes: ['zelvar.com'] },
    );
    return { client, sent, latency, auth };
  }

  const mutation = gql`
    mutation confirm {
      confirm
    }
  `;

  it('sends "Actor-Type" and the app\'s "User-Agent" to "/gql", and the bearer token only to company hosts', async () => {
    const company = scriptedClient('https://api.zelvar.com', []);
    await company.client.mutate({ mutation });
    expect(company.sent[0]!.url).toBe('https://api.zelvar.com/gql');
    expect(company.sent[0]!.headers.get('actor-type')).toBe('Courier');
    expect(company.sent[0]!.headers.get('user-agent')).toBe('Tivro android/5.2.0');
    expect(company.sent[0]!.headers.get('authorization')).toBe('Bearer old-token');
  });

  it.each([
    ['a host that only contains the domain', 'https://api.zelvar.com.example.org'],
    ['a company host over plain http', 'http://api.zelvar.com'],
  ])('sends none of the company headers to %s', async (_case, baseUrl) => {
    const { client, sent } = scriptedClient(baseUrl, []);
    await client.mutate({ mutation });
    expect(sent).toHaveLength(1);
    for (const header of ['authorization', 'actor-type', 'user-agent'])
      expect(sent[0]!.headers.get(header)).toBeNull();
  });

  it('ends a request that gets no answer within the time-out as a network failure', async () => {
    // Answers only when the request is aborted, as a hung connection does.
    const hung = (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      );
    const client = new RepositoryZelvarGraphQL(
      new FixedBuildConfig('https://api.zelvar.com'),
      new StubAuthManager(),
      new RecordingLogger(),
      new RecordingLatency(),
      { getAppPackageInfo: async () => ({ version: '5.2.0' }) },
      { fetch: hung as typeof globalThis.fetch, timeoutMs: 50 },
    );
    await expect(client.mutate({ mutation })).rejects.toBeInstanceOf(RepositoryNetworkException);
  });

  it('refreshes and retries a mutation once; its measure takes in the retry', async () => {
    const { client, sent, latency, auth } = scriptedClient('https://api.zelvar.com', [
      invalidToken,
      { data: { confirm: true } },
    ]);
    const result = await client.mutate<{ confirm: boolean }>({ mutation });
    expect(result.data).toEqual({ confirm: true });
    expect(auth.refreshes).toEqual(['old-token']);
    expect(sent.map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer old-token',
      'Bearer new-token',
    ]);
    // The retry's own measure, then the mutation's, which holds it.
    expect(latency.latencies).toHaveLength(2);
    expect(latency.latencies[1]).toBeGreaterThanOrEqual(latency.latencies[0]!);
  });
});
