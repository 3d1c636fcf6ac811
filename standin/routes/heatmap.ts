import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import { requireCourier, type AuthSlice } from './oauth';

/** One request for the heat map's cells, as the app sent its query. */
export interface CellsRequest {
  readonly courierId: number;
  readonly zone: string | null;
  readonly fleets: string | null;
  readonly transportType: string | null;
}

/**
 * Each opening of the heat-map page: whose token it carried, if a valid one (never the token); and
 * each request for the heat map's cells.
 */
export class HeatmapSlice implements StandinSlice {
  logins: { courierId: number | null }[] = [];
  cellsRequests: CellsRequest[] = [];
  reset(): void {
    this.logins = [];
    this.cellsRequests = [];
  }
  snapshot() {
    return { logins: this.logins, cellsRequests: this.cellsRequests };
  }
}

/**
 * Demand cells over the sample zone (hexagonal grid indexes at resolution 8 around Clerkenwell),
 * their colours in both forms the service writes: opaque "#RRGGBB" and "AARRGGBB".
 */
export const sampleHeatmapCells = [
  { index: '88195da49bfffff', color: '#FF4D73', opacity: 0.6 },
  { index: '88195da4d3fffff', color: '80F0B300', opacity: 0.4 },
  { index: '88195da4c7fffff', color: '#0192FF', opacity: 0.3 },
] as const;

const queryText = (value: unknown) => (typeof value === 'string' ? value : null);

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The live demand heat map's sign-in page: "t" carries the courier's access token, and the page
 * says whether it is a valid one.
 */
export function heatmapRoutes(app: FastifyInstance, state: StandinState, auth: AuthSlice): HeatmapSlice {
  const slice = state.register('heatmap', new HeatmapSlice());
  app.get<{ Querystring: { t?: string } }>('/mc-live-heatmap-backend/login', async (request, reply) => {
    const token = request.query.t;
    const courierId = token ? (auth.courierOf(`Bearer ${token}`) ?? null) : null;
    slice.logins.push({ courierId });
    const message = courierId === null ? 'Not signed in' : `Signed in as courier ${courierId}`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Heat map</title></head>` +
          `<body><main><h1 data-testid="heatmap_login">${escapeHtml(message)}</h1></main></body></html>`,
      );
  });
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/heatmap-mvp', async (request, reply) => {
    const courierId = requireCourier(auth, request, reply);
    if (courierId === undefined) return reply;
    const { zone, fleets, transport_type: transportType } = request.query;
    slice.cellsRequests.push({
      courierId,
      zone: queryText(zone),
      fleets: queryText(fleets),
      transportType: queryText(transportType),
    });
    return { cells: sampleHeatmapCells };
  });
  return slice;
}
