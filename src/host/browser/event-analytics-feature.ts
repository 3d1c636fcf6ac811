import { PlatformException, type ChannelValue } from '../../core/channel';
import { servingOrigin, setting } from '../../core/settings';
import type { BrowserHost, NativeFeature } from './browser-host';

export interface EventAnalyticsFeatureOptions {
  /** Where the event-analytics service takes the calls; read at each call. */
  origin?: () => string;
  fetch?: typeof fetch;
}

const defaultOrigin = () => setting('EVENT_ANALYTICS_ORIGIN', servingOrigin()).replace(/\/+$/, '');

interface Keys {
  readonly writeKey: string | null;
  readonly secondKey: string | null;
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
 * "start" keeps the keys of this context, and each call (start included) is posted as JSON to the
 * service's intake with them. A refused or failed post is the call's error.
 */
export function eventAnalyticsFeature(options: EventAnalyticsFeatureOptions = {}): NativeFeature {
  const origin = options.origin ?? defaultOrigin;
  const post = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  let keys: Keys | undefined;

  const send = async (method: string, body: ChannelValue): Promise<null> => {
    let response: Response;
    try {
      response = await post(`${origin()}/event-analytics/v1/${method}`, {
        method: 'POST',
        headers: headersOf(keys),
        body: JSON.stringify(body ?? {}),
      });
    } catch (error) {
      throw new PlatformException(
        'analytics_unreachable',
        error instanceof Error ? error.message : String(error),
      );
    }
    if (!response.ok) throw new PlatformException(`http_${response.status}`, `${method} was refused`);
    return null;
  };

  return (host: BrowserHost) => {
    host.provide('segment_channel', {
      start: (argument) => {
        keys = keysOf(argument);
        return send('start', {});
      },
      identifyUser: (argument) => send('identifyUser', argument),
      trackEvent: (argument) => send('trackEvent', argument),
      trackScreen: (argument) => send('trackScreen', argument),
      reset: () => send('reset', {}),
    });
  };
}
