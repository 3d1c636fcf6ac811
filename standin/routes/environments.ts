import type { FastifyInstance } from 'fastify';

/**
 * The internal dashboard's environment list. Its first entry describes the dashboard itself; the
 * environments after it give their telemetry host without path, and no outbound address.
 */
export function environmentListRoutes(app: FastifyInstance, origin: () => string): void {
  app.get('/dashboard/app.json', async () => {
    const base = origin();
    const host = new URL(base).host;
    return [
      { name: 'dashboard', version: 1 },
      {
        name: 'Stand-in',
        url: base,
        ws_url: base,
        driver_telemetry: `https://${host}`,
        outbound_url: '',
        bff_url: `${base}/api/v1`,
        tivro_logs_api_base_url: `${base}/api/v1`,
      },
    ];
  });
}
