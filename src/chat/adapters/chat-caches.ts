import { registerSecretValue } from '../../core/log/redaction';
import type { JsonMap } from '../../core/json';
import { systemClock, type Clock } from '../../data/cache/clock';
import { StoreCache } from '../../data/cache/store-cache';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import type { SecureKeyStorage } from '../../data/storage/secure-key-storage';
import { ChatChannelDtoMapper, type ChatChannelDto } from '../chat-records';

export const chatSessionCacheKey = 'chat_session_cache.chat';
/** As the start of the chat looks for it (`chat-store-keys.ts`, which the start's code carries). */
export const chatChannelsCacheKey = 'chat_channels_cache.chat';

const sixDaysMs = 518_400_000;
const sixHoursMs = 21_600_000;

/**
 * The chat user's access token, sealed in secure storage with the time it was stored: it reads as
 * none six days later. Every token read or written is hidden from the logs.
 */
export class ChatSessionCache {
  constructor(
    private readonly storage: SecureKeyStorage,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The token; empty text for an entry without one; none when absent or expired. */
  async get(): Promise<string | undefined> {
    const text = await this.storage.read(chatSessionCacheKey);
    if (text === undefined) return undefined;
    let entry: { session_token?: unknown; stored_at?: unknown };
    try {
      entry = JSON.parse(text) as typeof entry;
    } catch {
      // An entry that cannot be read is no session: the next one stored replaces it.
      return undefined;
    }
    const storedAt = typeof entry.stored_at === 'number' ? entry.stored_at : 0;
    if (storedAt + sixDaysMs < this.clock.now()) return undefined;
    const token = typeof entry.session_token === 'string' ? entry.session_token : '';
    registerSecretValue(token);
    return token;
  }

  async set(token: string): Promise<void> {
    registerSecretValue(token);
    await this.storage.write(
      chatSessionCacheKey,
      JSON.stringify({ session_token: token, stored_at: this.clock.now() }),
    );
  }

  async invalidate(): Promise<void> {
    await this.storage.delete(chatSessionCacheKey);
  }
}

/** The task/channel pairs of the session: {"chat_channels": [...]}, for six hours. */
export class ChatChannelsCache extends StoreCache<readonly ChatChannelDto[]> {
  constructor(store: KeyValueRepository, clock?: Clock) {
    super(store, chatChannelsCacheKey, clock);
  }

  override getTimeToLive(): number {
    return sixHoursMs;
  }

  protected serializeValue(value: readonly ChatChannelDto[]): JsonMap {
    return { chat_channels: value.map((dto) => ChatChannelDtoMapper.toMap(dto)) };
  }

  protected deserializeValue(json: JsonMap): readonly ChatChannelDto[] {
    return ChatChannelDtoMapper.listFromJson(json['chat_channels'], 'Stored "chat_channels"');
  }
}
