import { type Observable } from 'rxjs';
import { defineEnum, type EnumMember } from '../../../core/enum';
import { EventChannel, MethodChannel } from '../../../core/channel';

export const RingerMode = defineEnum('RingerMode', ['normal', 'silent', 'vibrate'] as const);
export type RingerMode = EnumMember<typeof RingerMode>;

/** The host's audio service: the ringer mode and the notification stream's volume. */
export class DeviceAudioChannel {
  private readonly channel = new MethodChannel('device_audio');

  /** The ringer mode, or undefined when the host cannot tell. */
  async getRingerMode(): Promise<RingerMode | undefined> {
    const answer = await this.channel.invokeMethod('getRingerMode');
    return typeof answer === 'string' ? RingerMode.byName(answer) : undefined;
  }

  /**
   * Asks for the ringer mode; where the change needs the courier's permission the host opens its
   * do-not-disturb settings instead.
   */
  async setRingerMode(mode: RingerMode): Promise<void> {
    await this.channel.invokeMethod('setRingerMode', { mode: mode.name, openSettingsIfDenied: true });
  }

  /** The notification stream's volume as a fraction of its maximum, or undefined without answer. */
  async getNotificationVolume(): Promise<number | undefined> {
    const answer = await this.channel.invokeMethod('getVolume', { stream: 'notification' });
    return typeof answer === 'number' && Number.isFinite(answer) ? answer : undefined;
  }

  /** Sets the notification stream's volume (0 to 1) without the system's volume panel. */
  async setNotificationVolume(volume: number): Promise<void> {
    await this.channel.invokeMethod('setVolume', { stream: 'notification', volume, showSystemUi: false });
  }

  /** An event for every change of a stream's volume. */
  volumeChanges(): Observable<unknown> {
    return new EventChannel('device_audio_volume_events').receiveBroadcastStream();
  }

  /** An event for every change of the ringer mode. */
  ringerModeChanges(): Observable<unknown> {
    return new EventChannel('device_audio_ringer_mode_events').receiveBroadcastStream();
  }
}
