import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';
import type { AuthSlice } from './oauth';

/** Each opening of the heat-map page: whose token it carried, if a valid one (never the token). */
export class HeatmapSlice implements StandinSlice {
  logins: { courierId: number | null }[] = [];
  reset(): void {
    this.logins = [];
  }
  snapshot() {
    return { logins: this.logins };
  }
}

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
  return slice;
}
