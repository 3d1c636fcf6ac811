import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { StandinSlice, StandinState } from '../state';
import type { AuthSlice } from './oauth';

export const liveSocketPath = '/socket/';

interface LiveConnection {
  readonly socketId: string;
  readonly courierId: number;
  readonly token: string;
  readonly connectedAt: string;
  disconnectedAt: string | null;
  disconnectReason: string | null;
}

interface LiveAck {
  readonly socketId: string;
  readonly courierId: number;
  readonly value: unknown;
}

/** Every connection the live-channel server admitted and every "ack" it got, in order. */
export class LiveSocketSlice implements StandinSlice {
  connections: LiveConnection[] = [];
  acks: LiveAck[] = [];
  /** Handshakes refused for want of a valid token. */
  refused = 0;
  /** Emits an event to one courier's sockets and answers how many there were; set once the server runs. */
  emitTo: (courierId: number, event: string, payload: unknown) => Promise<number> = async () => 0;
  /** The server, for the services that take a namespace of it; set once the server runs. */
  server: Server | undefined;

  reset(): void {
    this.connections = [];
    this.acks = [];
    this.refused = 0;
  }

  snapshot() {
    return {
      connections: this.connections.map((connection) => ({ ...connection })),
      open: this.connections.filter((connection) => connection.disconnectedAt === null).length,
      acks: this.acks.map((ack) => ({ ...ack })),
      refused: this.refused,
    };
  }
}

const roomOf = (courierId: number) => `courier:${courierId}`;

interface TargetBody {
  /** The courier whose sockets are meant; every socket when absent. */
  readonly courierId?: number;
}

/**
 * The live-channel server: Socket.IO over web sockets only at "/socket/" on the stand-in's own
 * HTTP server. It admits a socket only with a valid access token in its handshake query and puts
 * it in its courier's room. The control API emits a topic event, asks for a reconnection and
 * closes sockets from the server's side.
 */
export function liveSocketRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
): LiveSocketSlice {
  const slice = state.register('liveSocket', new LiveSocketSlice());
  const io = new Server(app.server, { path: liveSocketPath, transports: ['websocket'], serveClient: false });
  slice.server = io;

  io.use((socket, next) => {
    const token = socket.handshake.query['token'];
    const courierId = typeof token === 'string' ? auth.courierOf(`Bearer ${token}`) : undefined;
    if (courierId === undefined) {
      slice.refused++;
      return next(new Error('invalid_token'));
    }
    socket.data = { courierId, token };
    next();
  });

  io.on('connection', (socket: Socket) => {
    const { courierId, token } = socket.data as { courierId: number; token: string };
    const connection: LiveConnection = {
      socketId: socket.id,
      courierId,
      token,
      connectedAt: new Date().toISOString(),
      disconnectedAt: null,
      disconnectReason: null,
    };
    slice.connections.push(connection);
    void socket.join(roomOf(courierId));
    socket.on('ack', (value: unknown) => slice.acks.push({ socketId: socket.id, courierId, value }));
    socket.on('disconnect', (reason) => {
      connection.disconnectedAt = new Date().toISOString();
      connection.disconnectReason = reason;
    });
  });

  const target = (body: TargetBody | undefined) =>
    body?.courierId === undefined ? io : io.to(roomOf(body.courierId));
  const count = async (body: TargetBody | undefined) => (await target(body).fetchSockets()).length;

  slice.emitTo = async (courierId, event, payload) => {
    const sockets = await count({ courierId });
    target({ courierId }).emit(event, payload);
    return sockets;
  };

  app.post('/_control/socket/emit', async (request, reply) => {
    const body = request.body as (TargetBody & { event?: string; payload?: unknown }) | undefined;
    if (!body?.event) return reply.code(400).send({ error: 'event_required' });
    const sockets = await count(body);
    target(body).emit(body.event, body.payload ?? {});
    return { sockets };
  });
  app.post('/_control/socket/force-reconnect', async (request) => {
    const body = request.body as TargetBody | undefined;
    const sockets = await count(body);
    target(body).emit('force_reconnect');
    return { sockets };
  });
  app.post('/_control/socket/disconnect', async (request) => {
    const body = request.body as TargetBody | undefined;
    const sockets = await count(body);
    target(body).disconnectSockets(true);
    return { sockets };
  });
  app.get('/_control/socket', async () => slice.snapshot());

  // Open sockets would keep the HTTP server from closing.
  app.addHook('preClose', (done) => {
    io.disconnectSockets(true);
    io.engine.close();
    done();
  });
  return slice;
}
