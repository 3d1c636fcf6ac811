import type { Channel, Socket, SocketConnectOption } from 'phoenix';
import { ModuleChunk } from '../../core/configurator/module-chunk';
import type { Logger } from '../../core/log/logger';
import { firstRight } from '../../core/either-stream';
import type { GetCourierDeviceUseCase } from '../../data/device-module/courier-device-use-cases';
import type { BuildConfigRepository } from '../../data/environment/build-config-repository';
import type { Location } from '../../data/location/location';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { DriverTelemetryWebSocket } from './driver-telemetry-web-socket';
import { telemetryEndpoint, telemetryProtocolVersion, withoutQuery } from './telemetry-url';

/** The telemetry socket's client library, loaded with the first connect. */
const phoenixChunk = new ModuleChunk(
  'the telemetry socket client',
  () => import('phoenix'),
  (module) => module.Socket,
);

const tag = 'PhoenixDriverTelemetryWebSocket';
export const locationsTopic = 'locations';
export const heartbeatIntervalMs = 30_000;

/** A failed attempt is retried after 1, 2 and 5 s, then every 10 s. */
export const reconnectAfterMs = (tries: number): number => [1000, 2000, 5000][tries - 1] ?? 10_000;

type SocketOptions = Partial<SocketConnectOption> & { readonly reconnectWhenHidden: boolean };

/** What a socket is made with; a test gives a WebSocket class where the context has none. */
export type TelemetryTransport = SocketConnectOption['transport'];

/** A one-shot answer that `connect()` waits on. */
class PendingResult {
  readonly promise: Promise<boolean>;
  answer!: (joined: boolean) => void;
  constructor() {
    this.promise = new Promise((resolve) => (this.answer = resolve));
  }
}

/**
 * The telemetry socket over the Phoenix channels client: the access token in "jwt", the
 * "locations" channel joined with the courier's registered device, one "new" push per position.
 * The client keeps reconnecting while the socket is wanted, also while the page is hidden; a
 * close after the token changed reconnects with the new token, and one after logout ends it.
 */
export class PhoenixDriverTelemetryWebSocket extends DriverTelemetryWebSocket {
  private socket: Socket | undefined;
  private channel: Channel | undefined;
  private pendingResult: PendingResult | undefined;
  private connectTimeToken: string | undefined;
  /** Whether the attempt under way has opened: a close before that is a failed handshake. */
  private openedSinceClose = false;
  /** One refresh per streak of failed handshakes, until a connection opens again. */
  private mayRefresh = true;
  /** The last position taken while the channel could not carry it: sent at the next join. */
  private unsent: Location | undefined;

  constructor(
    private readonly authManager: AuthManager,
    private readonly buildConfigRepository: BuildConfigRepository,
    private readonly driverRepository: DriverRepository,
    private readonly getCourierDeviceUseCase: GetCourierDeviceUseCase,
    private readonly logger: Logger,
    private readonly transport?: TelemetryTransport,
  ) {
    super();
  }

  async connect(): Promise<boolean> {
    this.logger.debug(tag, 'Connecting to the telemetry socket');
    if (this.socket?.isConnected()) return true;
    if (this.socket || this.channel) await this.disconnect();
    // The client library loads with the first connect, when the courier goes online.
    const Socket = await phoenixChunk.load();
    const token = await this.authManager.accessToken();
    const configuredUrl = await this.buildConfigRepository.getCourierTelemetryUrl();
    this.connectTimeToken = token;
    const endpoint = telemetryEndpoint(configuredUrl);
    if (!endpoint) {
      this.logger.warning(tag, `Not connecting: ${withoutQuery(configuredUrl)} may not carry the token`);
      return false;
    }
    const socket = new Socket(endpoint, this.socketOptions(token));
    this.socket = socket;
    this.openedSinceClose = false;
    socket.onOpen(() => {
      this.logger.debug(tag, 'Connected');
      this.openedSinceClose = true;
      this.mayRefresh = true;
    });
    socket.onError((error: unknown) => this.logger.debug(tag, `Error ${describe(error)}`));
    socket.onClose(() => {
      const refused = !this.openedSinceClose;
      this.openedSinceClose = false;
      if (socket === this.socket) void this.checkTokenOnClose(socket, refused);
    });
    const pending = new PendingResult();
    this.pendingResult = pending;
    // The start completes with the first open or the first failure of the attempt.
    const started = [
      socket.onOpen(() => void this.join(socket, pending)),
      socket.onError(() => void this.join(socket, pending)),
    ];
    const forget = () => socket.off(started);
    void pending.promise.then(forget);
    socket.connect();
    return pending.promise;
  }

  async pushLocation(location: Location): Promise<void> {
    this.logger.debug(tag, `Pushing location ${location.latitude}, ${location.longitude}`);
    const channel = this.channel;
    if (!channel || channel.state !== 'joined' || !this.socket?.isConnected()) {
      // Kept, not buffered: only the newest position is worth sending once the channel is back.
      if (this.socket) this.unsent = location;
      return;
    }
    this.push(channel, location);
  }

  private push(channel: Channel, location: Location): void {
    try {
      channel.push('new', {
        latitude: location.latitude,
        longitude: location.longitude,
        accuracy: location.accuracy,
        sent_ms: Date.now(),
      });
    } catch (error) {
      // A push on a closing connection is dropped; anything else is a fault of ours.
      if (!(error instanceof Error && /before joining/.test(error.message))) throw error;
    }
  }

  async disconnect(): Promise<void> {
    this.logger.debug(tag, 'Disconnecting');
    const { socket, channel, pendingResult } = this;
    this.socket = this.channel = this.pendingResult = undefined;
    this.unsent = undefined;
    channel?.leave();
    socket?.disconnect(undefined, 1000);
    pendingResult?.answer(false);
  }

  private socketOptions(token: string | undefined): SocketOptions {
    return {
      params: token ? { jwt: token } : {},
      vsn: telemetryProtocolVersion,
      heartbeatIntervalMs,
      reconnectAfterMs,
      reconnectWhenHidden: true,
      // No logger: the client's lines would print the endpoint with the token in its query.
      ...(this.transport ? { transport: this.transport } : {}),
    };
  }

  private async join(socket: Socket, pending: PendingResult): Promise<void> {
    if (pending !== this.pendingResult) return;
    if (!socket.isConnected()) {
      this.answer(pending, false);
      return;
    }
    this.logger.debug(tag, 'Socket is connected');
    const deviceId = await this.deviceId();
    if (pending !== this.pendingResult) return;
    if (!deviceId) {
      this.logger.info(tag, 'The device id is null or 0. It could not join the locations topic.');
      this.answer(pending, false);
      return;
    }
    const channel = socket.channel(locationsTopic, { device_id: deviceId });
    this.channel = channel;
    // Every join, the first and each after a reconnection, sends what was taken meanwhile.
    channel.join().receive('ok', () => {
      const unsent = this.unsent;
      this.unsent = undefined;
      if (unsent && channel === this.channel) this.push(channel, unsent);
    });
    this.answer(pending, true);
    this.logger.debug(tag, 'Joined to locations channel');
  }

  private answer(pending: PendingResult, joined: boolean): void {
    pending.answer(joined);
    if (this.pendingResult === pending) this.pendingResult = undefined;
  }

  private async deviceId(): Promise<number | undefined> {
    try {
      const driver = await firstRight(this.driverRepository.getDriver());
      const device = await this.getCourierDeviceUseCase.call(driver.email);
      return device.isRight ? device.value.deviceId : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A close after the token changed reconnects with the new one, and one after logout ends it. A
   * handshake that failed with the token unchanged most likely met an expired token: the one shared
   * refresh runs (a token already replaced costs no request), once until a connection opens again;
   * the client goes on retrying meanwhile.
   */
  private async checkTokenOnClose(socket: Socket, refused: boolean): Promise<void> {
    this.logger.debug(tag, 'Disconnected');
    let token = await this.authManager.accessToken();
    if (token && token === this.connectTimeToken && refused && this.mayRefresh) {
      this.mayRefresh = false;
      try {
        await this.authManager.refresh(token);
      } catch (error) {
        this.logger.info(tag, `Token refresh failed: ${describe(error)}`);
      }
      token = await this.authManager.accessToken();
    }
    if (socket !== this.socket) return;
    if (!token) {
      this.logger.info(tag, 'Token is null. Disconnecting');
      await this.disconnect();
    } else if (token !== this.connectTimeToken) {
      this.logger.info(tag, 'Token changed. Forcing a reconnection with the new token');
      const unsent = this.unsent;
      await this.disconnect();
      this.unsent = unsent;
      await this.connect();
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  // A socket's error event says little, and its target would show the URL with the token.
  return typeof error === 'string' ? error : 'of the connection';
}
