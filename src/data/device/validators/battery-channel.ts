import { MethodChannel, PlatformException } from '../../../core/channel';

/** The host's battery service. */
export class BatteryChannel {
  private readonly channel = new MethodChannel('battery');

  /** The battery level in percent; fails when the host cannot read it. */
  async getBatteryLevel(): Promise<number> {
    const answer = await this.channel.invokeMethod('getBatteryLevel');
    if (typeof answer !== 'number' || !Number.isFinite(answer)) {
      throw new PlatformException('unavailable', 'The battery level could not be read');
    }
    return answer;
  }
}
