import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { requireCourier, type AuthSlice } from './oauth';

export interface ReceivedLogFile {
  readonly courierId: number;
  readonly content: string;
  /** Each line read as JSON; a line that is not JSON is kept as its text. */
  readonly lines: unknown[];
}

export class LogsSlice implements StandinSlice {
  files: ReceivedLogFile[] = [];

  reset(): void {
    this.files = [];
  }

  snapshot() {
    return { files: this.files.map((file) => ({ courierId: file.courierId, lines: file.lines.length })) };
  }
}

function readLines(content: string): unknown[] {
  return content
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      try {
        return JSON.parse(line) as unknown;
      } catch {
        return line;
      }
    });
}

/** The log intake on the logs base URL: one file of JSON lines per request, as plain text. */
export function logsIntakeRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): LogsSlice {
  const slice = state.register('logs', new LogsSlice());
  app.post('/api/v1/logs', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    if (typeof request.body !== 'string') {
      return reply.code(415).send({ error: 'unsupported_media_type', error_description: 'Send text/plain' });
    }
    slice.files.push({ courierId, content: request.body, lines: readLines(request.body) });
    return reply.code(201).send('');
  });
  app.get('/_control/logs', async () => ({ files: slice.files }));
  return slice;
}
