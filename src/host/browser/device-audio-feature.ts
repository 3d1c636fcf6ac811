import { PlatformException, type ChannelValue } from '../../core/channel';
import type { BrowserHost, NativeFeature } from './browser-host';

const ringerModes = ['normal', 'silent', 'vibrate'];

function argumentMap(argument: ChannelValue): { [key: string]: ChannelValue } {
  return argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? argument : {};
}

function streamOf(argument: ChannelValue): string {
  const { stream } = argumentMap(argument);
  if (typeof stream !== 'string')
    throw new PlatformException('bad_arguments', 'A volume call names its stream');
  return stream;
}

/**
 * The host's audio service in a browser. A page has no ringer and cannot read the system volume:
 * the ringer mode and the volume of each stream are the app's own, kept for this context, normal
 * and full at first. Changes are announced on the audio event channels as a phone would.
 */
export function deviceAudioFeature(): NativeFeature {
  let ringerMode = 'normal';
  const volumes = new Map<string, number>();
  return (host: BrowserHost) => {
    host.provide('device_audio', {
      getRingerMode: () => ringerMode,
      setRingerMode: (argument) => {
        const { mode } = argumentMap(argument);
        if (typeof mode !== 'string' || !ringerModes.includes(mode)) {
          throw new PlatformException('bad_arguments', `Unknown ringer mode ${String(mode)}`);
        }
        if (mode !== ringerMode) {
          ringerMode = mode;
          host.emit('device_audio_ringer_mode_events', mode);
        }
        return null;
      },
      getVolume: (argument) => volumes.get(streamOf(argument)) ?? 1,
      setVolume: (argument) => {
        const stream = streamOf(argument);
        const { volume } = argumentMap(argument);
        if (typeof volume !== 'number' || !Number.isFinite(volume)) {
          throw new PlatformException('bad_arguments', 'A volume is a number from 0 to 1');
        }
        const level = Math.min(1, Math.max(0, volume));
        if (level !== (volumes.get(stream) ?? 1)) {
          volumes.set(stream, level);
          host.emit('device_audio_volume_events', { stream, volume: level });
        }
        return null;
      },
    });
  };
}
