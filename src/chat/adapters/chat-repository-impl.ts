import { map, tap, type Observable } from 'rxjs';
import { Exception, isFatalError } from '../../core/errors';
import type { JsonMap } from '../../core/json';
import { reportNonFatal } from '../../data/storage/report-failure';
import {
  ChatChannelDtoMapper,
  ChatSessionDtoMapper,
  type ChatChannel,
  type MessageReceived,
} from '../chat-records';
import { ChatRepository } from '../chat-repository';
import { SendbirdConnectionState, type SendbirdChatWrapper } from '../client/sendbird-chat-wrapper';
import type { ChatApiDS } from './chat-api-ds';
import type { ChatCacheDS } from './chat-cache-ds';
import type { ChatChannelUpdatesDS } from './chat-channel-updates-ds';

/** Connecting the courier's chat user failed; the message says at which step. */
export class ChatAuthenticationException extends Exception {}

/** The push token could not be given to the chat service, or taken back. */
export class ChatPushRegistrationException extends Exception {}

/** The push service's token of this device. */
export interface PushTokenProvider {
  getToken(): Promise<string | null>;
}

const chatUserPrefix = 'courier__';

export class ChatRepositoryImpl extends ChatRepository {
  constructor(
    private readonly api: ChatApiDS,
    private readonly cache: ChatCacheDS,
    private readonly updates: ChatChannelUpdatesDS,
    private readonly wrapper: SendbirdChatWrapper,
    private readonly messaging: PushTokenProvider,
    private readonly reportFailure: (error: unknown) => void = (error) =>
      reportNonFatal('ChatRepository', error),
  ) {
    super();
  }

  async authenticateUser(courierName: string, courierId: string): Promise<void> {
    if (this.wrapper.getConnectionState() === SendbirdConnectionState.connected) return;
    const channels = await this.cache.getChatChannels();
    if (!channels || channels.length === 0)
      throw new ChatAuthenticationException('No active channels found.');
    const token = await this.cache.getChatSession();
    if (!courierId || !token) {
      throw new ChatAuthenticationException('User ID and session token cannot be empty.');
    }
    if (!this.wrapper.isInitialized() && !(await this.wrapper.init())) {
      throw new ChatAuthenticationException('Failed to initialize Sendbird UIKit.');
    }
    if (!(await this.wrapper.connect(`${chatUserPrefix}${courierId}`, token, courierName))) {
      throw new ChatAuthenticationException('Failed to authenticate user.');
    }
    // The courier is connected: without pushes the chat still works in the app.
    try {
      await this.registerPushToken();
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.reportFailure(error);
    }
    this.updates.synchroniseMessagesData();
  }

  chatChannelsStream(): Observable<readonly ChatChannel[]> {
    return this.cache.chatChannelsStream().pipe(
      tap((channels) => this.updates.publishChatChannelUpdate(channels)),
      map((channels) => channels.map((dto) => ChatChannelDtoMapper.toChatChannel(dto))),
    );
  }

  async checkChatAvailability(): Promise<void> {
    await this.cache.setChatSession(await this.api.getChatSession());
  }

  async updateChannelsAndSession(session: JsonMap): Promise<void> {
    await this.cache.setChatSession(ChatSessionDtoMapper.fromMap(session));
  }

  async clearCurrentSession(): Promise<void> {
    const channels = await this.cache.getChatChannels();
    if (!channels || channels.length === 0) return;
    this.updates.clear();
    this.wrapper.removeAllChannelHandlers();
    await this.cache.invalidateChannels();
    try {
      const token = await this.messaging.getToken();
      if (!token) throw new ChatPushRegistrationException('Failed to get push token');
      await this.wrapper.unregisterPushToken(token);
    } finally {
      // The push token's fate does not keep the connection open.
      await this.wrapper.disconnect();
    }
  }

  async disconnect(): Promise<void> {
    await this.wrapper.disconnect();
  }

  getChatMessageStream(taskId: string): Observable<MessageReceived> {
    return this.updates.getChatMessageStream(taskId);
  }

  async forgetSession(): Promise<void> {
    this.updates.clear();
    this.wrapper.removeAllChannelHandlers();
    try {
      await this.cache.forget();
    } finally {
      await this.wrapper.disconnect();
    }
  }

  private async registerPushToken(): Promise<void> {
    const token = await this.messaging.getToken();
    if (!token) throw new ChatPushRegistrationException('Failed to get push token');
    if ((await this.wrapper.registerPushToken(token)) !== 'success') {
      throw new ChatPushRegistrationException('Failed to register push token');
    }
  }
}
