/*
 * Runs the real presenter against hand-made services and a view that writes down what it is told.
 * `setUp` builds both and returns the logs: view calls, requested countries and tracked events.
 * Each test awaits `start`, and `dispose` where closing matters, then compares whole logs, so a
 * missing, extra or misplaced call fails it. The cases cover both levels of the list, the task
 * count in the events and the two error texts.
 */
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { HelpCenterArticleDisplayChangedEvent } from '../../analytics';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { right, left } from '../../core/either';
import { AppPackageInfo, type AppPackageRepository } from '../../data/device/app-package-repository';
import type { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import type { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import type { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { Country } from '../../model/courier';
import type { Waypoint } from '../../model/itinerary';
import { taskWith, waypointAt } from '../../model/itinerary/testing/itinerary-fixtures';
import { HelpCenterArticle, HelpCenterCategory } from '../../model/other';
import type { AnalyticsEvent } from '../../shell/analytics/analytics-event';
import type { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { HelpCenterArticlesPresenter } from './help-center-articles-presenter';
import type { HelpCenterArticlesView } from './help-center-articles-view';

const article = (id: string, title: string) =>
  new HelpCenterArticle({
    id,
    title,
    publicUrl: `https://help.zelvar.test/help-site/articles/${id}`,
    isPublic: true,
    state: 'published',
  });
/**
 * Used both as the category handed to the presenter and as the default answer of the download.
 */
const deliveries = new HelpCenterCategory({
  id: '20',
  name: 'Deliveries',
  articles: [article('201', 'Stacked deliveries and auto-stacking')],
});

function setUp(
  options: {
    category?: HelpCenterCategory;
    /**
     * Either side of the either: `right` carries the stops, `left` a failed itinerary. Left out,
     * it is an itinerary without stops.
     */
    itinerary?: ReturnType<typeof right<readonly Waypoint[]>> | ReturnType<typeof left<unknown>>;
    helpCenter?: () => Promise<readonly HelpCenterCategory[]>;
  } = {},
) {
  // Each entry starts with a label for the view method, so one comparison checks which methods
  // ran, in what order and with what.
  const calls: unknown[][] = [];
  const tracked: AnalyticsEvent[] = [];
  const countries: Country[] = [];
  const view: HelpCenterArticlesView = {
    setHelpCenterDetails: (categories, version) =>
      calls.push(['details', categories.map((category) => category.name), version]),
    setTitle: (name) => calls.push(['title', name]),
    setArticles: (articles) => calls.push(['articles', articles.map((entry) => entry.title)]),
    showError: (message) => calls.push(['error', message]),
  };
  const presenter = new HelpCenterArticlesPresenter(
    {
      getCourierFutureUseCase: {
        // Just the method the presenter calls is provided, hence the casts through `unknown`.
        // Poland is the country that must reach the help centre repository.
        call: async () => ({ countryCode: Country.pl }),
      } as unknown as GetCourierFutureUseCase,
      helpCenterRepository: {
        getHelpCenter: async (country: Country) => {
          // Noted before the answer is made, so an empty list proves that no download was asked
          // for, not merely that none succeeded.
          countries.push(country);
          // The option is a function, so a rejecting promise comes into being when the presenter
          // asks for it and is handled there.
          return (options.helpCenter ?? (async () => [deliveries]))();
        },
      } as unknown as HelpCenterRepository,
      appPackageRepository: {
        getAppPackageInfo: async () => new AppPackageInfo('com.zelvar.courier', '4.2.0', 40200),
      } as AppPackageRepository,
      itineraryRepository: {
        // `of` emits its one value and completes, which is enough for a presenter that reads the
        // first value.
        getCurrentItinerary: () => of(options.itinerary ?? right([])),
      } as unknown as ItineraryRepository,
      analyticsTracker: {
        // `void` drops the number returned by `push`, so the promise resolves to undefined. The
        // event is recorded before the call returns, and tests need no extra wait.
        trackEvent: async (event: AnalyticsEvent) => void tracked.push(event),
      } as unknown as AnalyticsTracker,
    },
    options.category ?? null,
  );
  // A function, so that it reads the events tracked up to the moment it is called. Tasks shrink to
  // their count, with null kept apart from 0.
  const events = () =>
    tracked.map((event) => {
      const shown = event as HelpCenterArticleDisplayChangedEvent;
      return [shown.name, shown.title, shown.tasks?.length ?? null];
    });
  return { presenter, view, calls, countries, events };
}

describe('the help articles presenter', () => {
  it("shows the courier's country's categories with the app's version at the top level", async () => {
    const h = setUp();
    await h.presenter.start(h.view);
    expect(h.countries).toEqual([Country.pl]);
    expect(h.calls).toEqual([['details', ['Deliveries'], '4.2.0']]);
  });

  it("shows a category's name and its articles, without downloading anything", async () => {
    const h = setUp({ category: deliveries });
    await h.presenter.start(h.view);
    expect(h.countries).toEqual([]);
    expect(h.calls).toEqual([
      ['title', 'Deliveries'],
      ['articles', ['Stacked deliveries and auto-stacking']],
    ]);
  });

  // Two tasks give 2. The other three cases give null rather than 0, because the presenter turns
  // an empty task list into null.
  it.each([
    ['a stop with tasks', right([waypointAt(51.5, -0.1, [taskWith(), taskWith()])]), 2],
    ['an empty itinerary', right([]), null],
    ['a stop without tasks', right([waypointAt(51.5, -0.1, [])]), null],
    ['an itinerary that failed', left(new Error('offline')), null],
  ] as const)('tracks opened, selected and closed with the tasks of %s', async (_name, itinerary, tasks) => {
    const h = setUp({ category: deliveries, itinerary });
    await h.presenter.start(h.view);
    h.presenter.onArticleWebViewSelected('Stacked deliveries and auto-stacking');
    // The closing event is sent from the presenter's disposal, so the list of three is complete
    // only after this.
    await h.presenter.dispose();
    expect(h.events()).toEqual([
      ['Help centre article opened', 'Deliveries', tasks],
      ['Help centre article view selected', 'Stacked deliveries and auto-stacking', tasks],
      ['Help centre article closed', 'Deliveries', tasks],
    ]);
  });

  it.each([
    ['a network failure', new RepositoryNetworkException('offline'), 'No internet connection'],
    ['any other failure', new Error('bad file'), 'Something went wrong. Please try again.'],
  ])('says so in place of the list after %s, and still tracks the opening', async (_name, error, text) => {
    // Rejecting the download makes the presenter skip the version lookup and go straight to its
    // error branch.
    const h = setUp({ helpCenter: () => Promise.reject(error) });
    await h.presenter.start(h.view);
    expect(h.calls).toEqual([['error', text]]);
    // The opening is tracked although the list failed. Its title is empty because the top level
    // has no category.
    expect(h.events()).toEqual([['Help centre article opened', '', null]]);
  });
});
