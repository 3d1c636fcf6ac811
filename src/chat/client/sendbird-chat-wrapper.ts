import { AppConfig } from '../../core/app-config';
import { defineEnum, type EnumMember } from '../../core/enum';
import { registerSecretValue } from '../../core/log/redaction';
import type {
  ChatChannelHandler,
  ChatClient,
  ChatGroupChannel,
  PushTokenRegistrationStatus,
} from './chat-client';

export const SendbirdConnectionState = defineEnum('SendbirdConnectionState', [
  'uninitialized',
  'connecting',
  'connected',
  'disconnected',
] as const);
export type SendbirdConnectionState = EnumMember<typeof SendbirdConnectionState>;

/**
 * The context's one chat client, made at its first use: the client's code is a chunk of its own,
 * which no start carries. A failed load is tried again at the next use.
 */
export class ChatClientSource {
  private loading: Promise<ChatClient> | undefined;
  private made: ChatClient | undefined;

  constructor(private readonly load: () => Promise<ChatClient>) {}

  /** The client, if some use has made it already. */
  get loaded(): ChatClient | undefined {
    return this.made;
  }

  client(): Promise<ChatClient> {
    if (this.made) return Promise.resolve(this.made);
    this.loading ??= this.load().then(
      (client) => (this.made = client),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The chat client as the chat data side uses it. */
export class SendbirdChatWrapper {
  constructor(
    private readonly source: ChatClientSource,
    private readonly appId: () => string = () => AppConfig.instance.sendbirdAppId,
  ) {}

  /** The socket's state; `uninitialized` while no client has been made. */
  getConnectionState(): SendbirdConnectionState {
    switch (this.source.loaded?.connectionState) {
      case 'connecting':
        return SendbirdConnectionState.connecting;
      case 'open':
        return SendbirdConnectionState.connected;
      case 'closed':
        return SendbirdConnectionState.disconnected;
      default:
        return SendbirdConnectionState.uninitialized;
    }
  }

  isInitialized(): boolean {
    return this.source.loaded?.isInitialized ?? false;
  }

  async init(): Promise<boolean> {
    return (await this.source.client()).init(this.appId());
  }

  async connect(userId: string, accessToken: string, nickname: string): Promise<boolean> {
    registerSecretValue(accessToken);
    return (await this.source.client()).connect(userId, accessToken, nickname);
  }

  /** Nothing to close while no client has been made. */
  async disconnect(): Promise<boolean> {
    return (await this.source.loaded?.disconnect()) ?? true;
  }

  /** The id of the connected chat user, or null. */
  get currentUserId(): string | null {
    return this.source.loaded?.currentUser?.userId ?? null;
  }

  async registerPushToken(token: string): Promise<PushTokenRegistrationStatus> {
    return (await this.source.client()).registerPushToken(token, 'fcm');
  }

  async unregisterPushToken(token: string): Promise<void> {
    await (await this.source.client()).unregisterPushToken(token, 'fcm');
  }

  async addChannelHandler(id: string, handler: ChatChannelHandler): Promise<void> {
    (await this.source.client()).addChannelHandler(id, handler);
  }

  async removeChannelHandler(id: string): Promise<void> {
    (await this.source.client()).removeChannelHandler(id);
  }

  removeAllChannelHandlers(): void {
    this.source.loaded?.removeAllChannelHandlers();
  }

  async getGroupChannel(channelUrl: string): Promise<ChatGroupChannel> {
    return (await this.source.client()).getGroupChannel(channelUrl);
  }

  /** The client itself, for the chat screen's message pages, sending and typing. */
  client(): Promise<ChatClient> {
    return this.source.client();
  }
}
