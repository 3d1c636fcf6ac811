/*
 * Decides what the sheet does on start and on each of its two button presses, reaching the outside
 * through three narrow services and a view interface, so plain objects can take their place. The
 * view is called with `?.`, so a press handled while none is attached changes nothing on screen.
 */
import { NoIdVerificationEvent } from '../../analytics';
import type { PermissionsRepository } from '../../data/device/permissions-repository';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import type { SetCourierVerificationViewedUseCase } from './courier-verification';

export interface CourierVerificationBottomSheetView extends BaseView {
  setNoIdView(): void;
  /** Opens the page of the sheet's request; completes at once when the sheet is gone. */
  openVerificationScreen(): Promise<void>;
}

export interface CourierVerificationBottomSheetServices {
  readonly setVerificationViewed: Pick<SetCourierVerificationViewedUseCase, 'call'>;
  readonly analyticsTracker: Pick<AnalyticsTracker, 'trackEvent'>;
  readonly permissions: Pick<PermissionsRepository, 'requestCameraPermission'>;
}

/** The sheet marks the request seen, starts the verification, and offers the no-ID path. */
export class CourierVerificationBottomSheetPresenter extends Presenter<CourierVerificationBottomSheetView> {
  constructor(private readonly s: CourierVerificationBottomSheetServices) {
    super();
  }

  protected override async onStart(): Promise<void> {
    await this.s.setVerificationViewed.call();
  }

  async onStartVerificationButtonPressed(): Promise<void> {
    // A refused camera ends the press without telling the view: the sheet stays as it was, and
    // another press asks again.
    if (!(await this.s.permissions.requestCameraPermission())) return;
    await this.view?.openVerificationScreen();
  }

  async onNoIdButtonPressed(): Promise<void> {
    // The view switches before the event is awaited, so a slow or failing tracker cannot hold back
    // the no-ID text.
    this.view?.setNoIdView();
    await this.s.analyticsTracker.trackEvent(new NoIdVerificationEvent());
  }
}
