import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';

/** The control API for tests: read and reset the stand-in's state. Later routes add their own. */
export function controlRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/_control/state', async () => state.snapshot());
  app.post('/_control/reset', async () => {
    state.reset();
    return { reset: true };
  });
}
