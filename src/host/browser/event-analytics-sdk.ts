import type { ChannelValue } from '../../core/channel';
import { servingOrigin, setting } from '../../core/settings';
import { IntakeQueue } from '../../core/utils/intake-queue';
import type { NativeChannel } from './browser-host';

export interface EventAnalyticsSdkOptions {
  /** Where the event-analytics service takes the calls; read at each post. */
  origin?: () => string;
  fetch?: typeof fetch;
  /** How long a call the network failed waits before it is tried again. */
  retryMs?: number;
}

const defaultOrigin = () => setting('EVENT_ANALYTICS_ORIGIN', servingOrigin()).replace(/\/+$/, '');

/** Calls kept while the network is away, as an SDK's queue keeps them. */
const MAX_QUEUED = 500;

interface Keys {
  readonly writeKey: string | null;
  readonly secondKey: string | null;
}

interface QueuedCall {
  readonly method: string;
  readonly body: ChannelValue;
  /** The keys of this context at the time of the call. */
  readonly keys: Keys | undefined;
}

const textOrNull = (value: ChannelValue | undefined): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function keysOf(argument: ChannelValue): Keys {
  const map = argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? argument : {};
  return { writeKey: textOrNull(map['segmentToken']), secondKey: textOrNull(map['amplitudeKey']) };
}

/** The keys travel as headers only, never in a body: the write key as the user of basic authorisation. */
function headersOf(keys: Keys | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (keys?.writeKey) headers['Authorization'] = `Basic ${btoa(`${keys.writeKey}:`)}`;
  if (keys?.secondKey) headers['X-Amplitude-Key'] = keys.secondKey;
  return headers;
}

/**
 * The event-analytics SDK as the phone's native side holds it, on the channel "segment_channel":
 * "start" keeps the keys of this context, and each call (start included) is queued and posted as
 * JSON to the service's intake, one at a time, in the order made (an `IntakeQueue`). A call
 * answers once queued, as the SDK's do; one the network failed is tried again, one the service
 * refused is dropped.
 */
export function eventAnalyticsSdk(options: EventAnalyticsSdkOptions = {}): NativeChannel {
  const origin = options.origin ?? defaultOrigin;
  const post = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  let keys: Keys | undefined;
  /** True when the call is done with: delivered or refused. */
  const deliver = async (call: QueuedCall): Promise<boolean> => {
    try {
      await post(`${origin()}/event-analytics/v1/${call.method}`, {
        method: 'POST',
        headers: headersOf(call.keys),
        body: JSON.stringify(call.body ?? {}),
      });
      return true;
    } catch {
      return false;
    }
  };
  const queue = new IntakeQueue(deliver, { retryMs: options.retryMs ?? 5_000, maxQueued: MAX_QUEUED });

  const enqueue = (method: string, body: ChannelValue): null => {
    queue.push({ method, body, keys });
    return null;
  };

  return {
    start: (argument) => {
      keys = keysOf(argument);
      return enqueue('start', {});
    },
    identifyUser: (argument) => enqueue('identifyUser', argument),
    trackEvent: (argument) => enqueue('trackEvent', argument),
    trackScreen: (argument) => enqueue('trackScreen', argument),
    reset: () => enqueue('reset', {}),
  };
}
