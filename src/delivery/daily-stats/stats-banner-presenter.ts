import type { Observable, Subscription } from 'rxjs';
import type { Either } from '../../core/either';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { t } from '../../translations/t';

export interface StatsBannerView extends BaseView {
  refreshTitle(text: string): void;
  refreshStops(text: string): void;
  refreshItineraryEarnings(text: string): void;
}

interface StreamUseCase<T> {
  call(): Observable<Either<unknown, T>>;
}

/**
 * The itinerary sheet's last row: its title, the stops left and the trip's earnings, kept up to
 * date. A failed read goes to the uncaught-error path and the row keeps its last texts.
 */
export class StatsBannerPresenter extends Presenter<StatsBannerView> {
  private earningsSubscription: Subscription | undefined;
  private stopsSubscription: Subscription | undefined;

  constructor(
    private readonly getItineraryEarningsUseCase: StreamUseCase<string>,
    private readonly getItineraryStopsUseCase: StreamUseCase<number>,
    private readonly onUncaughtError: (error: unknown) => void,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.refreshTitle(t('stats_banner_title'));
    this.earningsSubscription = this.getItineraryEarningsUseCase.call().subscribe((text) => {
      if (text.isLeft) this.onUncaughtError(text.value);
      else this.view?.refreshItineraryEarnings(text.value);
    });
    this.stopsSubscription = this.getItineraryStopsUseCase.call().subscribe((stops) => {
      if (stops.isLeft) this.onUncaughtError(stops.value);
      else this.view?.refreshStops(`${stops.value} ${t('stats_banner_number_stops')}`);
    });
  }

  protected override async onDispose(): Promise<void> {
    this.earningsSubscription?.unsubscribe();
    this.stopsSubscription?.unsubscribe();
  }
}
