import { Observable, Subject } from 'rxjs';
import {
  channelName,
  Host,
  MissingPluginException,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
} from '../../core/channel';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly argument: ChannelValue;
}

type Answer = (argument: ChannelValue) => ChannelValue | Promise<ChannelValue>;

/**
 * A scriptable host for tests: answers are set per channel segment and method, every call is
 * recorded, events are pushed by hand, and an exit is recorded instead of ending anything.
 */
export class FakeHost extends Host {
  readonly calls: RecordedCall[] = [];
  readonly exitCodes: number[] = [];
  orientations: readonly string[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly events = new Map<string, Subject<ChannelValue>>();

  /** Scripts the host's answer to a method on a channel segment. */
  answer(segment: string, method: string, answer: Answer | ChannelValue): this {
    this.answers.set(
      `${channelName(segment)}#${method}`,
      typeof answer === 'function' ? answer : () => answer,
    );
    return this;
  }

  /** The recorded calls of one channel segment, optionally of one method. */
  callsOf(segment: string, method?: string): RecordedCall[] {
    const name = channelName(segment);
    return this.calls.filter(
      (call) => call.channel === name && (method === undefined || call.method === method),
    );
  }

  /** Pushes an event on a channel segment's event stream. */
  emit(segment: string, value: ChannelValue): void {
    this.subject(channelName(segment)).next(value);
  }

  /** Calls the app's handler on a channel segment, as the host would. */
  async callApp(segment: string, method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    const handler = this.appHandlers.get(channelName(segment));
    if (!handler) throw new MissingPluginException(`No app handler on ${segment}`);
    const call: MethodCall = { method, argument };
    return handler(call);
  }

  override async invokeMethod(
    channel: string,
    method: string,
    argument: ChannelValue,
  ): Promise<ChannelValue> {
    this.calls.push({ channel, method, argument });
    const answer = this.answers.get(`${channel}#${method}`);
    return answer ? answer(argument) : null;
  }

  override setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  override receiveBroadcastStream(channel: string): Observable<ChannelValue> {
    return this.subject(channel).asObservable();
  }

  override exit(code: number): void {
    this.exitCodes.push(code);
  }

  override async setPreferredOrientations(
    orientations: readonly ('portraitUp' | 'portraitDown')[],
  ): Promise<void> {
    this.orientations = orientations;
  }

  private subject(channel: string): Subject<ChannelValue> {
    let subject = this.events.get(channel);
    if (!subject) this.events.set(channel, (subject = new Subject()));
    return subject;
  }
}
