import { MethodChannel, type ChannelValue } from '../../core/channel';
import { redactSecrets, registerSecretValue } from '../../core/log/redaction';

/** What the event-analytics service receives for one event: its name and properties. */
export interface SegmentReport {
  readonly event: string;
  readonly properties: Readonly<Record<string, ChannelValue>>;
}

/** A map on its way out, with every secret it shows replaced as in a log line. */
function redacted<T extends ChannelValue>(value: T): T {
  return JSON.parse(redactSecrets(JSON.stringify(value))) as T;
}

/**
 * The event-analytics service's SDK in the host, over the channel "segment_channel". Results are
 * ignored. No report carries a secret: each passes the log's redaction before it leaves.
 */
export class SegmentChannel {
  static readonly segment = 'segment_channel';
  private readonly channel = new MethodChannel(SegmentChannel.segment);

  async start(segmentToken: string | undefined, amplitudeKey: string | undefined): Promise<void> {
    // Hidden in every later log line of this context.
    registerSecretValue(segmentToken, amplitudeKey);
    await this.channel.invokeMethod('start', {
      segmentToken: segmentToken ?? null,
      amplitudeKey: amplitudeKey ?? null,
    });
  }

  async identifyUser(id: string, traits: Record<string, ChannelValue>): Promise<void> {
    await this.channel.invokeMethod('identifyUser', { id, traits: redacted(traits) });
  }

  async trackEvent(report: SegmentReport): Promise<void> {
    await this.channel.invokeMethod(
      'trackEvent',
      redacted({ ...report, properties: { ...report.properties } }),
    );
  }

  async trackScreen(screen: string): Promise<void> {
    await this.channel.invokeMethod('trackScreen', { screen });
  }

  async reset(): Promise<void> {
    await this.channel.invokeMethod('reset');
  }
}
