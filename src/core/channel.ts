import type { Observable } from 'rxjs';
import { Exception } from './errors';

/** Every app channel is named by this prefix, a slash and a segment. */
export const CHANNEL_PREFIX = 'com.zelvar.courier';

export function channelName(segment: string): string {
  return `${CHANNEL_PREFIX}/${segment}`;
}

/** What a channel carries: null, boolean, number, text, or a list or text-keyed map of them. */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

export interface MethodCall {
  readonly method: string;
  readonly argument: ChannelValue;
}

export type MethodCallHandler = (call: MethodCall) => ChannelValue | Promise<ChannelValue>;

/** The host answered a call with an error. */
export class PlatformException extends Exception {
  constructor(
    readonly code: string,
    message = '',
    readonly details: ChannelValue = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The host has no implementation for the method on that channel. */
export class MissingPluginException extends Exception {}

/**
 * The native side as the app sees it. One host per execution context: the browser host in the
 * page or Worker, the fake host in tests.
 */
export abstract class Host {
  /** A call from the app to the host, answered with one value. */
  abstract invokeMethod(channel: string, method: string, argument: ChannelValue): Promise<ChannelValue>;

  /** Where calls from the host to the app on that channel go; null removes the handler. */
  abstract setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;

  /** The host's event stream of that channel. */
  abstract receiveBroadcastStream(channel: string): Observable<ChannelValue>;

  /** Ends this execution context with the exit code. */
  abstract exit(code: number): void;

  /** Limits the screen orientations; a host that cannot lock them ignores it. */
  abstract setPreferredOrientations(orientations: readonly ('portraitUp' | 'portraitDown')[]): Promise<void>;
}

let currentHost: Host | undefined;

export function installHost(host: Host): void {
  currentHost = host;
}

export function host(): Host {
  if (!currentHost) throw new MissingPluginException('No host is installed in this context');
  return currentHost;
}

export class MethodChannel {
  readonly name: string;

  constructor(readonly segment: string) {
    this.name = channelName(segment);
  }

  invokeMethod<T extends ChannelValue = ChannelValue>(
    method: string,
    argument: ChannelValue = null,
  ): Promise<T> {
    return host().invokeMethod(this.name, method, argument) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    host().setMethodCallHandler(this.name, handler);
  }
}

export class EventChannel {
  readonly name: string;

  constructor(readonly segment: string) {
    this.name = channelName(segment);
  }

  receiveBroadcastStream(): Observable<ChannelValue> {
    return host().receiveBroadcastStream(this.name);
  }
}
