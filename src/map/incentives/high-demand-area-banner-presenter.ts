import { asyncScheduler, timer, type SchedulerLike, type Subscription } from 'rxjs';
import type { Logger } from '../../core/log/logger';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { GetNotificationActionsUseCase, HighDemandAction } from '../../notifications';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { highDemandMessage, highDemandTitle } from './high-demand-texts';

const TAG = 'HighDemandAreaAlertBannerPresenter';

/** What the banner shows: a title (none when nothing names the areas) over a body. */
export class HighDemandAreaInfoDto {
  constructor(
    readonly title: string | undefined,
    readonly body: string,
  ) {}
}

export interface HighDemandAreaBannerView extends BaseView {
  /** The info to show, or none to hide the banner. */
  setHighDemandAreaInfo(info: HighDemandAreaInfoDto | undefined): void;
}

export interface HighDemandAreaBannerServices {
  readonly getNotificationActions: Pick<GetNotificationActionsUseCase, 'call'>;
  readonly remoteConfigRepository: Pick<RemoteConfigRepository, 'getRemoteConfig'>;
  readonly logger: Pick<Logger, 'error'>;
  /** The clock of "now" and of the hide timer. */
  readonly scheduler?: SchedulerLike;
}

/** The banner's info from a high-demand action: its own texts, else texts made from its areas and slot. */
export function highDemandAreaInfoOf(action: HighDemandAction): HighDemandAreaInfoDto {
  const hasTime = action.slotStart !== undefined;
  const title =
    action.title ??
    (action.deliveryAreas.length > 0 ? highDemandTitle(action.deliveryAreas, hasTime) : undefined);
  return new HighDemandAreaInfoDto(title, action.body ?? highDemandMessage(action.slotStart));
}

/**
 * Shows the latest high-demand action until its end, while the remote flag "tivro_high_demand_area"
 * is on. A later action replaces the info and its timer; one already over hides the banner.
 */
export class HighDemandAreaBannerPresenter extends Presenter<HighDemandAreaBannerView> {
  private actions: Subscription | undefined;
  private hideTimer: Subscription | undefined;
  private readonly scheduler: SchedulerLike;

  constructor(private readonly s: HighDemandAreaBannerServices) {
    super();
    this.scheduler = s.scheduler ?? asyncScheduler;
  }

  protected override async onStart(): Promise<void> {
    const config = await this.s.remoteConfigRepository.getRemoteConfig();
    if (!config.isHighDemandAreaEnabled) {
      this.view?.setHighDemandAreaInfo(undefined);
      return;
    }
    // Disposed while the configuration was read.
    if (!this.isStarted) return;
    this.actions = this.s.getNotificationActions.call().subscribe((result) => {
      if (result.isLeft) {
        this.s.logger.error(TAG, `Notification action failure: ${String(result.value)}`);
        return;
      }
      const action = result.value.action;
      if (action.kind === 'highDemand') this.onHighDemandAction(action);
    });
  }

  protected override async onDispose(): Promise<void> {
    this.actions?.unsubscribe();
    this.actions = undefined;
    this.hideTimer?.unsubscribe();
  }

  private onHighDemandAction(action: HighDemandAction): void {
    if (this.scheduler.now() > action.endsAt.getTime()) {
      this.hideTimer?.unsubscribe();
      this.view?.setHighDemandAreaInfo(undefined);
      return;
    }
    this.view?.setHighDemandAreaInfo(highDemandAreaInfoOf(action));
    this.setHideBannerTimer(action.endsAt);
  }

  private setHideBannerTimer(end: Date): void {
    this.hideTimer?.unsubscribe();
    this.hideTimer = timer(end.getTime() - this.scheduler.now(), this.scheduler).subscribe(() =>
      this.view?.setHighDemandAreaInfo(undefined),
    );
  }
}
