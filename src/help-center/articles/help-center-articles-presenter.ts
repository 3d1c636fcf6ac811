/*
 * Fills the help articles view and tracks what the courier does there. On start it either
 * downloads the country's categories or shows the articles it was constructed with, then takes one
 * snapshot of the current stop's tasks and tracks the opening. Selection and closing reuse that
 * snapshot, so later changes to the itinerary do not alter the events. Failures are reported
 * instead of thrown, which lets the start continue to its tracking step.
 */
import { firstValueFrom } from 'rxjs';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { HelpCenterArticleDisplayChangedEvent, HelpCenterArticlesEventType } from '../../analytics';
import type { AppPackageRepository } from '../../data/device/app-package-repository';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { reportNonFatal } from '../../data/storage/report-failure';
import type { Task } from '../../model/itinerary';
import type { HelpCenterCategory } from '../../model/other';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { Presenter } from '../../shell/presenter/presenter';
import { t } from '../../translations/t';
import type { HelpCenterArticlesView } from './help-center-articles-view';

const tag = 'HelpCenterArticlesPresenter';

export interface HelpCenterArticlesServices {
  readonly getCourierFutureUseCase: GetCourierFutureUseCase;
  readonly itineraryRepository: ItineraryRepository;
  readonly helpCenterRepository: HelpCenterRepository;
  readonly appPackageRepository: AppPackageRepository;
  readonly analyticsTracker: AnalyticsTracker;
}

/** The help articles: the country's categories at the top level, or one category's articles. */
export class HelpCenterArticlesPresenter extends Presenter<HelpCenterArticlesView> {
  /** The tasks of the current stop when the list opened, for the analytics events. */
  private tasks: readonly Task[] | null = null;

  constructor(
    private readonly services: HelpCenterArticlesServices,
    /** None at the top level. */
    private readonly category: HelpCenterCategory | null = null,
  ) {
    super();
  }

  /**
   * The list comes first, so waiting for the itinerary does not hold it back. The tasks must be
   * stored before `track`, which reads them from the field.
   */
  protected override async onStart(): Promise<void> {
    if (this.category === null) await this.showCategories();
    else {
      // A category without a name sends an empty title, which the screen replaces with its general
      // heading.
      this.view?.setTitle(this.category.name ?? '');
      this.view?.setArticles(this.category.articles);
    }
    // An article selected before this resolves is tracked with null tasks.
    this.tasks = await this.currentTasks();
    this.track(HelpCenterArticlesEventType.articlesOpened, this.category?.name ?? '');
  }

  protected override async onDispose(): Promise<void> {
    this.track(HelpCenterArticlesEventType.articlesClosed, this.category?.name ?? '');
  }

  onArticleWebViewSelected(title: string): void {
    this.track(HelpCenterArticlesEventType.articleSelected, title);
  }

  private async showCategories(): Promise<void> {
    const s = this.services;
    try {
      // The calls run in turn because the download needs the courier's country. A failure in any
      // of the three, the version lookup included, shows the error in place of the categories.
      const courier = await s.getCourierFutureUseCase.call();
      const categories = await s.helpCenterRepository.getHelpCenter(courier.countryCode);
      const info = await s.appPackageRepository.getAppPackageInfo();
      this.view?.setHelpCenterDetails(categories, info.version);
    } catch (error) {
      // Reported, and said on the screen: a skeleton that never ends tells the courier nothing.
      reportNonFatal(tag, error);
      // The error ends here, so `onStart` goes on and still tracks the opening.
      this.view?.showError(
        t(error instanceof RepositoryNetworkException ? 'generic_error_network' : 'generic_error_unknown'),
      );
    }
  }

  /** The first stop's tasks in the itinerary's first value; none without a stop or a value. */
  private async currentTasks(): Promise<readonly Task[] | null> {
    try {
      // Takes the first emission and stops listening. A stream that completes without a value
      // rejects, which the catch below turns into null.
      const first = await firstValueFrom(this.services.itineraryRepository.getCurrentItinerary());
      // A failed itinerary, one without stops and a first stop without tasks all end as an empty
      // list.
      const tasks = first.isRight ? (first.value[0]?.tasks ?? []) : [];
      // Empty becomes null, so the events know two cases: at least one task, or null.
      return tasks.length > 0 ? tasks : null;
    } catch (error) {
      reportNonFatal(tag, error);
      return null;
    }
  }

  /**
   * Not awaited by its callers: a slow tracker holds up neither the list nor navigation, and a
   * rejected call is reported.
   */
  private track(kind: HelpCenterArticlesEventType, title: string): void {
    this.services.analyticsTracker
      .trackEvent(new HelpCenterArticleDisplayChangedEvent(this.tasks, title, kind))
      .catch((error: unknown) => reportNonFatal(tag, error));
  }
}
