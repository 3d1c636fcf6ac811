import type { FastifyInstance, FastifyReply } from 'fastify';
import { sampleDriverConfigDocuments, sampleRemoteConfigEntries } from '../sample-data/remote-configuration';
import type { StandinSlice, StandinState } from '../state';

type JsonMap = Record<string, unknown>;

const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A failure the control API can make a route answer with: an HTTP status, for some requests. */
interface Failure {
  status: number;
  /** How many requests fail before the route answers normally again; null for all of them. */
  remaining: number | null;
}

function failureFrom(value: unknown): Failure | null {
  if (!isJsonMap(value)) return null;
  const status = value['status'];
  const times = value['times'];
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) return null;
  return { status, remaining: typeof times === 'number' && times > 0 ? Math.trunc(times) : null };
}

/** Answers with the set failure when one is due; true when it did. */
function failIfDue(slice: { failure: Failure | null }, reply: FastifyReply): boolean {
  const failure = slice.failure;
  if (!failure) return false;
  if (failure.remaining !== null && --failure.remaining <= 0) slice.failure = null;
  void reply.code(failure.status).send({ error: 'injected_failure', status: failure.status });
  return true;
}

class RemoteConfigDocument implements StandinSlice {
  entries: Record<string, string> = { ...sampleRemoteConfigEntries };
  failure: Failure | null = null;
  fetches = 0;
  reset() {
    this.entries = { ...sampleRemoteConfigEntries };
    this.failure = null;
    this.fetches = 0;
  }
  snapshot() {
    return { entries: this.entries, failure: this.failure, fetches: this.fetches };
  }
}

class DriverConfigDocuments implements StandinSlice {
  documents: Record<string, JsonMap | null> = { ...sampleDriverConfigDocuments };
  failure: Failure | null = null;
  requests: string[] = [];
  reset() {
    this.documents = { ...sampleDriverConfigDocuments };
    this.failure = null;
    this.requests = [];
  }
  snapshot() {
    return { documents: this.documents, failure: this.failure, requests: this.requests };
  }
}

/**
 * The hosted configuration services: the remote-configuration document (values as texts) and the
 * driver-configuration database (default and per-zone documents). The control API replaces their
 * content and makes them fail.
 */
export function configurationRoutes(app: FastifyInstance, state: StandinState): void {
  const remote = state.register('remoteConfig', new RemoteConfigDocument());
  const driver = state.register('driverConfig', new DriverConfigDocuments());

  app.get('/firebase/remote-config/fetch', async (_request, reply) => {
    remote.fetches++;
    if (failIfDue(remote, reply)) return reply;
    const empty = Object.keys(remote.entries).length === 0;
    return { entries: remote.entries, state: empty ? 'EMPTY_CONFIG' : 'UPDATE' };
  });

  // The database's REST form: a path below the root and ".json"; a path that holds nothing is null.
  app.get<{ Params: { '*': string } }>('/firebase/database/driver_config/*', async (request, reply) => {
    const path = request.params['*'];
    driver.requests.push(request.url.slice('/firebase/database/driver_config/'.length));
    if (failIfDue(driver, reply)) return reply;
    if (!path.endsWith('.json')) return reply.code(400).send({ error: 'Index not defined, add ".json"' });
    const document = driver.documents[path.slice(0, -'.json'.length)];
    return reply.type('application/json').send(JSON.stringify(document ?? null));
  });

  /** {"entries": {...}} replaces the values; {"set": {...}} changes some; {"fail": {"status", "times"}}. */
  app.post('/_control/remote-config', async (request) => {
    const body = isJsonMap(request.body) ? request.body : {};
    const texts = (value: unknown) =>
      Object.fromEntries(Object.entries(isJsonMap(value) ? value : {}).map(([k, v]) => [k, String(v)]));
    if ('entries' in body) remote.entries = texts(body['entries']);
    if ('set' in body) Object.assign(remote.entries, texts(body['set']));
    if ('fail' in body) remote.failure = failureFrom(body['fail']);
    return remote.snapshot();
  });

  /** {"documents": {"default": {...} | null, "beta/android/MAD": ...}} sets documents; {"fail": ...}. */
  app.post('/_control/driver-config', async (request) => {
    const body = isJsonMap(request.body) ? request.body : {};
    const documents = body['documents'];
    if (isJsonMap(documents)) {
      for (const [path, document] of Object.entries(documents)) {
        if (document === null) delete driver.documents[path];
        else if (isJsonMap(document)) driver.documents[path] = document;
      }
    }
    if ('fail' in body) driver.failure = failureFrom(body['fail']);
    return driver.snapshot();
  });
}
