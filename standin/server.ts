import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { configurationRoutes } from './routes/configuration';
import { paymentTerminalRoutes, terminalCredentials } from './routes/payment-terminal';
import { sampleTerminalStoreUrls } from './sample-data/remote-configuration';
import { courierDeviceRoutes } from './routes/courier-devices';
import { controlRoutes } from './routes/control';
import { crashIntakeRoutes } from './routes/crash-intake';
import { messengerRoutes } from './routes/messenger';
import { credentialRoutes } from './routes/credentials';
import { environmentListRoutes } from './routes/environments';
import { eventAnalyticsRoutes } from './routes/event-analytics';
import { productAnalyticsRoutes } from './routes/product-analytics';
import { surveyRoutes } from './routes/survey';
import { faultRoutes } from './routes/faults';
import { schemaParts } from './graphql/schema';
import { graphqlRoutes } from './routes/graphql';
import { logsIntakeRoutes } from './routes/logs-intake';
import { courierAccountRoutes } from './routes/courier-account';
import { courierVerificationRoutes } from './routes/courier-verification';
import { notificationRoutes } from './routes/notifications';
import { oauthRoutes } from './routes/oauth';
import { areasPart } from './graphql/areas-part';
import { areaMultipliersControlRoutes } from './routes/area-multipliers-control';
import { pickUpLocationsPart } from './graphql/pick-up-locations-part';
import { pickUpLocationsControlRoutes } from './routes/pick-up-locations-control';
import { businessRulesPart } from './graphql/business-rules-part';
import { taskTimePart } from './graphql/task-time-part';
import { absentCustomerControlRoutes, contactingSupportRuleControlRoutes } from './routes/absent-customer';
import { selfCancellationControlRoutes } from './routes/self-cancellation';
import { unstackControlRoutes } from './routes/unstack';
import { earningsPart } from './graphql/earnings-part';
import { directionsRoutes } from './routes/directions';
import { heatmapRoutes } from './routes/heatmap';
import { waitingPackagesRoutes } from './routes/waiting-packages';
import { helpCenterRoutes } from './routes/help-center';
import { invitationPushRoute, invitationRoutes } from './routes/invitations';
import { itineraryRoutes } from './routes/itinerary';
import { itineraryPushes } from './routes/itinerary-push';
import { sampleDayRoute } from './routes/sample-day';
import { liveSocketRoutes } from './routes/live-socket';
import { chatRoutes } from './routes/chat';
import { profileRoutes } from './routes/profile';
import { telemetrySocketRoutes } from './routes/telemetry-socket';
import { translationsRoutes } from './routes/translations';
import { StandinState } from './state';
import { isHashedBuiltFile } from '../src/core/built-files';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app to serve at "/", if any. */
  staticDir?: string;
  logger?: boolean;
  /** Origins besides loopback ones allowed to call the stand-in from a page (the app's dev server). */
  appOrigins?: readonly string[];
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
  acceptEmptyJsonBodies(app);
  // Node stamps "Date" from its own clock; the stand-in's answers follow the clock its routes read.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('date', new Date().toUTCString());
  });
  const state = new StandinState();

  let url = '';

  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin, options.appOrigins ?? [])),
    exposedHeaders: ['Date', 'status'],
  });
  faultRoutes(app, state);
  app.get('/health', async () => ({ status: 'ok' }));
  controlRoutes(app, state);
  crashIntakeRoutes(app, state);
  messengerRoutes(app, state);
  eventAnalyticsRoutes(app, state);
  productAnalyticsRoutes(app, state);
  surveyRoutes(app, state);
  const auth = oauthRoutes(app, state);
  const profile = profileRoutes(app, state, auth);
  courierAccountRoutes(app, state, auth, profile);
  courierVerificationRoutes(app, state, auth);
  const itinerary = itineraryRoutes(app, state, auth);
  directionsRoutes(app, state, auth, itinerary);
  const invitations = invitationRoutes(app, state, auth, itinerary);
  helpCenterRoutes(app, state);
  heatmapRoutes(app, state, auth);
  waitingPackagesRoutes(app, state, auth);
  credentialRoutes(app, state, auth);
  courierDeviceRoutes(app, state, auth, profile);
  telemetrySocketRoutes(app, state, auth, profile);
  notificationRoutes(app, state, auth);
  const live = liveSocketRoutes(app, state, auth);
  invitationPushRoute(app, invitations, live, itinerary);
  itineraryPushes(itinerary, live);
  chatRoutes(app, state, auth, itinerary, live);
  sampleDayRoute(app, profile, itinerary, invitations);
  const terminal = terminalCredentials();
  paymentTerminalRoutes(app, state, auth, terminal);
  const configuration = configurationRoutes(app, state, auth, {
    values: {
      courier_app: {
        viva_wallet_client_id: terminal.clientId,
        viva_wallet_client_secret: terminal.clientSecret,
        viva_wallet_pin_code: terminal.pinCode,
        viva_wallet_store_url_android: sampleTerminalStoreUrls.android,
        viva_wallet_store_url_ios: sampleTerminalStoreUrls.ios,
      },
    },
    hiddenKeys: ['viva_wallet_client_id', 'viva_wallet_client_secret', 'viva_wallet_pin_code'],
  });
  const taskTime = taskTimePart(state, itinerary);
  absentCustomerControlRoutes(app, taskTime.slice);
  unstackControlRoutes(app, taskTime.slice);
  selfCancellationControlRoutes(app, taskTime.slice);
  const businessRules = businessRulesPart(state, itinerary);
  contactingSupportRuleControlRoutes(app, businessRules.contactingSupportRules);
  const areas = areasPart(state);
  areaMultipliersControlRoutes(app, areas.slice);
  const pickUpLocations = pickUpLocationsPart(state);
  pickUpLocationsControlRoutes(app, pickUpLocations.slice);
  graphqlRoutes(app, state, auth, [
    ...schemaParts,
    ...configuration.schemaParts,
    taskTime,
    businessRules,
    areas,
    pickUpLocations,
    ...earningsPart(app, state, auth, profile),
  ]);
  logsIntakeRoutes(app, state, auth);
  translationsRoutes(app, state);
  environmentListRoutes(app, () => url);

  if (options.staticDir) serveApp(app, resolve(options.staticDir));

  await app.listen({ port: options.port ?? 8787, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  url = `http://${host}:${port}`;
  return {
    url,
    port,
    app,
    state,
    close: () => app.close(),
  };
}

/**
 * The app sends some requests without a body but with the JSON content type, as the back end
 * allows: such a body reads as none instead of being refused.
 */
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      Object.assign(error as Error, { statusCode: 400 });
      done(error as Error, undefined);
    }
  });
}

/** Pages of this machine (the stand-in's own, the dev server's) and the origins given. */
function isAllowedOrigin(origin: string | undefined, appOrigins: readonly string[]): boolean {
  if (!origin) return true;
  if (appOrigins.includes(origin)) return true;
  try {
    const { hostname, protocol } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname))
    );
  } catch {
    return false;
  }
}

/**
 * Hashed files are kept for a year without asking again; every other file (the page, the service
 * worker, the images and sounds at fixed addresses) is asked about at each use.
 */
function cacheControlOf(file: string): string {
  const path = file.replaceAll('\\', '/');
  const inAssets = path.lastIndexOf('/assets/');
  return inAssets >= 0 && isHashedBuiltFile(path.slice(inAssets))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The app asks for its own files from its own address, as a production host answers them: with no
 * CORS headers and no "Vary: Origin", so that the one copy in the browser's cache serves the page's
 * module requests (which carry an Origin) and the service worker's (which do not) alike, and a
 * cold start asks for each file once.
 */
function sameOriginAnswer(reply: {
  getHeader(name: string): unknown;
  header(name: string, value: string): unknown;
  removeHeader(name: string): unknown;
}): void {
  reply.removeHeader('access-control-allow-origin');
  reply.removeHeader('access-control-expose-headers');
  const vary = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name.toLowerCase() !== 'origin');
  if (vary.length > 0) reply.header('vary', vary.join(', '));
  else reply.removeHeader('vary');
}

function serveApp(app: FastifyInstance, root: string): void {
  if (!existsSync(resolve(root, 'index.html')))
    throw new Error(`No built app in ${root}: run the build first`);
  void app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: false,
    // The brotli and gzip copies the build writes beside each text file, as a production host sends them.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlOf(path.replace(/\.(br|gz)$/, '')));
      sameOriginAnswer(reply);
    },
  });
  // The app's own paths (the browser's address after navigation) load the page; API paths 404 as JSON.
  app.setNotFoundHandler((request, reply) => {
    const apiPath =
      /^\/(v2|v3|api|oauth|gql|socket|public|firebase|_control|health|messenger|terminal|event-analytics)(\/|$)/.test(
        request.url,
      );
    if (request.method === 'GET' && !apiPath && request.headers.accept?.includes('text/html')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not_found', path: request.url });
  });
}
