import { EMPTY, map, ReplaySubject, type Observable } from 'rxjs';
import { reportNonFatal } from '../../data/storage/report-failure';
import { ChannelData, MessageReceived, type ChatChannelDto } from '../chat-records';
import type { ChatChannelHandler, ChatGroupChannel, ChatMessage } from '../client/chat-client';
import { SendbirdConnectionState, type SendbirdChatWrapper } from '../client/sendbird-chat-wrapper';

const TAG = 'ChatChannelUpdates';
type ReportFailure = (error: unknown) => void;
const reportFailure: ReportFailure = (error) => reportNonFatal(TAG, error);

/** One followed channel: its latest values, replayed to each new listener. */
export class SendbirdChatChannelUpdatesStream {
  private readonly values = new ReplaySubject<ChannelData>(1);
  private closed = false;
  /** Each update's turn, in the order the updates began, and the turn of the last one told. */
  private begun = 0;
  private told = 0;

  constructor(
    readonly channelUrl: string,
    private readonly wrapper: SendbirdChatWrapper,
    private readonly onFailure: ReportFailure = reportFailure,
  ) {}

  get stream(): Observable<ChannelData> {
    return this.values.asObservable();
  }

  /** A message of this channel arrived: its values as the event gives them. */
  onMessageReceived(channel: ChatGroupChannel, _message: ChatMessage | null): void {
    if (channel.url === this.channelUrl) void this.updateChannelData(channel);
  }

  /**
   * Fetches the channel afresh, not awaited. Without a connected user no fetch could succeed:
   * the connection's own refresh follows it.
   */
  synchroniseMessageData(): void {
    if (this.wrapper.getConnectionState() !== SendbirdConnectionState.connected) return;
    this.updateChannelData().catch(this.onFailure);
  }

  dispose(): void {
    this.closed = true;
    this.values.complete();
  }

  private async updateChannelData(event?: ChatGroupChannel): Promise<void> {
    const turn = ++this.begun;
    const channel = event ?? (await this.wrapper.getGroupChannel(this.channelUrl));
    const last = channel.lastMessage;
    // A fetch overtaken by a later update (a message's event while it ran) answers an older state:
    // told after it, its count would undo the message's.
    if (this.closed || turn < this.told) return;
    this.told = turn;
    this.values.next(
      new ChannelData(
        this.channelUrl,
        channel.unreadMessageCount,
        last?.sender?.nickname ?? null,
        last?.message ?? null,
        event !== undefined,
      ),
    );
  }
}

/**
 * A followed channel's handler: every new message, and a channel change that leaves nothing
 * unread whose last message is not the courier's own (a read on another device, a read mark).
 */
export class SendbirdGroupChannelEventHandler implements ChatChannelHandler {
  constructor(
    private readonly onMessage: (channel: ChatGroupChannel, message: ChatMessage | null) => void,
    private readonly currentUserId: () => string | null,
  ) {}

  onMessageReceived(channel: ChatGroupChannel, message: ChatMessage): void {
    this.onMessage(channel, message);
  }

  onChannelChanged(channel: ChatGroupChannel): void {
    const sender = channel.lastMessage?.sender;
    const notOwn = !sender || sender.userId !== this.currentUserId();
    if (notOwn && channel.unreadMessageCount === 0) this.onMessage(channel, channel.lastMessage);
  }
}

/** The followed channels. */
export abstract class ChatChannelUpdatesDS {
  /** Follows the list's tasks: a task no longer listed ends its stream; a new one is followed. */
  abstract publishChatChannelUpdate(channels: readonly ChatChannelDto[]): void;
  /** Fetches every followed channel afresh. */
  abstract synchroniseMessagesData(): void;
  abstract getChatMessageStream(taskId: string): Observable<MessageReceived>;
  /** Ends every followed stream and removes its handler. */
  abstract clear(): void;
}

export class ChatChannelUpdatesDSImpl extends ChatChannelUpdatesDS {
  constructor(
    private readonly wrapper: SendbirdChatWrapper,
    private readonly followed = new Map<string, SendbirdChatChannelUpdatesStream>(),
    private readonly onFailure: ReportFailure = reportFailure,
  ) {
    super();
  }

  publishChatChannelUpdate(channels: readonly ChatChannelDto[]): void {
    const listed = new Set(channels.map((channel) => channel.taskId));
    for (const [taskId, stream] of this.followed) {
      if (!listed.has(taskId)) this.unfollow(taskId, stream);
    }
    for (const channel of channels) {
      // A task already followed keeps its stream, even under another channel address.
      if (this.followed.has(channel.taskId)) continue;
      const stream = new SendbirdChatChannelUpdatesStream(channel.channelId, this.wrapper, this.onFailure);
      const handler = new SendbirdGroupChannelEventHandler(
        (event, message) => stream.onMessageReceived(event, message),
        () => this.wrapper.currentUserId,
      );
      this.wrapper.addChannelHandler(channel.channelId, handler).catch(this.onFailure);
      stream.synchroniseMessageData();
      this.followed.set(channel.taskId, stream);
    }
  }

  synchroniseMessagesData(): void {
    for (const stream of this.followed.values()) stream.synchroniseMessageData();
  }

  getChatMessageStream(taskId: string): Observable<MessageReceived> {
    const stream = this.followed.get(taskId);
    if (!stream) return EMPTY;
    return stream.stream.pipe(
      map(
        (data) =>
          new MessageReceived(
            data.channelUrl,
            taskId,
            data.unreadCount,
            data.sender ?? '',
            data.lastMessage ?? '',
            data.fromEvent,
          ),
      ),
    );
  }

  clear(): void {
    for (const [taskId, stream] of this.followed) this.unfollow(taskId, stream);
  }

  private unfollow(taskId: string, stream: SendbirdChatChannelUpdatesStream): void {
    stream.dispose();
    this.wrapper.removeChannelHandler(stream.channelUrl).catch(this.onFailure);
    this.followed.delete(taskId);
  }
}
