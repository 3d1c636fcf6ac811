import type { BrowserHost, NativeChannel, NativeFeature } from './browser-host';
import type { EventAnalyticsSdkOptions } from './event-analytics-sdk';

const methods = ['start', 'identifyUser', 'trackEvent', 'trackScreen', 'reset'] as const;

/**
 * The event-analytics SDK on the channel "segment_channel" (`event-analytics-sdk.ts`). Its code
 * is fetched at the first call, since no first frame needs it; the calls keep their order.
 */
export function eventAnalyticsFeature(options: EventAnalyticsSdkOptions = {}): NativeFeature {
  let sdk: Promise<NativeChannel> | undefined;
  const load = () =>
    (sdk ??= import('./event-analytics-sdk').then(
      (module) => module.eventAnalyticsSdk(options),
      (error: unknown) => {
        sdk = undefined; // the next call fetches again
        throw error;
      },
    ));
  return (host: BrowserHost) => {
    host.provide(
      'segment_channel',
      Object.fromEntries(
        methods.map((method) => [method, async (argument) => (await load())[method]!(argument, host)]),
      ) as NativeChannel,
    );
  };
}
