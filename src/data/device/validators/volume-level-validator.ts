import { concatMap, from, merge, Subject, type Observable } from 'rxjs';
import { defineEnum, type EnumMember } from '../../../core/enum';
import type { ErrorReporter } from '../../../core/error/error-reporter';
import { DeviceAudioChannel, RingerMode } from './device-audio-channel';

export const VolumeStatus = defineEnum('VolumeStatus', ['correct', 'incorrect'] as const);
export type VolumeStatus = EnumMember<typeof VolumeStatus>;

const TAG = 'VolumeLevelValidator';
const audibleVolume = 0.5;

/**
 * Whether notification sounds can be heard: the ringer on and the notification volume at least
 * half its maximum. It never fails towards its caller: what cannot be read is reported and
 * answered as correct, so a broken audio service never blocks the courier.
 */
export class VolumeLevelValidator {
  private readonly updates = new Subject<VolumeStatus>();
  /** A fresh status on every volume or ringer-mode change; no initial value. */
  readonly volumeLevelUpdates: Observable<VolumeStatus> = this.updates.asObservable();

  constructor(
    private readonly errorReporter: ErrorReporter,
    private readonly audio: DeviceAudioChannel = new DeviceAudioChannel(),
  ) {
    this.listenToChanges();
  }

  async getVolumeStatus(): Promise<VolumeStatus> {
    try {
      const ringerMode = await this.audio.getRingerMode();
      if (ringerMode === undefined) {
        this.report('Ringer mode is null', new Error().stack);
        return VolumeStatus.correct;
      }
      if (ringerMode !== RingerMode.normal) return VolumeStatus.incorrect;
      const volume = (await this.audio.getNotificationVolume()) ?? 0;
      return volume >= audibleVolume ? VolumeStatus.correct : VolumeStatus.incorrect;
    } catch (error) {
      this.report(error);
      return VolumeStatus.correct;
    }
  }

  /** Turns the ringer on and the notification volume to its maximum. */
  async fixVolume(): Promise<void> {
    try {
      await this.audio.setRingerMode(RingerMode.normal);
      await this.audio.setNotificationVolume(1.0);
    } catch (error) {
      this.report(error);
    }
  }

  private listenToChanges(): void {
    try {
      merge(this.audio.volumeChanges(), this.audio.ringerModeChanges())
        .pipe(concatMap(() => from(this.getVolumeStatus())))
        .subscribe({
          next: (status) => this.updates.next(status),
          error: (error: unknown) => this.report(error),
        });
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown, stackTrace = error instanceof Error ? error.stack : undefined): void {
    // A failing report must not turn into a failing check.
    this.errorReporter.reportError(TAG, error, stackTrace).catch(() => undefined);
  }
}
