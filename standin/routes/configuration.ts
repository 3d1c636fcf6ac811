import type { FastifyInstance } from 'fastify';
import type { SchemaPart } from '../graphql/schema';
import {
  sampleConfigValues,
  sampleDriverConfigDocuments,
  sampleFeatureFlags,
  sampleRemoteConfigEntries,
} from '../sample-data/remote-configuration';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError } from './http-helpers';
import { requireCourier, type AuthSlice } from './oauth';

type JsonMap = Record<string, unknown>;

const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const copy = <T>(value: T): T => structuredClone(value);

/** Own entries only, so that a name such as "__proto__" stays a plain key. */
const entriesOf = (value: unknown): [string, unknown][] => (isJsonMap(value) ? Object.entries(value) : []);

class RemoteConfigDocument implements StandinSlice {
  entries: Record<string, string> = copy(sampleRemoteConfigEntries);
  fetches = 0;
  reset() {
    this.entries = copy(sampleRemoteConfigEntries);
    this.fetches = 0;
  }
  snapshot() {
    return { entries: this.entries, fetches: this.fetches };
  }
}

class DriverConfigDocuments implements StandinSlice {
  documents: Record<string, JsonMap> = copy(sampleDriverConfigDocuments);
  requests: string[] = [];
  reset() {
    this.documents = copy(sampleDriverConfigDocuments);
    this.requests = [];
  }
  snapshot() {
    return { documents: this.documents, requests: this.requests };
  }
}

interface ConfigsRequest {
  readonly courierId: number;
  readonly body: unknown;
}

type ValueMap = Record<string, Record<string, unknown>>;

/** The sample values with the stand-in's own beside them. */
function initialValues(own: ValueMap): ValueMap {
  const values: ValueMap = copy(sampleConfigValues);
  for (const [namespace, namespaceValues] of Object.entries(own))
    values[namespace] = { ...values[namespace], ...namespaceValues };
  return values;
}

class ConfigValues implements StandinSlice {
  values: ValueMap;
  requests: ConfigsRequest[] = [];
  /** Credentials among the values: a snapshot shows only that they are set. */
  constructor(
    private readonly own: ValueMap,
    private readonly hidden: ReadonlySet<string>,
  ) {
    this.values = initialValues(own);
  }
  reset() {
    this.values = initialValues(this.own);
    this.requests = [];
  }
  snapshot() {
    const values = Object.fromEntries(
      Object.entries(this.values).map(([namespace, namespaceValues]) => [
        namespace,
        Object.fromEntries(
          Object.entries(namespaceValues).map(([key, value]) => [
            key,
            this.hidden.has(key) ? '<set>' : value,
          ]),
        ),
      ]),
    );
    return { values, requests: this.requests };
  }
}

class FeatureFlagsByZone implements StandinSlice {
  zones: Record<string, Record<string, boolean>> = copy(sampleFeatureFlags);
  queries = 0;
  reset() {
    this.zones = copy(sampleFeatureFlags);
    this.queries = 0;
  }
  snapshot() {
    return { zones: this.zones, queries: this.queries };
  }
}

const flagNames = [
  'distanceOnInvitation',
  'askForCourierFeedback',
  'courierConfirmWaiting',
  'succeedPackagesWithBiggerBuckets',
  'earningsOnTasksScreen',
  'showChatWithSupportButton',
] as const;

/** The "featureFlags" query: one boolean field per flag, each asked for a zone. */
function featureFlagsPart(flags: FeatureFlagsByZone): SchemaPart {
  const field = (name: string) => (_parent: unknown, args: { zoneCode: string }) =>
    Object.hasOwn(flags.zones, args.zoneCode) ? flags.zones[args.zoneCode]![name] === true : false;
  return {
    typeDefs: /* GraphQL */ `
      type FeatureFlags {
        ${flagNames.map((name) => `${name}(zoneCode: IA5String!): Boolean!`).join('\n        ')}
      }

      extend type Query {
        featureFlags: FeatureFlags!
      }
    `,
    resolvers: {
      Query: {
        featureFlags: () => {
          flags.queries += 1;
          return {};
        },
      },
      FeatureFlags: Object.fromEntries(flagNames.map((name) => [name, field(name)])),
    },
  };
}

/**
 * The request of the configuration service: {"namespaces": [{"name", "keys": [{"name", ...}]}],
 * "dimensions": {"country"}}; the answer lists each namespace asked for with each key's value, or
 * null when it has none. Undefined for a body of another shape.
 */
function answerConfigs(values: ConfigValues['values'], body: unknown): JsonMap[] | undefined {
  const namespaces = bodyMap(body)['namespaces'];
  if (!Array.isArray(namespaces)) return undefined;
  const answer: JsonMap[] = [];
  for (const namespace of namespaces) {
    const name = bodyMap(namespace)['name'];
    const keys = bodyMap(namespace)['keys'];
    if (typeof name !== 'string' || !Array.isArray(keys)) return undefined;
    const known = Object.hasOwn(values, name) ? values[name]! : {};
    const answered: JsonMap[] = [];
    for (const key of keys) {
      const keyName = bodyMap(key)['name'];
      if (typeof keyName !== 'string') return undefined;
      answered.push({ name: keyName, value: Object.hasOwn(known, keyName) ? known[keyName] : null });
    }
    answer.push({ namespace: name, keys: answered });
  }
  return answer;
}

/**
 * The configuration services: the remote-configuration document (values as texts), the
 * driver-configuration database (default and per-zone documents), the company's configuration
 * service on the backend-for-frontend ("/configs") and the per-zone feature flags of the GraphQL
 * API. The control API changes what each answers; faults come from the stand-in's fault routes.
 */
export function configurationRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  /** Values of the stand-in's own (credentials among them), beside the sample ones. */
  own: { values?: ValueMap; hiddenKeys?: readonly string[] } = {},
): { readonly schemaParts: readonly SchemaPart[] } {
  const remote = state.register('remoteConfig', new RemoteConfigDocument());
  const driver = state.register('driverConfig', new DriverConfigDocuments());
  const configs = state.register('configs', new ConfigValues(own.values ?? {}, new Set(own.hiddenKeys)));
  const flags = state.register('featureFlags', new FeatureFlagsByZone());

  app.get('/firebase/remote-config/fetch', async () => {
    remote.fetches++;
    const empty = Object.keys(remote.entries).length === 0;
    return { entries: remote.entries, state: empty ? 'EMPTY_CONFIG' : 'UPDATE' };
  });

  // The database's REST form: a path below the root and ".json"; a path that holds nothing is null.
  const driverRoot = '/firebase/database/driver_config/';
  app.get<{ Params: { '*': string } }>(`${driverRoot}*`, async (request, reply) => {
    const path = request.params['*'];
    driver.requests.push(request.url.slice(driverRoot.length));
    if (!path.endsWith('.json')) return reply.code(400).send({ error: 'Index not defined, add ".json"' });
    const key = path.slice(0, -'.json'.length);
    const document = Object.hasOwn(driver.documents, key) ? driver.documents[key] : null;
    return reply.type('application/json').send(JSON.stringify(document));
  });

  app.post('/api/v1/configs', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    configs.requests.push({ courierId, body: request.body });
    const answer = answerConfigs(configs.values, request.body);
    if (!answer) return sendError(reply, 422, 'invalid_request', 'Expected "namespaces" with named keys');
    return answer;
  });

  /** {"entries": {...}} replaces the values; {"set": {...}} changes some. Values become texts. */
  app.post('/_control/remote-config', async (request) => {
    const body = bodyMap(request.body);
    const texts = (value: unknown) => entriesOf(value).map(([key, v]) => [key, String(v)] as const);
    if ('entries' in body) remote.entries = Object.fromEntries(texts(body['entries']));
    if ('set' in body)
      remote.entries = Object.fromEntries([...Object.entries(remote.entries), ...texts(body['set'])]);
    return remote.snapshot();
  });

  /** {"documents": {"default": {...}, "beta/android/BCN": {...}}}; a null document is removed. */
  app.post('/_control/driver-config', async (request) => {
    for (const [path, document] of entriesOf(bodyMap(request.body)['documents'])) {
      if (document === null)
        driver.documents = Object.fromEntries(Object.entries(driver.documents).filter(([p]) => p !== path));
      else if (isJsonMap(document))
        driver.documents = Object.fromEntries([...Object.entries(driver.documents), [path, document]]);
    }
    return driver.snapshot();
  });

  /** {"values": {namespace: {key: value}}} replaces the values; {"set": {...}} changes some; null removes. */
  app.post('/_control/configs', async (request) => {
    const body = bodyMap(request.body);
    if ('values' in body) configs.values = {};
    for (const [namespace, values] of [...entriesOf(body['values']), ...entriesOf(body['set'])]) {
      const current = Object.hasOwn(configs.values, namespace) ? configs.values[namespace]! : {};
      const next = Object.fromEntries(
        [...Object.entries(current), ...entriesOf(values)].filter(([, value]) => value !== null),
      );
      configs.values = Object.fromEntries([...Object.entries(configs.values), [namespace, next]]);
    }
    return configs.snapshot();
  });

  /** {"zones": {"BCN": {"distanceOnInvitation": false}}} changes the flags of each zone named. */
  app.post('/_control/feature-flags', async (request) => {
    for (const [zone, changes] of entriesOf(bodyMap(request.body)['zones'])) {
      const current = Object.hasOwn(flags.zones, zone) ? flags.zones[zone]! : {};
      const next = Object.fromEntries([
        ...Object.entries(current),
        ...entriesOf(changes).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean'),
      ]);
      flags.zones = Object.fromEntries([...Object.entries(flags.zones), [zone, next]]);
    }
    return flags.snapshot();
  });

  return { schemaParts: [featureFlagsPart(flags)] };
}
