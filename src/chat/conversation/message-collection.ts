import { BehaviorSubject, type Observable } from 'rxjs';
import {
  ChatServiceCodes,
  ChatServiceException,
  type ChatClient,
  type ChatGroupChannel,
  type ChatMessage,
} from '../client/chat-client';

/** Earlier messages fetched at a time, and the first page. */
export const messagePageSize = 40;

/** The error code of a failed send, when the service gave one. */
export const errorCodeOf = (error: unknown): number | null =>
  error instanceof ChatServiceException ? error.code : null;

let localMessages = 0;
const newRequestId = () =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `local-${Date.now()}-${++localMessages}`;

/**
 * One open channel's conversation: its messages newest first (the ones this device is sending or
 * failed to send among them), its loading and has-earlier flags, pages of earlier messages, and
 * what the courier does in it. It follows the channel's events from `open` until `dispose`.
 */
export class MessageCollection {
  private sent: ChatMessage[] = [];
  /** This device's messages not on the service yet: pending or failed, newest first. */
  private local: ChatMessage[] = [];
  private readonly localIds = new Set<string>();
  private currentChannel: ChatGroupChannel | null = null;
  private loading = false;
  private earlier = false;
  private failure: unknown = null;
  private disposed = false;
  private readonly version = new BehaviorSubject(0);

  constructor(
    private readonly client: ChatClient,
    readonly channelUrl: string,
    private readonly handlerId: string,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new value at each change of anything the collection holds. */
  get changes(): Observable<number> {
    return this.version;
  }

  /** How many changes there were: a view renders again when it moves. */
  get changeCount(): number {
    return this.version.value;
  }

  get channel(): ChatGroupChannel | null {
    return this.currentChannel;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get hasEarlier(): boolean {
    return this.earlier;
  }

  /** Why the channel could not be loaded, or null. */
  get error(): unknown {
    return this.failure;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Every message, newest first: this device's unsent ones above the sent ones. */
  get messages(): readonly ChatMessage[] {
    return this.local.length === 0 ? this.sent : [...this.local, ...this.sent];
  }

  get failedMessages(): readonly ChatMessage[] {
    return this.local.filter((message) => message.sendingStatus === 'failed');
  }

  /** Whether the message was made on this device and has not reached the service. */
  isLocal(message: ChatMessage): boolean {
    return message.messageId === null && this.localIds.has(message.requestId);
  }

  /** Loads the channel and its newest page, then follows its events. A failure sets `error`. */
  async load(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    this.failure = null;
    this.changed();
    try {
      this.client.addChannelHandler(this.handlerId, this.handler);
      const channel = await this.client.getGroupChannel(this.channelUrl);
      const page = await this.client.getMessages(this.channelUrl, { limit: messagePageSize });
      if (this.disposed) return;
      this.currentChannel = channel;
      this.sent = merge([], page);
      this.earlier = page.length >= messagePageSize;
    } catch (error) {
      this.failure = error;
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /** The page before the oldest loaded message; nothing while loading or when none is left. */
  async loadEarlier(): Promise<void> {
    if (this.loading || !this.earlier || this.disposed || !this.currentChannel) return;
    const oldest = this.sent[this.sent.length - 1];
    this.loading = true;
    this.changed();
    try {
      const page = await this.client.getMessages(this.channelUrl, {
        limit: messagePageSize,
        ...(oldest ? { before: oldest.createdAt } : {}),
      });
      if (this.disposed) return;
      this.sent = merge(this.sent, page);
      this.earlier = page.length >= messagePageSize;
    } catch {
      // The next scroll asks again.
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  /**
   * Sends a new user message: shown at once as pending, then as sent or failed. The completion
   * hears the error, or null.
   */
  send(text: string, completion?: (error: unknown) => void): void {
    const at = this.now();
    const pending: ChatMessage = {
      messageId: null,
      requestId: newRequestId(),
      channelUrl: this.channelUrl,
      kind: 'user',
      message: text,
      fileUrl: null,
      sender: null,
      createdAt: at,
      updatedAt: at,
      sendingStatus: 'pending',
      errorCode: null,
    };
    this.localIds.add(pending.requestId);
    this.local = [pending, ...this.local];
    this.changed();
    void this.deliver(pending).then((error) => completion?.(error));
  }

  /** Sends a failed message again under its request id; a failure leaves it failed. */
  async resend(message: ChatMessage): Promise<void> {
    if (!this.local.includes(message) || message.sendingStatus !== 'failed') return;
    const pending: ChatMessage = { ...message, sendingStatus: 'pending', errorCode: null };
    this.replaceLocal(message, pending);
    await this.deliver(pending);
  }

  removeFailed(message: ChatMessage): void {
    if (!this.local.includes(message)) return;
    this.local = this.local.filter((each) => each !== message);
    this.localIds.delete(message.requestId);
    this.changed();
  }

  /** Changes a sent message's text; the service's refusal reaches the caller. */
  async update(messageId: string, text: string): Promise<void> {
    const updated = await this.client.updateUserMessage(this.channelUrl, messageId, text);
    this.upsert(updated);
  }

  /** Deletes a sent message from the channel; the service's refusal reaches the caller. */
  async delete(messageId: string): Promise<void> {
    await this.client.deleteMessage(this.channelUrl, messageId);
    this.remove(messageId);
  }

  startTyping(): void {
    try {
      this.client.startTyping(this.channelUrl);
    } catch {
      // Typing is a hint: nothing to tell the courier.
    }
  }

  endTyping(): void {
    try {
      this.client.endTyping(this.channelUrl);
    } catch {
      // As above.
    }
  }

  /** Moves the courier's read mark to now, so that the channel's unread count falls to 0. */
  markAsRead(): void {
    if (this.disposed) return;
    this.client.markAsRead(this.channelUrl).catch(() => {
      // Read again at the next message or opening.
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.client.removeChannelHandler(this.handlerId);
    this.version.complete();
  }

  /** Sends under the message's request id, so that a retry of a send that did arrive is not a second message. */
  private async deliver(pending: ChatMessage): Promise<unknown> {
    try {
      const sent = await this.client.resendMessage(pending);
      this.dropLocal(pending);
      this.upsert(sent);
      return null;
    } catch (error) {
      const failed: ChatMessage = {
        ...pending,
        sendingStatus: 'failed',
        errorCode: errorCodeOf(error) ?? ChatServiceCodes.requestFailed,
      };
      this.replaceLocal(pending, failed);
      return error;
    }
  }

  private readonly handler = {
    onMessageReceived: (channel: ChatGroupChannel, message: ChatMessage) => {
      if (!this.follows(channel)) return;
      this.upsert(message, false);
      this.take(channel);
      this.markAsRead();
    },
    onMessageUpdated: (channel: ChatGroupChannel, message: ChatMessage) => {
      if (!this.follows(channel)) return;
      this.upsert(message, false);
      this.take(channel);
    },
    onMessageDeleted: (channel: ChatGroupChannel, messageId: string) => {
      if (!this.follows(channel)) return;
      this.remove(messageId, false);
      this.take(channel);
    },
    onChannelChanged: (channel: ChatGroupChannel) => this.follows(channel) && this.take(channel),
    onTypingStatusUpdated: (channel: ChatGroupChannel) => this.follows(channel) && this.take(channel),
    onReadStatusUpdated: (channel: ChatGroupChannel) => this.follows(channel) && this.take(channel),
    onDeliveryStatusUpdated: (channel: ChatGroupChannel) => this.follows(channel) && this.take(channel),
  };

  private follows(channel: ChatGroupChannel): boolean {
    return !this.disposed && channel.url === this.channelUrl && this.currentChannel !== null;
  }

  private take(channel: ChatGroupChannel): void {
    this.currentChannel = channel;
    this.changed();
  }

  private upsert(message: ChatMessage, notify = true): void {
    this.sent = merge(this.sent, [message]);
    if (notify) this.changed();
  }

  private remove(messageId: string, notify = true): void {
    this.sent = this.sent.filter((message) => message.messageId !== messageId);
    if (notify) this.changed();
  }

  private replaceLocal(from: ChatMessage, to: ChatMessage): void {
    this.local = this.local.map((each) => (each === from ? to : each));
    this.changed();
  }

  private dropLocal(message: ChatMessage): void {
    this.local = this.local.filter((each) => each !== message);
    this.localIds.delete(message.requestId);
  }

  private changed(): void {
    if (!this.disposed) this.version.next(this.version.value + 1);
  }
}

/** The sent messages with others merged in by id (a newer copy replaces), newest first. */
function merge(messages: readonly ChatMessage[], more: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const message of [...messages, ...more]) {
    if (message.messageId !== null) byId.set(message.messageId, message);
  }
  return [...byId.values()].sort((a, b) => b.createdAt - a.createdAt);
}
