import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { firstRight } from '../../core/either-stream';
import { describeError, Exception } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { logSummary } from '../../core/log/log-summary';
import type { InternetChecker } from '../../data/device/internet/internet-checker';
import type { BuildConfigRepository } from '../../data/environment/build-config-repository';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import { mayCarryCredentials } from '../../data/network/company-hosts';
import { socketIoClientChunk } from '../../data/network/socket-io-client-chunk';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { JsonMap } from '../../model/common';
import { liveTopics, NotificationsWebSocket, type LiveEventHandler } from './notifications-web-socket';

const TAG = 'WebSocket';

export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The live-channel address would carry the courier's token where it may not go. */
export class UnsafeSocketUrlException extends Exception {}

/** The back-off of reconnections after a disconnect the server ordered: the client's own values. */
export class ReconnectBackoff {
  private attempts = 0;

  constructor(
    private readonly minMs = 1000,
    private readonly maxMs = 5000,
    private readonly jitter = 0.5,
    private readonly random: () => number = Math.random,
  ) {}

  next(): number {
    const base = Math.min(this.maxMs, this.minMs * 2 ** this.attempts++);
    const deviation = base * this.jitter * (this.random() * 2 - 1);
    return Math.min(this.maxMs, Math.max(0, Math.round(base + deviation)));
  }

  reset(): void {
    this.attempts = 0;
  }
}

/** The address as a log line shows it: never its query or fragment. */
const withoutQuery = (url: string) => url.replace(/[?#].*$/, '');

const isJsonObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface SocketTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: SocketTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The Socket.IO connection to the live-channel server: opened with the courier's access token in
 * its handshake query, it hands the courier's eight topics to the event handler, acknowledges what
 * asks for it, and is rebuilt when the server asks, when the token has changed, and after the
 * server dropped it. At most one socket lives at a time, and none without a token.
 */
export class SocketIoNotificationsWebSocket extends NotificationsWebSocket {
  private socket: Socket | undefined;
  private hadInternetAtLastConnectError = false;
  private preparing: Promise<void> | undefined;
  /** The token the current socket was opened with; reconnection attempts carry the newest read. */
  private connectTimeToken: string | undefined;
  /** Between a `connect()` and a `disconnect()` of the caller: what a server kick returns to. */
  private wanted = false;
  private pendingReconnect: unknown;
  private readonly backoff: ReconnectBackoff;

  constructor(
    private readonly buildConfigRepository: BuildConfigRepository,
    private readonly authManager: AuthManager,
    private readonly driverRepository: DriverRepository,
    private readonly eventHandler: LiveEventHandler,
    private readonly logger: Logger,
    private readonly internetChecker: InternetChecker,
    /** The Socket.IO client's own unless a test gives one; loaded at the first connect. */
    private readonly createSocket?: SocketFactory,
    private readonly timers: SocketTimers = realTimers,
    backoff: ReconnectBackoff = new ReconnectBackoff(),
  ) {
    super();
    this.backoff = backoff;
  }

  /** Opens the connection unless one exists; a call while another prepares waits for that one. */
  connect(): Promise<void> {
    this.wanted = true;
    this.cancelPendingReconnect();
    if (this.socket) return Promise.resolve();
    return (this.preparing ??= this.open().finally(() => {
      this.preparing = undefined;
    }));
  }

  async disconnect(): Promise<void> {
    this.wanted = false;
    this.cancelPendingReconnect();
    // A connect still preparing would open a socket after this call: let it, then close it.
    await this.preparing?.catch(() => undefined);
    this.dispose();
  }

  private async open(): Promise<void> {
    // The client library loads when the courier first goes online, not with the start.
    const createSocket = this.createSocket ?? (await socketIoClientChunk.load());
    const url = await this.buildConfigRepository.getWebsocketUrl();
    const token = await this.authManager.accessToken();
    const driver = await firstRight(this.driverRepository.getDriver());
    if (!token) {
      this.logger.info(TAG, 'No access token. Not connecting');
      return;
    }
    if (!mayCarryCredentials(url)) {
      throw new UnsafeSocketUrlException(`The live channel may not carry the token to ${withoutQuery(url)}`);
    }
    // The caller went offline while this one prepared.
    if (!this.wanted) return;
    this.connectTimeToken = token;
    this.logger.info(TAG, `Connecting to "${withoutQuery(url)}"`);
    const socket = createSocket(url, {
      path: '/socket/',
      query: { token },
      forceNew: true,
      timeout: 5000,
      transports: ['websocket'],
      autoConnect: false,
    });
    this.socket = socket;
    this.listen(socket, driver.id);
    socket.connect();
  }

  private listen(socket: Socket, courierId: number): void {
    const isCurrent = () => this.socket === socket;
    socket.on('connect', () => {
      this.logger.info(TAG, `Connected with ID: ${socket.id}`);
      this.backoff.reset();
      void this.eventHandler.handleNewConnection(this.hadInternetAtLastConnectError);
      this.hadInternetAtLastConnectError = false;
    });
    socket.on('connect_error', async (error) => {
      const hasInternet = await this.internetChecker.hasInternetAccess();
      this.hadInternetAtLastConnectError = hasInternet;
      this.logger.info(TAG, `Connect error ${describeError(error)}. Has internet connection: ${hasInternet}`);
      if (socket.active) {
        // The next attempt carries the token as it is now: it may have been refreshed meanwhile.
        const token = await this.authManager.accessToken();
        if (isCurrent() && token) socket.io.opts.query = { token };
      } else if (isCurrent()) {
        // The server refused the handshake, and the client gives up on such a socket. The token
        // it carried is the likely cause: the next socket carries a refreshed one.
        await this.afterRefusedHandshake(socket);
      }
    });
    // The client reports reconnection progress on its manager.
    socket.io.on('reconnect', (attempt) => this.logger.info(TAG, `Reconnected ${attempt}`));
    socket.io.on('reconnect_attempt', (attempt) => {
      this.logger.info(TAG, `Reconnecting ${attempt}`);
      void this.eventHandler.handleReconnection();
    });
    socket.io.on('reconnect_error', (error) =>
      this.logger.info(TAG, `Reconnect error ${describeError(error)}`),
    );
    socket.io.on('reconnect_failed', () => this.logger.info(TAG, 'Reconnect failed'));
    socket.io.on('error', (error) => this.logger.info(TAG, `Error ${describeError(error)}`));
    socket.on('force_reconnect', () => {
      this.logger.info(TAG, 'Force Reconnect. Server is forcing a reconnection.');
      if (!isCurrent()) return;
      this.dispose();
      void this.reopen();
    });
    socket.on('disconnect', (reason) => {
      this.logger.info(TAG, 'Disconnected');
      void this.eventHandler.handleDisconnection();
      // A socket this side closed is done with: nothing follows its disconnect.
      if (isCurrent()) void this.checkToken(socket, reason);
    });
    for (const topic of liveTopics(courierId)) {
      socket.on(topic.name, (payload: unknown) => {
        this.logger.info(TAG, `${topic.logPrefix}${logSummary(payload)}`);
        if (!isJsonObject(payload)) return;
        void this.eventHandler[topic.handler](payload);
        if ('ackAs' in payload) socket.emit('ack', payload['ackAs']);
      });
    }
  }

  private async checkToken(socket: Socket, reason: Socket.DisconnectReason): Promise<void> {
    const token = await this.authManager.accessToken();
    if (this.socket !== socket) return;
    if (!token) {
      this.logger.info(TAG, 'Token is null. Disconnecting');
      this.wanted = false;
      this.dispose();
    } else if (token !== this.connectTimeToken) {
      this.logger.info(TAG, 'Token changed. Forcing a reconnection with the new token');
      this.dispose();
      await this.reopen();
    } else if (reason === 'io server disconnect') {
      await this.afterServerClose(token);
    }
  }

  /**
   * Runs the one shared refresh for the token the refused handshake carried (a token already
   * replaced costs no request), then reopens with what is stored: nothing when the refresh was
   * refused, which has signed the courier out.
   */
  private async afterRefusedHandshake(socket: Socket): Promise<void> {
    const carried = (socket.io.opts.query as { token?: string } | undefined)?.token ?? this.connectTimeToken;
    this.dispose();
    try {
      await this.authManager.refresh(carried);
    } catch (error) {
      this.logger.info(TAG, `Token refresh failed: ${describeError(error)}`);
    }
    await this.afterServerClose(await this.authManager.accessToken());
  }

  /**
   * The client does not come back by itself after the server dropped or refused it: a new socket
   * does, after the client's back-off, with the token current at that time. Without a token the
   * socket stays closed.
   */
  private async afterServerClose(token: string | undefined): Promise<void> {
    this.dispose();
    if (!token) {
      this.logger.info(TAG, 'Token is null. Disconnecting');
      this.wanted = false;
      return;
    }
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (!this.wanted) return;
    const delay = this.backoff.next();
    this.logger.info(TAG, `Reconnecting in ${delay} ms after the server closed the connection`);
    this.pendingReconnect = this.timers.setTimeout(() => {
      this.pendingReconnect = undefined;
      void this.reopen();
    }, delay);
  }

  /** A rebuild this side started: it keeps the caller's wish and reports a failure as non-fatal. */
  private async reopen(): Promise<void> {
    if (!this.wanted) return;
    try {
      await this.connect();
    } catch (error) {
      this.logger.error(TAG, 'Reconnection failed', error);
    }
  }

  private cancelPendingReconnect(): void {
    if (this.pendingReconnect === undefined) return;
    this.timers.clearTimeout(this.pendingReconnect);
    this.pendingReconnect = undefined;
  }

  /** Forgets the socket first, so that its own "disconnect" is known as this side's. */
  private dispose(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.disconnect();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
  }
}
