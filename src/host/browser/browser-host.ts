import { Observable, Subject } from 'rxjs';
import {
  Host,
  MissingPluginException,
  PlatformException,
  channelName,
  type ChannelValue,
  type MethodCallHandler,
} from '../../core/channel';

export type BrowserContext = 'page' | 'worker';

/** The browser side of one method of a channel. */
export type NativeMethod = (
  argument: ChannelValue,
  host: BrowserHost,
) => ChannelValue | Promise<ChannelValue>;
export type NativeChannel = Record<string, NativeMethod>;

/** A native feature of the browser host: adds its channels to the host of a context. */
export type NativeFeature = (host: BrowserHost) => void;

/**
 * The host of the browser: channel calls reach the native features provided for this context
 * (page or Worker). Values are copied across a call as a channel would serialise them.
 */
export class BrowserHost extends Host {
  private readonly channels = new Map<string, NativeChannel>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly events = new Map<string, Subject<ChannelValue>>();
  private exitListener: ((code: number) => void) | undefined;

  constructor(
    readonly context: BrowserContext,
    features: readonly NativeFeature[] = [],
  ) {
    super();
    for (const feature of features) feature(this);
  }

  /** Adds (or extends) the native methods of a channel segment. */
  provide(segment: string, methods: NativeChannel): void {
    const name = channelName(segment);
    this.channels.set(name, { ...this.channels.get(name), ...methods });
  }

  /** Pushes an event from the native side on a channel segment. */
  emit(segment: string, value: ChannelValue): void {
    this.subject(channelName(segment)).next(copy(value));
  }

  /** Calls the app's handler on a channel segment, from the native side. */
  async callApp(segment: string, method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    const handler = this.appHandlers.get(channelName(segment));
    if (!handler) throw new MissingPluginException(`No handler for ${method} on ${segment}`);
    return copy(await handler({ method, argument: copy(argument) }));
  }

  /** What the page shows when its context ends. */
  onExit(listener: (code: number) => void): void {
    this.exitListener = listener;
  }

  override async invokeMethod(
    channel: string,
    method: string,
    argument: ChannelValue,
  ): Promise<ChannelValue> {
    const implementation = this.channels.get(channel)?.[method];
    if (!implementation)
      throw new MissingPluginException(`No implementation found for ${method} on ${channel}`);
    try {
      return copy(await implementation(copy(argument), this));
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
  }

  override setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  override receiveBroadcastStream(channel: string): Observable<ChannelValue> {
    return this.subject(channel).asObservable();
  }

  override exit(code: number): void {
    this.exitListener?.(code);
    if (this.context === 'worker') (globalThis as unknown as { close(): void }).close();
  }

  override async setPreferredOrientations(
    orientations: readonly ('portraitUp' | 'portraitDown')[],
  ): Promise<void> {
    if (orientations.length === 0) return;
    const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
      .screen?.orientation;
    // Browsers lock the orientation only in full screen or an installed app; elsewhere it is ignored.
    await orientation?.lock?.('portrait').catch(() => undefined);
  }

  private subject(channel: string): Subject<ChannelValue> {
    let subject = this.events.get(channel);
    if (!subject) this.events.set(channel, (subject = new Subject()));
    return subject;
  }
}

function copy(value: ChannelValue | undefined): ChannelValue {
  return value === undefined ? null : structuredClone(value);
}
