import { MethodChannel } from '../../core/channel';

/** The survey SDK in the host. */
export interface SprigChannel {
  configure(environmentId: string): Promise<void>;
  setUserIdentifier(userId: string): Promise<void>;
  /** The SDK's answer: "READY", "NO_SURVEY", or anything else when surveys are off. */
  track(triggerName: string): Promise<unknown>;
  logout(): Promise<void>;
}

/** The survey SDK over the channel "sprig"; only "track" answers anything the app reads. */
export class SprigChannelImpl implements SprigChannel {
  static readonly segment = 'sprig';
  private readonly channel = new MethodChannel(SprigChannelImpl.segment);

  async configure(environmentId: string): Promise<void> {
    await this.channel.invokeMethod('configure', { env: environmentId });
  }

  async setUserIdentifier(userId: string): Promise<void> {
    await this.channel.invokeMethod('setUserIdentifier', { userId });
  }

  track(triggerName: string): Promise<unknown> {
    return this.channel.invokeMethod('track', { event: triggerName });
  }

  async logout(): Promise<void> {
    await this.channel.invokeMethod('logout');
  }
}
