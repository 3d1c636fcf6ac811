import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';

export interface CrashReportRecord {
  timestamp: string;
  fatal: boolean;
  error_type: string;
  error: string;
  stack_trace: string | null;
  reason: string | null;
  logs: string[];
  context: 'page' | 'worker';
  environment: string | null;
  consumer: string | null;
  /** The courier the report is about; null before sign-in and after sign-out. */
  user_id?: string | null;
}

export interface DeviceLogRecord {
  courier_id: number;
  name: string;
  content: string;
}

class CrashIntake implements StandinSlice {
  crashReports: CrashReportRecord[] = [];
  deviceLogs: DeviceLogRecord[] = [];
  reset() {
    this.crashReports = [];
    this.deviceLogs = [];
  }
  snapshot() {
    return { crashReports: this.crashReports, deviceLogs: this.deviceLogs };
  }
}

/** The crash reporter's intake and the host's device-log upload, on the logs base URL. */
export function crashIntakeRoutes(app: FastifyInstance, state: StandinState): void {
  const received = state.register('crashIntake', new CrashIntake());

  app.post<{ Body: CrashReportRecord }>('/api/v1/crash-reports', async (request, reply) => {
    const body = request.body;
    if (typeof body?.error !== 'string' || typeof body.fatal !== 'boolean') {
      return reply.code(400).send({ error: 'invalid_crash_report' });
    }
    received.crashReports.push(body);
    return reply.code(201).send({ received: true });
  });

  // A day's log file is sent whole: a busy day's outgrows the server's 1 MiB default for a body.
  app.post<{ Body: DeviceLogRecord }>(
    '/api/v1/device-logs',
    { bodyLimit: 64 * 1024 * 1024 },
    async (request, reply) => {
      const body = request.body;
      if (
        typeof body?.name !== 'string' ||
        typeof body.content !== 'string' ||
        !Number.isInteger(body.courier_id)
      ) {
        return reply.code(400).send({ error: 'invalid_device_log' });
      }
      received.deviceLogs.push(body);
      return reply.code(201).send({ received: true });
    },
  );
}
