/*
 * Keeps one chat session at a time: calls go out as HTTP requests, and events pushed by the server
 * go to the registered handlers. The order is init, then connect, then the rest. connect stores
 * socket, token and user together, and request refuses to send unless that socket is open.
 * Teardown runs through close, which clears all three, whether for a disconnect, a failed connect
 * or a new one.
 */
import type { Socket } from 'socket.io-client';
import { socketIoClientChunk } from '../../data/network/socket-io-client-chunk';
import {
  ChannelHandlers,
  ChatClient,
  ChatServiceCodes,
  ChatServiceException,
  type ChatChannelHandler,
  type ChatGroupChannel,
  type ChatMessage,
  type ChatMessagePageQuery,
  type ChatSocketState,
  type ChatUser,
  type PushTokenKind,
  type PushTokenRegistrationStatus,
} from './chat-client';

/** The chat service's socket events, each with the channel as the receiving user sees it. */
interface ChannelEvent {
  readonly channel: ChatGroupChannel;
  /**
   * Carried by received and updated messages; a deletion carries messageId instead. listen skips
   * the handler call when the one it expects is absent.
   */
  readonly message?: ChatMessage;
  readonly messageId?: string;
}

const connectTimeoutMs = 10_000;

/**
 * Browsers offer randomUUID only in secure contexts, hence the fallback: the time plus random
 * base-36 digits, where slice(2) drops the leading "0." (0.5 gives "0.i", so "i").
 */
const newRequestId = () =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * The chat service's client over its own socket (the namespace "/chat" of the live-channel server)
 * and its REST routes under "/chat/v3". The socket carries the user's access token in its handshake
 * and brings the channel events; every request carries the same token. Never logs.
 */
export class SocketChatClient extends ChatClient {
  private socket: Socket | undefined;
  private token: string | undefined;
  private appId: string | undefined;
  private user: ChatUser | null = null;
  /**
   * Not touched by close, so handlers stay registered across a disconnect and a later connect.
   */
  private readonly handlers = new ChannelHandlers();

  /**
   * The default wraps fetch in an arrow because this.fetchImpl(...) would otherwise call it with
   * the client as its receiver, which browsers reject as an illegal invocation.
   */
  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  get connectionState(): ChatSocketState {
    if (!this.socket) return 'closed';
    if (this.socket.connected) return 'open';
    // active is true while socket.io will still connect or retry by itself, so a dropped
    // connection reads as connecting until it gives up.
    return this.socket.active ? 'connecting' : 'closed';
  }

  get currentUser(): ChatUser | null {
    return this.connectionState === 'open' ? this.user : null;
  }

  get isInitialized(): boolean {
    return this.appId !== undefined;
  }

  async init(appId: string): Promise<boolean> {
    if (!appId) return false;
    this.appId = appId;
    return true;
  }

  async connect(userId: string, accessToken: string, nickname: string): Promise<boolean> {
    if (!this.appId) return false;
    // The old session goes before the first await, so a connect that fails later leaves no earlier
    // user signed in.
    this.close();
    const io = await socketIoClientChunk.load();
    // Here "/chat" names the socket.io namespace, while path is the HTTP path of the connection
    // itself. forceNew keeps the connection from being shared with other sockets to the same host,
    // and autoConnect is off so that the listeners are in place first.
    const socket = io(`${this.baseUrl.replace(/\/+$/, '')}/chat`, {
      path: '/socket/',
      transports: ['websocket'],
      auth: { app_id: this.appId, user_id: userId, token: accessToken, nickname },
      forceNew: true,
      autoConnect: false,
    });
    this.socket = socket;
    this.token = accessToken;
    this.user = { userId, nickname };
    this.listen(socket);
    // The first of connect, connect_error and the 10-second timer decides; a promise ignores later
    // calls to resolve. If close runs meanwhile, it removes both listeners, and the timer then
    // ends the wait with false.
    const connected = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), connectTimeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve(true);
      });
      socket.once('connect_error', () => {
        clearTimeout(timer);
        resolve(false);
      });
      socket.connect();
    });
    // Closing also stops socket.io's own retries. The identity check spares a newer socket that
    // another connect put in place during the wait.
    if (!connected && this.socket === socket) this.close();
    return connected;
  }

  async disconnect(): Promise<boolean> {
    this.close();
    return true;
  }

  async registerPushToken(token: string, kind: PushTokenKind): Promise<PushTokenRegistrationStatus> {
    try {
      const answer = await this.request<{ status?: unknown }>('POST', '/push_tokens', { token, kind });
      // Any status other than these two, a missing one included, becomes "error"; so does a thrown
      // request, which means this method does not reject.
      return answer.status === 'success' || answer.status === 'pending' ? answer.status : 'error';
    } catch {
      return 'error';
    }
  }

  async unregisterPushToken(token: string, kind: PushTokenKind): Promise<void> {
    await this.request('DELETE', '/push_tokens', { token, kind });
  }

  addChannelHandler(id: string, handler: ChatChannelHandler): void {
    this.handlers.add(id, handler);
  }

  removeChannelHandler(id: string): void {
    this.handlers.remove(id);
  }

  removeAllChannelHandlers(): void {
    this.handlers.clear();
  }

  getGroupChannel(channelUrl: string): Promise<ChatGroupChannel> {
    return this.request('GET', `/group_channels/${encodeURIComponent(channelUrl)}`);
  }

  getMessages(channelUrl: string, query: ChatMessagePageQuery): Promise<ChatMessage[]> {
    const parameters = new URLSearchParams({ limit: String(query.limit) });
    // Compared with undefined, so a before of 0 is still sent. A limit of 40 and a before of 1700
    // give "limit=40&before=1700".
    if (query.before !== undefined) parameters.set('before', String(query.before));
    return this.request('GET', `/group_channels/${encodeURIComponent(channelUrl)}/messages?${parameters}`);
  }

  sendUserMessage(channelUrl: string, text: string): Promise<ChatMessage> {
    return this.send(channelUrl, text, newRequestId());
  }

  resendMessage(message: ChatMessage): Promise<ChatMessage> {
    // Keeps the message's own request id, unlike sendUserMessage, which makes a new one.
    // MessageCollection sends first attempts through here too.
    return this.send(message.channelUrl, message.message, message.requestId);
  }

  updateUserMessage(channelUrl: string, messageId: string, text: string): Promise<ChatMessage> {
    return this.request('PUT', `${this.messagesPath(channelUrl)}/${encodeURIComponent(messageId)}`, {
      message: text,
    });
  }

  async deleteMessage(channelUrl: string, messageId: string): Promise<void> {
    await this.request('DELETE', `${this.messagesPath(channelUrl)}/${encodeURIComponent(messageId)}`);
  }

  async markAsRead(channelUrl: string): Promise<void> {
    await this.request('PUT', `/group_channels/${encodeURIComponent(channelUrl)}/read`);
  }

  startTyping(channelUrl: string): void {
    // Does nothing without a socket. While the socket is still connecting, socket.io buffers the
    // event and emits it once connected.
    this.socket?.emit('typing', { channel_url: channelUrl, typing: true });
  }

  endTyping(channelUrl: string): void {
    this.socket?.emit('typing', { channel_url: channelUrl, typing: false });
  }

  private send(channelUrl: string, text: string, requestId: string): Promise<ChatMessage> {
    return this.request('POST', this.messagesPath(channelUrl), { message: text, request_id: requestId });
  }

  private messagesPath(channelUrl: string): string {
    // Encoding keeps a channel URL that contains a slash within one path segment.
    return `/group_channels/${encodeURIComponent(channelUrl)}/messages`;
  }

  private listen(socket: Socket): void {
    const on = (event: string, call: (handler: ChatChannelHandler, payload: ChannelEvent) => void) =>
      socket.on(event, (payload: ChannelEvent) => {
        // Drops events of a socket that is no longer the current one, and payloads without a
        // channel, which the handlers could not assign to a conversation.
        if (this.socket !== socket || !payload?.channel) return;
        // One handler's fault does not keep the others from the event.
        this.handlers.notify(
          (handler) => call(handler, payload),
          (error) =>
            queueMicrotask(() => {
              throw error;
            }),
        );
      });
    on('message_received', (handler, { channel, message }) => {
      if (message) handler.onMessageReceived?.(channel, message);
    });
    on('message_updated', (handler, { channel, message }) => {
      if (message) handler.onMessageUpdated?.(channel, message);
    });
    on('message_deleted', (handler, { channel, messageId }) => {
      if (messageId) handler.onMessageDeleted?.(channel, messageId);
    });
    on('channel_changed', (handler, { channel }) => handler.onChannelChanged?.(channel));
    on('typing_status_updated', (handler, { channel }) => handler.onTypingStatusUpdated?.(channel));
    on('read_status_updated', (handler, { channel }) => handler.onReadStatusUpdated?.(channel));
    on('delivery_status_updated', (handler, { channel }) => handler.onDeliveryStatusUpdated?.(channel));
  }

  private close(): void {
    const socket = this.socket;
    // The fields are cleared and the listeners removed before disconnect, so nothing it triggers
    // reaches this client. Requests already under way are not aborted.
    this.socket = undefined;
    this.token = undefined;
    this.user = null;
    socket?.removeAllListeners();
    socket?.disconnect();
  }

  private async request<T>(method: string, path: string, body?: unknown): Promise<T> {
    // The token outlives a dropped connection, so the state is checked as well: during a
    // reconnect, requests fail here at once instead of going out.
    if (!this.token || this.connectionState !== 'open') {
      throw new ChatServiceException(ChatServiceCodes.connectionRequired, 'The chat user is not connected');
    }
    let response: Response;
    try {
      response = await this.fetchImpl(`${this.baseUrl.replace(/\/+$/, '')}/chat/v3${path}`, {
        method,
        headers: {
          authorization: `Bearer ${this.token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch {
      throw new ChatServiceException(ChatServiceCodes.requestFailed, 'The chat service could not be reached');
    }
    const text = await response.text();
    // An empty body, as a deletion may give, counts as an empty object. Text that is not JSON
    // throws only on a success status; on an error status the code below reports the status
    // instead.
    let answer: unknown = {};
    try {
      if (text) answer = JSON.parse(text);
    } catch {
      if (response.ok)
        throw new ChatServiceException(ChatServiceCodes.requestFailed, 'The chat service answered no JSON');
    }
    if (!response.ok) {
      // The service's own code and message are used if they have the right types. A 502 with an
      // HTML body gives requestFailed and "The chat service answered 502".
      const { code, message } = (answer ?? {}) as { code?: unknown; message?: unknown };
      throw new ChatServiceException(
        typeof code === 'number' ? code : ChatServiceCodes.requestFailed,
        typeof message === 'string' ? message : `The chat service answered ${response.status}`,
      );
    }
    return answer as T;
  }
}
