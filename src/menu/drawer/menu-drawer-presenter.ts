/*
 * Turns the stream of courier values into drawer models and hands each to the attached view.
 * Couriers pass through a chain that drops failed lookups and repeats, then builds one model at a
 * time. The latest model is stored here as well as shown, because the substitution button takes
 * its address from it. Starting opens the subscription and disposing closes it.
 */
import {
  EMPTY,
  catchError,
  concatMap,
  distinctUntilChanged,
  filter,
  from,
  map,
  type Subscription,
} from 'rxjs';
import { isFatalError } from '../../core/errors';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { Driver } from '../../model/courier';
import { NotifySubstitutionEvent } from '../../analytics';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { BaseView } from '../../shell/presenter/presenter';
import { Presenter } from '../../shell/presenter/presenter';
import type { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import type { GetMenuDrawerDataUseCase } from './get-menu-drawer-data-use-case';
import type { MenuDrawerModel } from './menu-drawer-model';

export interface MenuDrawerView extends BaseView {
  showMenu(model: MenuDrawerModel): void;
}

/** Reports a drawer-data build that failed; the drawer keeps what it shows. */
export type MenuDrawerErrorHandler = (error: unknown) => void;

/** Builds the drawer's model anew for every new courier value. */
export class MenuDrawerPresenter extends Presenter<MenuDrawerView> {
  private subscription: Subscription | undefined;
  private model: MenuDrawerModel | undefined;

  constructor(
    private readonly getMenuDrawerDataUseCase: GetMenuDrawerDataUseCase,
    private readonly driverRepository: DriverRepository,
    private readonly openExternalUrlUseCase: OpenExternalUrlUseCase,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly onError: MenuDrawerErrorHandler,
  ) {
    super();
  }

  /** The latest model, kept while no view is attached. */
  get currentModel(): MenuDrawerModel | undefined {
    return this.model;
  }

  protected override async onStart(): Promise<void> {
    // A second start replaces the earlier subscription; with both alive, every courier would be
    // built and shown twice.
    this.subscription?.unsubscribe();
    // Failed results are filtered out first, which is what makes the cast to a courier hold.
    // Repeats are judged against the last courier let through, even if its build failed, so an
    // equal value does not trigger another try. "concatMap" finishes one build before starting the
    // next, so a slow older build cannot overwrite a newer model.
    this.subscription = this.driverRepository
      .getDriver()
      .pipe(
        filter((result) => result.isRight),
        map((result) => result.value as Driver),
        distinctUntilChanged((a, b) => a.equals(b)),
        // A failed build leaves the last model; the next courier value builds again.
        concatMap((driver) =>
          from(this.getMenuDrawerDataUseCase.execute(driver)).pipe(
            catchError((error: unknown) => {
              // The catch sits on the single build, so an ordinary failure ends only that build. A
              // fatal error is thrown on, reaches the error handler of the subscription and ends
              // the stream until the next start.
              if (isFatalError(error)) throw error;
              this.onError(error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe({
        next: (model) => {
          // Stored before showing, so the model is kept even when no view is attached.
          this.model = model;
          this.view?.showMenu(model);
        },
        error: (error: unknown) => this.onError(error),
      });
  }

  protected override async onDispose(): Promise<void> {
    // This also discards the result of a build still running, since its promise can no longer
    // reach the view.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  onSubstitutionButtonPressed(): void {
    const url = this.model?.substitutionFormUrl;
    // Covers both the time before the first model and couriers outside Great Britain.
    if (url === undefined) return;
    // Opening and tracking are both started without waiting, so the event does not depend on how
    // the opening turns out.
    void this.openExternalUrlUseCase.execute(url).catch(this.onError);
    void this.analyticsTracker.trackEvent(new NotifySubstitutionEvent());
  }
}
