import {
  ChannelHandlers,
  ChatClient,
  ChatServiceCodes,
  ChatServiceException,
  type ChatChannelHandler,
  type ChatGroupChannel,
  type ChatMember,
  type ChatMessage,
  type ChatMessagePageQuery,
  type ChatSocketState,
  type ChatUser,
  type PushTokenRegistrationStatus,
} from '../client/chat-client';

interface FakeChannel {
  url: string;
  name: string;
  members: ChatMember[];
  messages: ChatMessage[];
  isFrozen: boolean;
  isMuted: boolean;
  isDisabled: boolean;
  typing: ChatUser[];
}

/**
 * The chat client in memory, for tests: channels the test puts, a customer's messages it posts,
 * and the answers of initialisation, connection and push registration it scripts. Every call is
 * recorded by name.
 */
export class FakeChatClient extends ChatClient {
  connectionState: ChatSocketState = 'closed';
  currentUser: ChatUser | null = null;
  isInitialized = false;

  /** Scripted answers. */
  initResult = true;
  connectResult = true;
  pushStatus: PushTokenRegistrationStatus = 'success';
  /** The next channel fetch fails with this. */
  fetchFailure: unknown;

  readonly calls: string[] = [];
  readonly pushTokens = new Set<string>();
  readonly handlers = new ChannelHandlers();
  readonly handlerIds = new Set<string>();
  private readonly channels = new Map<string, FakeChannel>();
  private clock = 1_000;

  /** Puts a channel of the courier and a customer. */
  putChannel(url: string, customer: ChatUser = { userId: 'customer__1', nickname: 'Ada' }): this {
    this.channels.set(url, {
      url,
      name: url,
      members: [{ ...customer, readAt: 0, deliveredAt: 0 }],
      messages: [],
      isFrozen: false,
      isMuted: false,
      isDisabled: false,
      typing: [],
    });
    return this;
  }

  /** A message from another member: stored, then told to every handler. */
  receive(url: string, text: string, sender: ChatUser = { userId: 'customer__1', nickname: 'Ada' }): void {
    const channel = this.channel(url);
    const message = this.message(url, text, sender);
    channel.messages.push(message);
    const view = this.view(channel);
    this.notify((handler) => handler.onMessageReceived?.(view, message));
  }

  /** A channel change as the service reports it, after the change is made. */
  change(url: string, edit: (channel: FakeChannel) => void = () => {}): void {
    const channel = this.channel(url);
    edit(channel);
    const view = this.view(channel);
    this.notify((handler) => handler.onChannelChanged?.(view));
  }

  /** A message this side sent, as another device of the courier sent it: nothing is told. */
  ownMessage(url: string, text: string): void {
    if (!this.currentUser) throw new Error('Connect first');
    this.channel(url).messages.push(this.message(url, text, this.currentUser));
  }

  /** Errors a handler threw; a test expects none. */
  readonly handlerErrors: unknown[] = [];

  async init(appId: string): Promise<boolean> {
    this.calls.push(`init ${appId}`);
    this.isInitialized = this.initResult;
    return this.initResult;
  }

  async connect(userId: string, accessToken: string, nickname: string): Promise<boolean> {
    this.calls.push(`connect ${userId} ${accessToken} ${nickname}`);
    if (!this.connectResult) return false;
    this.connectionState = 'open';
    this.currentUser = { userId, nickname };
    return true;
  }

  async disconnect(): Promise<boolean> {
    this.calls.push('disconnect');
    this.connectionState = 'closed';
    this.currentUser = null;
    return true;
  }

  async registerPushToken(token: string): Promise<PushTokenRegistrationStatus> {
    this.calls.push(`registerPushToken ${token}`);
    if (this.pushStatus === 'success') this.pushTokens.add(token);
    return this.pushStatus;
  }

  async unregisterPushToken(token: string): Promise<void> {
    this.calls.push(`unregisterPushToken ${token}`);
    this.pushTokens.delete(token);
  }

  addChannelHandler(id: string, handler: ChatChannelHandler): void {
    this.handlers.add(id, handler);
    this.handlerIds.add(id);
  }

  removeChannelHandler(id: string): void {
    this.handlers.remove(id);
    this.handlerIds.delete(id);
  }

  removeAllChannelHandlers(): void {
    this.calls.push('removeAllChannelHandlers');
    this.handlers.clear();
    this.handlerIds.clear();
  }

  async getGroupChannel(channelUrl: string): Promise<ChatGroupChannel> {
    if (this.fetchFailure !== undefined) {
      const failure = this.fetchFailure;
      this.fetchFailure = undefined;
      throw failure;
    }
    return this.view(this.channel(channelUrl));
  }

  async getMessages(channelUrl: string, query: ChatMessagePageQuery): Promise<ChatMessage[]> {
    const before = query.before ?? Number.POSITIVE_INFINITY;
    return this.channel(channelUrl)
      .messages.filter((message) => message.createdAt < before)
      .slice(-query.limit);
  }

  async sendUserMessage(channelUrl: string, text: string): Promise<ChatMessage> {
    const user = this.requireUser();
    const channel = this.channel(channelUrl);
    if (channel.isFrozen) throw new ChatServiceException(ChatServiceCodes.frozen, 'The channel is frozen');
    const message = this.message(channelUrl, text, user);
    channel.messages.push(message);
    return message;
  }

  async resendMessage(message: ChatMessage): Promise<ChatMessage> {
    return this.sendUserMessage(message.channelUrl, message.message);
  }

  async updateUserMessage(channelUrl: string, messageId: string, text: string): Promise<ChatMessage> {
    const channel = this.channel(channelUrl);
    const index = channel.messages.findIndex((message) => message.messageId === messageId);
    const found = channel.messages[index];
    if (!found || found.sender?.userId !== this.requireUser().userId) {
      throw new ChatServiceException(ChatServiceCodes.notAuthorised, 'Not the sender');
    }
    const updated = { ...found, message: text, updatedAt: this.tick() };
    channel.messages[index] = updated;
    return updated;
  }

  async deleteMessage(channelUrl: string, messageId: string): Promise<void> {
    const channel = this.channel(channelUrl);
    const found = channel.messages.find((message) => message.messageId === messageId);
    if (!found || found.sender?.userId !== this.requireUser().userId) {
      throw new ChatServiceException(ChatServiceCodes.notAuthorised, 'Not the sender');
    }
    channel.messages = channel.messages.filter((message) => message !== found);
  }

  async markAsRead(channelUrl: string): Promise<void> {
    const user = this.requireUser();
    const channel = this.channel(channelUrl);
    this.readMarks.set(`${channelUrl} ${user.userId}`, this.tick());
    const view = this.view(channel);
    this.notify((handler) => handler.onChannelChanged?.(view));
  }

  startTyping(channelUrl: string): void {
    this.calls.push(`startTyping ${channelUrl}`);
  }

  endTyping(channelUrl: string): void {
    this.calls.push(`endTyping ${channelUrl}`);
  }

  private readonly readMarks = new Map<string, number>();

  private requireUser(): ChatUser {
    if (!this.currentUser || this.connectionState !== 'open') {
      throw new ChatServiceException(ChatServiceCodes.connectionRequired, 'Not connected');
    }
    return this.currentUser;
  }

  private channel(url: string): FakeChannel {
    const channel = this.channels.get(url);
    if (!channel) throw new ChatServiceException(ChatServiceCodes.channelNotFound, `No channel ${url}`);
    return channel;
  }

  private view(channel: FakeChannel): ChatGroupChannel {
    const me = this.currentUser;
    const readAt = me ? (this.readMarks.get(`${channel.url} ${me.userId}`) ?? 0) : 0;
    const unread = channel.messages.filter(
      (message) => message.sender?.userId !== me?.userId && message.createdAt > readAt,
    ).length;
    return {
      url: channel.url,
      name: channel.name,
      members: me ? [...channel.members, { ...me, readAt, deliveredAt: readAt }] : channel.members,
      unreadMessageCount: unread,
      lastMessage: channel.messages[channel.messages.length - 1] ?? null,
      isFrozen: channel.isFrozen,
      isMuted: channel.isMuted,
      isDisabled: channel.isDisabled,
      isSuper: false,
      isBroadcast: false,
      typingMembers: channel.typing,
    };
  }

  private message(channelUrl: string, text: string, sender: ChatUser): ChatMessage {
    const at = this.tick();
    return {
      messageId: `m${at}`,
      requestId: `r${at}`,
      channelUrl,
      kind: 'user',
      message: text,
      fileUrl: null,
      sender,
      createdAt: at,
      updatedAt: at,
      sendingStatus: 'succeeded',
      errorCode: null,
    };
  }

  private tick(): number {
    return ++this.clock;
  }

  private notify(call: (handler: ChatChannelHandler) => void): void {
    this.handlers.notify(call, (error) => this.handlerErrors.push(error));
  }
}
