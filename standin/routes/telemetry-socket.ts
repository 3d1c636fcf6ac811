import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandinSlice, StandinState } from '../state';
import type { AuthSlice } from './oauth';
import type { ProfileSlice } from './profile';

/** Where the telemetry socket listens: the configured path, whose "/websocket" the client adds. */
export const telemetrySocketPath = '/public/driver_socket/websocket';

type Payload = Record<string, unknown>;
/** A Phoenix v2 message: join reference, reference, topic, event, payload. */
type Message = [string | null, string | null, string, string, Payload];

interface TelemetryConnection {
  readonly id: number;
  readonly courierId: number;
  readonly jwt: string;
  joins: { deviceId: unknown; accepted: boolean }[];
  pushes: Payload[];
  heartbeats: number;
  closed: boolean;
}

/** The telemetry connections, their joins and the "new" positions each received. */
export class TelemetrySlice implements StandinSlice {
  connections: TelemetryConnection[] = [];
  refusedUpgrades = 0;
  readonly sockets = new Map<number, WebSocket>();

  reset(): void {
    for (const socket of this.sockets.values()) socket.terminate();
    this.sockets.clear();
    this.connections = [];
    this.refusedUpgrades = 0;
  }

  snapshot() {
    // The token itself stays out of the snapshot: its last characters tell connections apart.
    return {
      connections: this.connections.map(({ jwt, ...rest }) => ({ ...rest, jwtEnd: jwt.slice(-6) })),
      refusedUpgrades: this.refusedUpgrades,
    };
  }
}

const reply = (message: Message, status: 'ok' | 'error', response: Payload = {}): Message => [
  message[0],
  message[1],
  message[2],
  'phx_reply',
  { status, response },
];

/**
 * A Phoenix-channels endpoint over `ws` on the stand-in's HTTP server: it admits a valid access
 * token in "jwt" with "vsn" 2.0.0, lets a courier join "locations" with their own device, answers
 * heartbeats and records the "new" positions. Control routes read them and close the connections.
 */
export function telemetrySocketRoutes(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  profile: ProfileSlice,
): TelemetrySlice {
  const slice = state.register('telemetry', new TelemetrySlice());
  const server = new WebSocketServer({ noServer: true });

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://standin');
    if (url.pathname !== telemetrySocketPath) return;
    const jwt = url.searchParams.get('jwt') ?? '';
    const courierId = auth.courierOf(`Bearer ${jwt}`);
    if (courierId === undefined || url.searchParams.get('vsn') !== '2.0.0') {
      slice.refusedUpgrades++;
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    server.handleUpgrade(request, socket, head, (ws) => {
      const connection: TelemetryConnection = {
        id: slice.connections.length + 1,
        courierId,
        jwt,
        joins: [],
        pushes: [],
        heartbeats: 0,
        closed: false,
      };
      slice.connections.push(connection);
      slice.sockets.set(connection.id, ws);
      ws.on('close', () => {
        connection.closed = true;
        slice.sockets.delete(connection.id);
      });
      ws.on('message', (data) => {
        let message: Message;
        try {
          message = JSON.parse(String(data)) as Message;
        } catch {
          return;
        }
        const [, , topic, event, payload] = message;
        const send = (answer: Message) => ws.send(JSON.stringify(answer));
        if (topic === 'phoenix' && event === 'heartbeat') {
          connection.heartbeats++;
          return send(reply(message, 'ok'));
        }
        if (topic !== 'locations') return send(reply(message, 'error', { reason: 'unmatched topic' }));
        if (event === 'phx_join') {
          const deviceId = payload?.['device_id'];
          const accepted = typeof deviceId === 'number' && profile.devices.get(deviceId) === courierId;
          connection.joins.push({ deviceId, accepted });
          return send(reply(message, accepted ? 'ok' : 'error', accepted ? {} : { reason: 'unauthorized' }));
        }
        if (event === 'new') {
          connection.pushes.push(payload);
          return send(reply(message, 'ok'));
        }
        if (event === 'phx_leave') return send(reply(message, 'ok'));
      });
    });
  });
  app.addHook('onClose', async () => {
    for (const socket of slice.sockets.values()) socket.terminate();
    server.close();
  });

  app.get('/_control/telemetry', async () => slice.snapshot());
  /** Closes every open telemetry connection from the server side. */
  app.post('/_control/telemetry/close', async () => {
    const open = [...slice.sockets.values()];
    for (const socket of open) socket.close(1011, 'closed by the control API');
    return { closed: open.length };
  });
  return slice;
}
