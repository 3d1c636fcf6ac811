import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../core/either';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { AppPackageInfo, AppPackageRepository } from '../../data/device/app-package-repository';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { Country } from '../../model/courier';
import { HelpCenterArticle, HelpCenterCategory } from '../../model/other';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { DefaultServiceLocator } from '../../core/service-locator';
import { testDoubleControl } from '../../core/injector/recording-double';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { RecordingLogger } from '../../core/error/testing/recording';
import { HelpCenterArticleScreen, type HelpArticleServices } from './help-center-article-screen';
import type { HelpCenterArticlesServices } from './help-center-articles-presenter';
import { HelpCenterArticlesScreen } from './help-center-articles-screen';

const article = (id: number) =>
  new HelpCenterArticle({
    id: String(id),
    title: `Article ${id}`,
    publicUrl: `https://help.zelvar.test/help-site/articles/${id}`,
    isPublic: true,
    state: 'published',
  });

/**
 * Returns a function because the screen's `services` prop expects a factory. The itinerary has no
 * stops and the tracker does nothing, since these tests look at the rows alone.
 */
const listServices =
  (categories: readonly HelpCenterCategory[]): (() => HelpCenterArticlesServices) =>
  () => ({
    getCourierFutureUseCase: {
      call: async () => ({ countryCode: Country.gb }),
    } as unknown as GetCourierFutureUseCase,
    helpCenterRepository: { getHelpCenter: async () => categories } as unknown as HelpCenterRepository,
    appPackageRepository: {
      getAppPackageInfo: async () => new AppPackageInfo('com.zelvar.courier', '4.2.0', 40200),
    } as AppPackageRepository,
    itineraryRepository: { getCurrentItinerary: () => of(right([])) } as unknown as ItineraryRepository,
    analyticsTracker: { trackEvent: async () => undefined } as unknown as AnalyticsTracker,
  });

// Sits outside the `describe` blocks, so it runs before every test in both of them.
beforeEach(() => {
  registerScreenServices();
});

describe('the help articles list', () => {
  it('lists the categories, "Others" and the version row, which has no arrow and ignores taps', async () => {
    // One category with articles, one without and the "Others" group: together with the version
    // row added by the screen, these make up the four rows expected below.
    const categories = [
      new HelpCenterCategory({ id: '10', name: 'Getting started', articles: [article(101)] }),
      new HelpCenterCategory({ id: '20', name: 'Empty', articles: [] }),
      HelpCenterCategory.others([article(301)]),
    ];
    // Registered, so that the category's own screen finds them too.
    const services = listServices(categories)();
    const locator = new DefaultServiceLocator();
    locator.registerSingleton(GetCourierFutureUseCase, () => services.getCourierFutureUseCase);
    locator.registerSingleton(HelpCenterRepository, () => services.helpCenterRepository);
    locator.registerSingleton(AppPackageRepository, () => services.appPackageRepository);
    locator.registerSingleton(ItineraryRepository, () => services.itineraryRepository);
    // The presenter attaches a `catch` to whatever `trackEvent` returns, so the double has to
    // answer with a promise.
    testDoubleControl(locator.get(AnalyticsTracker)).answer('trackEvent', async () => undefined);
    // No `services` prop here: this screen looks its dependencies up, as the one opened by the tap
    // does.
    renderNavigator({ '/': <HelpCenterArticlesScreen /> });
    const rows = await screen.findAllByTestId('help_center_category_row', undefined, { timeout: 5000 });
    // The tag shows whether a row can be tapped: rows with a tap handler are buttons, while the
    // empty category and the version row are plain blocks.
    expect(rows.map((row) => [row.textContent, row.tagName])).toEqual([
      ['Getting started', 'BUTTON'],
      ['Empty', 'DIV'],
      ['Others', 'BUTTON'],
      ['Version 4.2.0', 'DIV'],
    ]);
    // The top level receives no title, so the header falls back to the general one.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Help centre');
    // "Getting started" holds one article, which is why exactly one article row is expected next.
    fireEvent.click(rows[0]!);
    // The category's own screen, with its name as the header and its articles as the rows.
    await waitFor(() => expect(screen.getAllByTestId('help_center_article_row')).toHaveLength(1), {
      timeout: 5000,
    });
    // Looks through all headings, so the check also holds if the first screen is still in the
    // document beneath the new one.
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toContain(
      'Getting started',
    );
  });

  it('draws only the rows near the screen of a category of 500 articles', async () => {
    const many = new HelpCenterCategory({
      id: '20',
      name: 'Deliveries',
      articles: Array.from({ length: 500 }, (_, index) => article(index + 1)),
    });
    // The category is passed in, so the empty download list is never asked for.
    renderNavigator({
      '/': <HelpCenterArticlesScreen category={many} services={listServices([])} />,
    });
    const rows = await screen.findAllByTestId('help_center_article_row', undefined, { timeout: 5000 });
    // The lower bound proves that the list was drawn, the upper that most of the 500 rows were
    // left out. The gap between them keeps the test independent of the exact window size.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
  });
});

/**
 * Reports one removal that matched nothing, so each page loaded through this helper also produces
 * a log line to check.
 */
const page = (html: string) => ({ html, unmatchedRemovals: ['.footer'] });

/**
 * Without a second argument the script is blank, and the screen has nothing to log about it.
 */
function articleServices(load: HelpArticleServices['pages']['load'], helpCenterJavaScript = '') {
  const opened: string[] = [];
  const logger = new RecordingLogger();
  const services: HelpArticleServices = {
    pages: { load },
    openExternalUrl: { execute: async (url: string) => (opened.push(url), true) },
    remoteConfigRepository: {
      getRemoteConfig: async () => RemoteConfig.withDefaultValues({ helpCenterJavaScript }),
    },
    logger,
  };
  // The factory keeps its identity and returns the same object each time, so renders do not
  // restart the load, and all screens of one test share a logger.
  return { services: () => services, opened, logger };
}

describe('a help article', () => {
  it('stays behind its skeleton until shortly after the page is ready, then opens only https and mail links', async () => {
    const h = articleServices(async () =>
      page(
        '<p>The text.</p><a href="https://zelvar.test/couriers">site</a>' +
          '<a href="mailto:couriers@zelvar.test">mail</a><a>plain</a>',
      ),
    );
    // Promises are left real, so the load can finish while the reveal timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renderNavigator({ '/': <HelpCenterArticleScreen article={article(201)} services={h.services} /> });
      // Lets the load's callbacks run, which is when the timer is set. Advancing the clock any
      // earlier would move it before there was a timer to fire.
      await act(async () => undefined);
      expect(screen.getByTestId('menu_skeleton_loading')).toBeTruthy();
      // One millisecond short of the 500 ms delay the page must still be absent; the next step
      // completes it.
      await act(async () => void vi.advanceTimersByTime(499));
      expect(screen.queryByTestId('help_center_article_page')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(1));
    } finally {
      // Done even when an expectation fails, so that later tests, which wait in real time, do not
      // inherit a stopped clock.
      vi.useRealTimers();
    }
    const shown = screen.getByTestId('help_center_article_page');
    expect(screen.queryByTestId('menu_skeleton_loading')).toBeNull();
    // Three clicks but two opened addresses: "plain" has no `href`, is read as an empty string and
    // matches neither scheme.
    for (const name of ['site', 'mail', 'plain']) fireEvent.click(screen.getByText(name));
    expect(h.opened).toEqual(['https://zelvar.test/couriers', 'mailto:couriers@zelvar.test']);
    expect(shown.textContent).toContain('The text.');
    // The missing `.footer` did not keep the page from appearing; it was merely noted under the
    // screen's tag.
    expect(
      h.logger.lines.some(
        (line) => line.tag === 'help_center_article_screen' && line.message.includes('".footer"'),
      ),
    ).toBe(true);
  });

  // The failures are functions, so each rejection is created when the screen asks for the page. A
  // null page stands for a refused address and shares its text with the general failure.
  it.each([
    [
      'a network failure',
      () => Promise.reject(new RepositoryNetworkException('offline')),
      'No internet connection',
    ],
    [
      'any other failure',
      () => Promise.reject(new Error('bad page')),
      'Something went wrong. Please try again.',
    ],
    ['an address off the help site', async () => null, 'Something went wrong. Please try again.'],
  ])('says so in place of the page after %s', async (_name, load, text) => {
    const h = articleServices(load);
    renderNavigator({ '/': <HelpCenterArticleScreen article={article(201)} services={h.services} /> });
    expect(
      (await screen.findByTestId('help_center_article_error', undefined, { timeout: 5000 })).textContent,
    ).toBe(text);
    // The message takes the skeleton's place instead of joining it.
    expect(screen.queryByTestId('menu_skeleton_loading')).toBeNull();
  });

  // Relies on the flag kept by the screen's module, which outlives a single render. The tests
  // before this one leave the script blank and so do not set it.
  it('never runs the remotely configured page script, and says so once', async () => {
    const h = articleServices(async () => page('<p>The text.</p>'), 'document.body.remove()');
    // Two full openings, each unmounted at the end, so the second one mounts afresh and reaches
    // the logging code again.
    for (let opened = 0; opened < 2; opened++) {
      const app = renderNavigator({
        '/': <HelpCenterArticleScreen article={article(201)} services={h.services} />,
      });
      // Waits out the real reveal delay. Had the script run, it would have removed the body and
      // there would be no page to find.
      await screen.findByTestId('help_center_article_page', undefined, { timeout: 5000 });
      app.unmount();
    }
    // Both openings write to the same logger, so a second message would show up here as a length
    // of 2.
    expect(h.logger.lines.filter((line) => line.message.includes('not run'))).toHaveLength(1);
  });
});
