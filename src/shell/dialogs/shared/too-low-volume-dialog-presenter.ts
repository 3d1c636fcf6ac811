import type { AnalyticsTracker } from '../../analytics/analytics-tracker';
import { LowSoundVolumeEvent } from '../../analytics/analytics-event';
import type { VolumeLevelValidator } from '../../../data/device/validators/volume-level-validator';
import { Presenter, type BaseView } from '../../presenter/presenter';

/** The three translation keys of the dialog's texts. */
export class TooLowVolumeDialogContent {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly button: string,
  ) {}
}

export interface TooLowVolumeDialogView extends BaseView {
  setDialogContent(content: TooLowVolumeDialogContent): void;
  close(): void;
}

/** Reports the dialog, gives it its texts, and turns the volume up on demand. */
export class TooLowVolumeDialogPresenter extends Presenter<TooLowVolumeDialogView> {
  constructor(
    private readonly volumeLevelValidator: VolumeLevelValidator,
    private readonly analyticsTracker: AnalyticsTracker,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    void this.analyticsTracker.trackEvent(new LowSoundVolumeEvent());
    this.view?.setDialogContent(
      new TooLowVolumeDialogContent('too_low_volume_title', 'too_low_volume_body', 'too_low_volume_fix_it'),
    );
  }

  /** The validator keeps its own failures; the dialog closes either way. */
  async onFixVolume(): Promise<void> {
    await this.volumeLevelValidator.fixVolume();
    this.view?.close();
  }
}
