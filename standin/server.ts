import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { configurationRoutes } from './routes/configuration';
import { controlRoutes } from './routes/control';
import { crashIntakeRoutes } from './routes/crash-intake';
import { StandinState } from './state';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve at "/", if any. */
  staticDir?: string;
  logger?: boolean;
}

export interface RunningStandin {
  readonly url: string;
  readonly port: number;
  readonly app: FastifyInstance;
  readonly state: StandinState;
  close(): Promise<void>;
}

/** The local stand-in for the company's back end, on loopback. */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: options.logger ?? false });
  const state = new StandinState();

  app.get('/health', async () => ({ status: 'ok' }));
  controlRoutes(app, state);
  crashIntakeRoutes(app, state);
  configurationRoutes(app, state);

  if (options.staticDir) serveApp(app, resolve(options.staticDir));

  await app.listen({ port: options.port ?? 8787, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  return {
    url: `http://${host}:${port}`,
    port,
    app,
    state,
    close: () => app.close(),
  };
}

function serveApp(app: FastifyInstance, root: string): void {
  if (!existsSync(resolve(root, 'index.html')))
    throw new Error(`No built app in ${root}: run the build first`);
  void app.register(fastifyStatic, { root, index: ['index.html'], wildcard: false });
  // The app's own paths (the browser's address after navigation) load the page; API paths 404 as JSON.
  app.setNotFoundHandler((request, reply) => {
    const apiPath = /^\/(v2|api|oauth|gql|socket|public|firebase|_control|health)(\/|$)/.test(request.url);
    if (request.method === 'GET' && !apiPath && request.headers.accept?.includes('text/html')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not_found', path: request.url });
  });
}
