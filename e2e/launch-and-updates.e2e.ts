import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../src/translations/tables/en.json';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue57b-shots';
const english = en as Record<string, string>;

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

/** Changes some values of the stand-in's remote configuration; the app reads them as it starts. */
async function setRemoteConfig(session: AppSession, values: Record<string, string>) {
  await fetch(`${session.standin.url}/_control/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ set: values }),
  });
}

const routeOf = (session: AppSession) => () =>
  shownScreen(session.page).evaluate((element) =>
    element.closest('[data-route]')!.getAttribute('data-route'),
  );

describe('launch screen', () => {
  const applyUrl = 'https://apply.zelvar.test/couriers';
  let session: AppSession;
  let route: () => Promise<string | null>;
  const opened: string[] = [];
  const currentImage = () =>
    session.page
      .getByTestId('launch_image_current')
      .evaluate((image) => new URL((image as HTMLImageElement).src).pathname);

  // The app keeps the remote configuration it read first, so each set of values has its session.
  beforeAll(async () => {
    session = await startAppSession();
    route = routeOf(session);
    await setRemoteConfig(session, {
      tivro_new_launch_screen_enabled: 'true',
      tivro_is_login_mod_enabled: 'true',
      tivro_apply_courier_banner_enabled: 'true',
      tivro_apply_courier_url: applyUrl,
    });
    // The form is answered here: nothing leaves the machine.
    await session.context.route(`${applyUrl}*`, (request) =>
      request.fulfill({ contentType: 'text/html', body: '<title>Apply</title>' }),
    );
    session.context.on('page', (page) => {
      void page
        .waitForURL(/^https:/)
        .then(() => opened.push(page.url()))
        .catch(() => undefined);
    });
    await session.open('/');
    await session.page.getByTestId('launch_screen').waitFor();
  });
  afterAll(async () => session?.close());

  it('with the new sign-in on, "Log in" opens "/loginScreen"', async () => {
    expect(await route()).toBe('/launchScreen');
    const logIn = session.page.getByTestId('login_mod');
    expect(await logIn.textContent()).toBe(english.log_in);
    await logIn.tap();
    await expect.poll(route).toBe('/loginScreen');
    await session.page.goBack();
    await expect.poll(route).toBe('/launchScreen');
  });

  it('"Complete registration" opens the registration screen', async () => {
    await session.page.getByText(english.complete_registration!).tap();
    await expect.poll(route).toBe('/registrationScreen');
    await session.page.goBack();
    await expect.poll(route).toBe('/launchScreen');
  });

  it('with the banner on, "Apply now" opens the application form in a page of its own', async () => {
    const banner = session.page.getByTestId('launch_screen_banner');
    expect(await banner.textContent()).toContain(english.launch_screen_banner_text);
    await banner.getByText(english.launch_screen_banner_button!).tap();
    await expect.poll(() => opened).toEqual([applyUrl]);
    expect(await route()).toBe('/launchScreen');
    expect(session.page.url()).toBe(`${session.appUrl}/`);
  });

  it('in the developer build, a double tap on the pictures opens the environment dialog', async () => {
    const pictures = session.page.getByTestId('launch_images');
    await pictures.tap();
    await pictures.tap();
    const dialog = session.page.getByTestId('change_domain_dialog');
    await dialog.waitFor();
    await session.page.getByTestId('change_domain_cancel').tap();
    await dialog.waitFor({ state: 'detached' });
  });

  it('turns the pictures every 4 s: 12 s on, the first is back', async () => {
    // Last: the page's timers are the test's from here on.
    await session.page.clock.install();
    await session.open('/');
    await session.page.getByTestId('launch_image_current').waitFor();
    const seen = [await currentImage()];
    for (let tick = 0; tick < 3; tick++) {
      await session.page.clock.runFor(4000);
      seen.push(await currentImage());
    }
    expect(seen).toEqual([
      '/img/ic/courier_launch_1.png',
      '/img/ic/courier_launch_2.png',
      '/img/ic/courier_launch_3.png',
      '/img/ic/courier_launch_1.png',
    ]);
  });

  it('with the new sign-in and the banner off, shows no banner and "Log in" opens "/login"', async () => {
    const other = await startAppSession();
    try {
      await setRemoteConfig(other, { tivro_new_launch_screen_enabled: 'true' });
      await other.open('/');
      const logIn = other.page.getByTestId('login_old');
      await logIn.waitFor();
      expect(await other.page.getByTestId('launch_screen_banner').count()).toBe(0);
      await logIn.tap();
      await expect.poll(routeOf(other)).toBe('/login');
    } finally {
      await other.close();
    }
  });
});

describe.each([1, 2])('launch screen at text scale %i', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    await setRemoteConfig(session, {
      tivro_new_launch_screen_enabled: 'true',
      tivro_apply_courier_banner_enabled: 'true',
    });
    if (scale !== 1) await setTextScale(session.page, scale);
    await session.open('/');
    await session.page.getByTestId('launch_screen_banner').waitFor();
    await session.page.getByTestId('login_old').waitFor();
  });
  afterAll(async () => session?.close());

  it('is in reach and passes the accessibility scan, in light and dark', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      await session.page.emulateMedia({ colorScheme: scheme });
      await expect
        .poll(() =>
          shownScreen(session.page).evaluate((element) =>
            element.closest('[data-brightness]')?.getAttribute('data-brightness'),
          ),
        )
        .toBe(scheme);
      const where = `launch screen, ${scheme}, ${scale}×`;
      await expectControlsReachable(session.page, where);
      await expectNoSeriousAxeViolations(session.page, {
        acceptedContrast: paletteContrastShortfalls,
        where,
      });
      await session.page.screenshot({ path: join(shotsDir, `launch-${scheme}-${scale}x.png`) });
    }
  });
});
