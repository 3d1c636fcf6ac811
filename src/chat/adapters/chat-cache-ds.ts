import { ReplaySubject, type Observable } from 'rxjs';
import { reportNonFatal } from '../../data/storage/report-failure';
import type { ChatChannelDto, ChatSessionDto } from '../chat-records';
import type { ChatChannelsCache, ChatSessionCache } from './chat-caches';

/** The stored chat session and channel list. */
export abstract class ChatCacheDS {
  abstract getChatSession(): Promise<string | undefined>;
  abstract getChatChannels(): Promise<readonly ChatChannelDto[] | undefined>;
  abstract setChatSession(session: ChatSessionDto): Promise<void>;
  /** The latest stored list for every new listener, then each list stored. */
  abstract chatChannelsStream(): Observable<readonly ChatChannelDto[]>;
  abstract invalidateChannels(): Promise<void>;
  /** Drops the token and the channels; the stream gives an empty list. */
  abstract forget(): Promise<void>;
}

export class ChatCacheDSImpl extends ChatCacheDS {
  private readonly channels = new ReplaySubject<readonly ChatChannelDto[]>(1);
  private stored = false;
  /** The first read; a write waits for it, so that the read's clean-up cannot undo the write. */
  private readonly seeded: Promise<void>;

  constructor(
    private readonly sessionCache: ChatSessionCache,
    private readonly channelsCache: ChatChannelsCache,
  ) {
    super();
    // Seeded with the stored list, unless a session is stored first.
    this.seeded = channelsCache.get().then(
      (list) => this.seed(list ?? []),
      (error: unknown) => {
        reportNonFatal('ChatCacheDS', error);
        this.seed([]);
      },
    );
  }

  getChatSession(): Promise<string | undefined> {
    return this.sessionCache.get();
  }

  getChatChannels(): Promise<readonly ChatChannelDto[] | undefined> {
    return this.channelsCache.get();
  }

  async setChatSession(session: ChatSessionDto): Promise<void> {
    await this.seeded;
    await this.sessionCache.set(session.sessionToken);
    await this.channelsCache.set(session.channels);
    this.stored = true;
    this.channels.next(session.channels);
  }

  chatChannelsStream(): Observable<readonly ChatChannelDto[]> {
    return this.channels.asObservable();
  }

  invalidateChannels(): Promise<void> {
    return this.channelsCache.invalidate();
  }

  /** Signed out, the list is empty for every listener. */
  async forget(): Promise<void> {
    await this.seeded;
    await Promise.all([this.sessionCache.invalidate(), this.channelsCache.invalidate()]);
    this.stored = true;
    this.channels.next([]);
  }

  private seed(list: readonly ChatChannelDto[]): void {
    if (!this.stored) this.channels.next(list);
  }
}
