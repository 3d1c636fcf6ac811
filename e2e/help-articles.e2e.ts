import { mkdirSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { checkScreenSchemes, control, openSignedIn } from './support/main-screen';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue95-help-shots';
/** The sample's first stop: the kitchen, with its two pick-ups. */
const kitchenTasks = [9101, 9102];
const atTheKitchen = { latitude: 51.52634, longitude: -0.10915 };

interface HelpSiteState {
  readonly helpCenter: { pages: string[]; seen: string[] };
}

async function helpSite(session: AppSession): Promise<HelpSiteState['helpCenter']> {
  const state = (await (await fetch(`${session.standin.url}/_control/state`)).json()) as HelpSiteState;
  return state.helpCenter;
}

beforeAll(() => {
  // With force, an absent directory is no error, so the first run on a machine passes. Emptying it
  // here, once before all scales, keeps old pictures from mixing with new ones.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

describe('the help articles, from the delivery help centre without an FAQ address', () => {
  for (const scale of [1, 1.5, 2]) {
    describe(`at text scale ${scale}`, () => {
      let session: AppSession;
      // A function, because the describe body runs before beforeAll has assigned the session.
      const page = () => session.page;
      const checkScreen = (name: string, testId: string) =>
        checkScreenSchemes(session, shotsDir, `${name}-${scale}x`, page().getByTestId(testId).last());

      beforeAll(async () => {
        session = await startAppSession({ permissions: ['geolocation'], geolocation: atTheKitchen });
        // No FAQ address: the help centre lists the articles itself.
        await control(session, '/_control/configs', {
          set: { courier_app: { support_and_resources_faq_url: '' } },
        });
        await openSignedIn(session, scale);
        await withHooks(page(), (hooks, ids) => hooks.openContactTasks(ids), kitchenTasks);
        await page().getByTestId('contact_tasks_screen').getByTestId('help_center').tap();
        await page().getByTestId('delivery_help_center_screen').waitFor({ timeout: 15_000 });
      }, 90_000);
      afterAll(async () => {
        await session?.close();
      });

      it('lists the categories and the version, and shows an article without the site around it', async () => {
        await page().getByTestId('help_center_articles').tap();
        const list = page().getByTestId('help_center_articles_screen');
        // The locator is looked up afresh on each poll, so it can be made before the rows exist.
        // The version row carries the same test id, which is why four texts are expected for three
        // categories.
        const rows = list.getByTestId('help_center_category_row');
        await expect
          .poll(() => rows.allTextContents(), { timeout: 15_000 })
          .toEqual([
            'Getting started',
            'Deliveries',
            'Others',
            expect.stringMatching(/^Version \d+\.\d+\.\d+/) as unknown as string,
          ]);
        // The version row opens nothing.
        expect(await rows.last().evaluate((row) => row.tagName)).toBe('DIV');
        await checkScreen('categories', 'help_center_articles_screen');

        await rows.filter({ hasText: 'Deliveries' }).tap();
        // The category opens under the same test id as the list of categories, so the last match
        // is taken. Waiting for its heading makes sure that this is the opened category before a
        // row in it is tapped.
        const category = page().getByTestId('help_center_articles_screen').last();
        await category.getByRole('heading', { name: 'Deliveries' }).waitFor();
        await category.getByTestId('help_center_article_row').filter({ hasText: 'Stacked deliveries' }).tap();

        const article = page().getByTestId('help_center_article_page');
        await article.waitFor({ timeout: 15_000 });
        // One reading serves the checks below. The expected sentence proves that the article had
        // loaded, so the absent parts are not merely those of an empty page.
        const text = await article.textContent();
        expect(text).toContain(
          'Everything a courier needs to know about stacked deliveries and auto-stacking',
        );
        for (const part of ['Zelvar couriers help', 'Search the help centre', 'Language: English']) {
          expect(text).not.toContain(part);
        }
        expect(text).not.toContain('Zelvar help footer');
        expect(text).not.toContain('Did this answer your question?');
        // The image of another host leaves its alt text; the help site's own is shown.
        expect(text).toContain('A route with two pick-ups');
        // Playwright's getAttribute throws when a locator matches more than one element, so this
        // also proves that the other host's image is not an img.
        expect(await article.getByRole('img').getAttribute('alt')).toBe('The stop list');
        await checkScreen('article', 'help_center_article_screen');

        const site = await helpSite(session);
        // The exact list means one article page was requested, once, and nothing carried over from
        // the scale before.
        expect(site.pages).toEqual(['201']);
        expect(site.seen).toEqual([]);
      });

      it('opens the javascript and data links not at all, and the https link in a page of its own', async () => {
        const article = page().getByTestId('help_center_article_page');
        // Counted before the first tap, so a page opened by either of the first two links would
        // show in the comparison at the end.
        const pagesBefore = session.context.pages().length;
        await article.getByText('Run this').tap();
        await article.getByText('Open this').tap();
        // By the time the https link's page opens, anything the taps before it started has run.
        await session.context.route('https://zelvar.test/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Couriers</title>' }),
        );
        // The wait begins before the tap; begun after it, it could miss a page that opens at once.
        const opened = session.context.waitForEvent('page', { timeout: 10_000 });
        await article.getByText('The courier site').tap();
        const newPage = await opened;
        await expect.poll(() => newPage.url()).toContain('zelvar.test/couriers');
        await newPage.close();
        // The https link's page is closed by now, so the count matches only if the other two links
        // opened none.
        expect(session.context.pages()).toHaveLength(pagesBefore);
        await page().getByTestId('help_center_article_screen').waitFor();
        expect(page().url()).not.toMatch(/^(javascript|data):/);
        expect((await helpSite(session)).seen).toEqual([]);
      });
    });
  }
});
