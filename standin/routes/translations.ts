/*
 * Serves translation tables over HTTP and lets tests script how those downloads go wrong. A
 * download is logged, then matched against the queued faults, and then either answered by the
 * fault or looked up by version and language code. Control routes validate their input before
 * changing the slice, which the download handler reads on each request. The slice is therefore the
 * single state both sides share, and a reset brings it back to the sample tables with no faults
 * and no log.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  sampleTextTables,
  tableVersions,
  type TableVersion,
  type TextTables,
} from '../sample-data/translations';
import type { StandinSlice, StandinState } from '../state';
import { bodyMap, sendError, text } from './http-helpers';

/** Answers that are not a table of texts, as the service might send them by mistake. */
export const badDataKinds = ['array', 'scalar', 'not_text', 'not_json', 'null'] as const;
export type BadData = (typeof badDataKinds)[number];

/**
 * Ready-made response text rather than values to serialise, because a cut-off document such as
 * `not_json` could not come out of a serialiser.
 */
const badDataBodies: Record<BadData, string> = {
  array: '["MENU_HI","Hello, %@"]',
  scalar: '"Hello, %@"',
  not_text: '{"MENU_HI":"Hello, %@","menu_logout":7}',
  not_json: '{"MENU_HI":"Hel',
  null: 'null',
};

/**
 * A fault for the table downloads that match it (any language and form unless given), met `times`
 * times (once by default; 0 means until cleared): it waits `delayMs`, then answers `status` with
 * an error body, or 200 with `badData`, or the table as usual.
 */
export interface TranslationsFault {
  readonly code?: string;
  readonly version?: TableVersion;
  readonly status?: number;
  readonly badData?: BadData;
  readonly delayMs?: number;
  times: number;
}

export interface TableRequest {
  readonly version: TableVersion;
  readonly code: string;
}

export class TranslationsSlice implements StandinSlice {
  tables: Record<TableVersion, TextTables> = sampleTextTables();
  faults: TranslationsFault[] = [];
  /** Every table download received, in order. */
  requests: TableRequest[] = [];

  reset(): void {
    // Asks for the sample tables again because the control route writes into `tables` in place.
    this.tables = sampleTextTables();
    this.faults = [];
    this.requests = [];
  }

  snapshot() {
    return {
      languages: Object.fromEntries(
        tableVersions.map((version) => [version, Object.keys(this.tables[version])]),
      ),
      faults: this.faults.map((fault) => ({ ...fault })),
      requests: this.requests.map((request) => ({ ...request })),
    };
  }

  /** The first fault for the download, used up by one. */
  take(request: TableRequest): TranslationsFault | undefined {
    // Insertion order decides, not precision: a fault without `code` queued before one for "es" is
    // met first by an "es" download.
    const index = this.faults.findIndex(
      (fault) =>
        (fault.code === undefined || fault.code === request.code) &&
        (fault.version === undefined || fault.version === request.version),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    // With `times` 2, the first match leaves 1 and the second reaches 0 and removes the fault. A
    // `times` of 0 fails the first test, so it is never decremented and the fault stays queued.
    if (fault.times > 0 && --fault.times === 0) this.faults.splice(index, 1);
    return fault;
  }
}

const isVersion = (value: unknown): value is TableVersion =>
  typeof value === 'string' && (tableVersions as readonly string[]).includes(value);

const isBadData = (value: unknown): value is BadData =>
  typeof value === 'string' && (badDataKinds as readonly string[]).includes(value);

/**
 * Returns the fault, or a message saying which field is wrong; the caller tells them apart by
 * `typeof`.
 */
function faultFrom(input: Record<string, unknown>): TranslationsFault | string {
  const { code, version, status, badData, delayMs } = input;
  if (code !== undefined && typeof code !== 'string') return '"code" must be a language code';
  if (version !== undefined && !isVersion(version))
    return `"version" must be one of ${tableVersions.join(', ')}`;
  if (status !== undefined && (typeof status !== 'number' || status < 400 || status > 599)) {
    return '"status" must be an HTTP failure status';
  }
  if (badData !== undefined && !isBadData(badData))
    return `"badData" must be one of ${badDataKinds.join(', ')}`;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) return '"delayMs" must be >= 0';
  // A null `times` counts as missing too, and becomes 1.
  const times = input.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0)
    return '"times" must be a whole number';
  // Builds a new object from the checked fields only, so unknown input keys are dropped and
  // omitted ones stay absent instead of being present as undefined.
  return {
    ...(code !== undefined ? { code } : {}),
    ...(version !== undefined ? { version } : {}),
    ...(status !== undefined ? { status } : {}),
    ...(badData !== undefined ? { badData } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    times,
  };
}

/** A table to serve: an object whose every value is a text. */
function tableFrom(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  // An empty object passes, since `every` holds for no entries, and is then served as an empty
  // table.
  if (!entries.every(([, text]) => typeof text === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * The translations service: one JSON table per language under the older (v2) and the newer (v3)
 * address form. It asks for no credentials. The control API replaces tables and injects faults.
 */
export function translationsRoutes(app: FastifyInstance, state: StandinState): TranslationsSlice {
  const slice = state.register('translations', new TranslationsSlice());

  async function serve(reply: FastifyReply, request: TableRequest) {
    slice.requests.push(request);
    // The fault is used up before the wait, so a second download arriving during the delay already
    // sees the lowered count.
    const fault = slice.take(request);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // When a fault has both `status` and `badData`, the status wins. One with only `delayMs`
    // passes both checks and reaches the table lookup.
    if (fault?.status !== undefined) {
      return fault.status === 404
        ? sendError(reply, 404, 'not_found', `No table for "${request.code}"`)
        : sendError(reply, fault.status, 'injected_fault', 'Injected');
    }
    if (fault?.badData !== undefined) {
      return reply.type('application/json').send(badDataBodies[fault.badData]);
    }
    // Looked up after any delay, so a table replaced during the wait is the one served.
    const table = slice.tables[request.version][request.code];
    if (!table) return sendError(reply, 404, 'not_found', `No table for "${request.code}"`);
    return reply.send(table);
  }

  app.get<{ Params: { code: string } }>(
    '/v2/translations/locales/:code/domains/driver_pooling.json',
    (request, reply) => serve(reply, { version: 'v2', code: request.params.code }),
  );
  app.get<{ Params: { code: string } }>(
    '/v3/translations/locales/:code/driver_pooling.json',
    (request, reply) => serve(reply, { version: 'v3', code: request.params.code }),
  );

  app.post('/_control/translations/tables', async (request, reply) => {
    const body = bodyMap(request.body);
    const code = text(body.code);
    // Without a version the table goes to every version.
    const versions: unknown[] = body.version === undefined ? [...tableVersions] : [body.version];
    const table = tableFrom(body.table);
    if (!code || !versions.every(isVersion) || !table) {
      return sendError(
        reply,
        400,
        'invalid_table',
        'Give "code", "table" (key to text) and optionally "version"',
      );
    }
    // Replaces the language's whole table, with no merging of keys. The check above covers all
    // versions first, so a refused request writes nothing.
    for (const version of versions) slice.tables[version][code] = table;
    return { code, versions };
  });
  app.post('/_control/translations/faults', async (request, reply) => {
    const fault = faultFrom(bodyMap(request.body));
    if (typeof fault === 'string') return sendError(reply, 400, 'invalid_fault', fault);
    slice.faults.push(fault);
    return { faults: slice.faults.length };
  });
  app.delete('/_control/translations/faults', async () => {
    // Downloads already waiting out a delay hold their own fault and still finish with it.
    slice.faults = [];
    return { faults: 0 };
  });
  return slice;
}
