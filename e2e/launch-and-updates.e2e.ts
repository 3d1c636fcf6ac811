import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../src/translations/tables/en.json';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import { control, signInToMain } from './support/main-screen';
import { e2eBuildNumber } from './support/paths';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
  setTextScale,
} from './support/screen-checks';
import { doubleTap } from './support/gestures';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue57b-shots';
/**
 * Typed as a plain string map, so a misspelt key compiles and gives undefined at run time. It then
 * shows up as a failed expectation, not as a type error.
 */
const english = en as Record<string, string>;

beforeAll(() => {
  // With force, a folder that does not exist yet is no error. Removing before creating leaves just
  // the pictures of the current run.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

/** Changes some values of the stand-in's remote configuration; the app reads them as it starts. */
async function setRemoteConfig(session: AppSession, values: Record<string, string>) {
  // Callers await this before they open the app: values posted after the start would come too late
  // for that session.
  await fetch(`${session.standin.url}/_control/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ set: values }),
  });
}

/**
 * Gives back a function and not the route itself, so that expect.poll can ask again until the
 * navigation is done. The route comes from the nearest element with data-route around the screen
 * shown, not from the address bar; without such an element the read throws.
 */
const routeOf = (session: AppSession) => () =>
  shownScreen(session.page).evaluate((element) =>
    element.closest('[data-route]')!.getAttribute('data-route'),
  );

describe('launch screen', () => {
  const applyUrl = 'https://apply.zelvar.test/couriers';
  let session: AppSession;
  let route: () => Promise<string | null>;
  // Filled by the page listener in beforeAll and read by the banner test. Comparing the whole list
  // also proves that one tap opened one page, not two.
  const opened: string[] = [];
  // The src property is an absolute address; keeping just its path makes the expected values
  // independent of the host and port the app is served from.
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
    // A new page can start out blank, so its address is noted once it has reached https. A page
    // that closes or times out before that is ignored, as an unhandled rejection would fail the
    // run. The listener and the route above have to be in place before the banner is tapped.
    session.context.on('page', (page) => {
      void page
        .waitForURL(/^https:/)
        .then(() => opened.push(page.url()))
        .catch(() => undefined);
    });
    await session.open('/');
    await session.page.getByTestId('launch_screen').waitFor();
  });
  // The session is undefined when the start itself failed; the optional call keeps a second error
  // from hiding the first.
  afterAll(async () => session?.close());

  it('with the new sign-in on, "Log in" opens "/loginScreen"', async () => {
    expect(await route()).toBe('/launchScreen');
    // The button's test id depends on the sign-in flag: login_mod with the flag on here, login_old
    // in the sessions that do not set it.
    const logIn = session.page.getByTestId('login_mod');
    expect(await logIn.textContent()).toBe(english.log_in);
    await logIn.tap();
    await expect.poll(route).toBe('/loginScreen');
    await session.page.goBack();
    // The next test taps on this same page, so this one ends once the launch screen is back.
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
    // Polled because the listener adds the address after the new page has navigated, some time
    // after the tap returns.
    await expect.poll(() => opened).toEqual([applyUrl]);
    expect(await route()).toBe('/launchScreen');
    // The app's own page must not have moved: the form opened beside it and did not replace it.
    expect(session.page.url()).toBe(`${session.appUrl}/`);
  });

  it('in the developer build, a double tap on the pictures opens the environment dialog', async () => {
    await doubleTap(session.page.getByTestId('launch_images'));
    const dialog = session.page.getByTestId('change_domain_dialog');
    await dialog.waitFor();
    await session.page.getByTestId('change_domain_cancel').tap();
    // Waits until the dialog has left the document, which is stricter than being hidden.
    await dialog.waitFor({ state: 'detached' });
  });

  it('turns the pictures every 4 s: 12 s on, the first is back', async () => {
    // Last: the page's timers are the test's from here on.
    await session.page.clock.install();
    // Opened again after the clock is installed, so that the app sets its picture timer on the
    // controlled clock and begins with the first picture.
    await session.open('/');
    await session.page.getByTestId('launch_image_current').waitFor();
    const seen = [await currentImage()];
    for (let tick = 0; tick < 3; tick++) {
      // Fires the timers due within 4000 ms without waiting that long. The samples at 0, 4, 8 and
      // 12 s give pictures 1, 2, 3 and 1; with fewer than four the return to the first would not
      // be seen.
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
      // The sign-in and banner flags are not posted at all, so this covers the values the app has
      // without them, not an explicit "false".
      await setRemoteConfig(other, { tivro_new_launch_screen_enabled: 'true' });
      await other.open('/');
      const logIn = other.page.getByTestId('login_old');
      await logIn.waitFor();
      // count() does not wait, so a zero means something just because the "Log in" button of the
      // same screen was awaited first.
      expect(await other.page.getByTestId('launch_screen_banner').count()).toBe(0);
      await logIn.tap();
      await expect.poll(routeOf(other)).toBe('/login');
    } finally {
      await other.close();
    }
  });
});

// The whole block runs once per scale with a session of its own, as the scale is set before the
// app opens.
describe.each([1, 2])('launch screen at text scale %i', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    await setRemoteConfig(session, {
      tivro_new_launch_screen_enabled: 'true',
      tivro_apply_courier_banner_enabled: 'true',
    });
    // Scale 1 is the untouched default, so that run goes without the setting.
    if (scale !== 1) await setTextScale(session.page, scale);
    await session.open('/');
    await session.page.getByTestId('launch_screen_banner').waitFor();
    await session.page.getByTestId('login_old').waitFor();
  });
  afterAll(async () => session?.close());

  it('is in reach and passes the accessibility scan, in light and dark', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      await session.page.emulateMedia({ colorScheme: scheme });
      // Emulating the scheme changes the media query at once, but the app has to render again.
      // Without this wait the dark round could scan and photograph the light colours.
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
      // The scheme and scale keep the four pictures apart: dark at scale 2 becomes
      // launch-dark-2x.png.
      await session.page.screenshot({ path: join(shotsDir, `launch-${scheme}-${scale}x.png`) });
    }
  });
});

// The build under test is compared with two served minimums. With build B, a mandatory minimum of
// B + 1 gives a prompt that cannot be skipped, mandatory 1 with optional B + 5 gives one with "Not
// now", and 1 with 1 gives none.
describe('app updates', () => {
  /** Outside the repository: the pictures are looked at, not kept. */
  const shotsDir = '/tmp/issue57a-shots';
  // The shotsDir of this block hides the outer one, so clearing it leaves the launch pictures
  // alone.
  beforeAll(() => {
    rmSync(shotsDir, { recursive: true, force: true });
    mkdirSync(shotsDir, { recursive: true });
  });
  // The exact address expected when a test posts no tivro_app_store_url_android value of its own.
  const storeUrl = 'https://play.google.com/store/apps/details?id=com.zelvar.courier';

  /** The minimum builds the remote configuration serves, and any other remote values. */
  const serveMinimum = (session: AppSession, mandatory: number, optional: number, more = {}) =>
    control(session, '/_control/remote-config', {
      set: {
        tivro_app_minimum_version: JSON.stringify({
          mandatory_build_number: mandatory,
          optional_build_number: optional,
        }),
        ...more,
      },
    });
  // Asks the running app for the text, so the page has to be open first. The key is handed over as
  // an argument and not captured by the callback.
  const text = (session: AppSession, key: string) =>
    withHooks(session.page, async (hooks, name) => hooks.text(name), key);
  /** Drops the stored remote configuration, so that the next start reads the served one. */
  const forgetRemoteConfig = (session: AppSession) =>
    withHooks(
      session.page,
      async (hooks) => hooks.keyValue().removeKeysStartingWith('remote_config_cache.'),
      null,
    );
  const prompt = (session: AppSession) => session.page.getByTestId('app_store_update_available_dialog');

  // Returns a session whose minimums are served but whose page is not open yet, so the caller can
  // still choose what happens first. The caller owns the session and has to close it.
  async function startWith(mandatory: number, optional: number, more = {}) {
    const session = await startAppSession();
    // The store page never leaves the machine.
    await session.context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await serveMinimum(session, mandatory, optional, more);
    return session;
  }

  /** Reach and the accessibility scan in light and dark, with a picture of each. */
  async function checkPrompt(session: AppSession, name: string, scale: number) {
    for (const scheme of ['light', 'dark'] as const) {
      await session.page.emulateMedia({ colorScheme: scheme });
      // The scan must not begin before the app has taken on the emulated scheme, or it would judge
      // the colours of the previous round.
      await expect
        .poll(() =>
          shownScreen(session.page).evaluate((element) =>
            element.closest('[data-brightness]')?.getAttribute('data-brightness'),
          ),
        )
        .toBe(scheme);
      const where = `${name}, ${scheme}, ${scale}×`;
      await expectControlsReachable(session.page, where);
      await expectNoSeriousAxeViolations(session.page, {
        acceptedContrast: paletteContrastShortfalls,
        where,
      });
      await session.page.screenshot({ path: join(shotsDir, `${name}-${scheme}-${scale}x.png`) });
    }
    // Puts the scheme back to light, since callers go on using the page after the check.
    await session.page.emulateMedia({ colorScheme: 'light' });
  }

  describe('a mandatory minimum above the build', () => {
    let session: AppSession;
    beforeAll(async () => {
      // Both minimums lie one above the build, the smallest gap that makes the update mandatory.
      session = await startWith(e2eBuildNumber + 1, e2eBuildNumber + 1);
    });
    afterAll(async () => session?.close());

    it('prompts on the splash screen without "Not now", and Escape, back and the barrier leave it', async () => {
      await session.open('/');
      await prompt(session).waitFor();
      const title = await text(session, 'google_play_update_available_dialog_title');
      expect(await prompt(session).getByRole('heading').textContent()).toBe(title);
      expect(await prompt(session).textContent()).toContain(
        await text(session, 'google_play_update_available_dialog_body'),
      );
      expect(await session.page.getByTestId('skip_update').count()).toBe(0);
      expect(await session.page.getByTestId('go_to_app_store').textContent()).toBe(
        await text(session, 'google_play_update_available_dialog_open_button'),
      );

      await session.page.keyboard.press('Escape');
      await session.page.goBack();
      // This tap is the one for the barrier: the point must stay outside the dialog, or the tap
      // would prove nothing about it.
      await session.page.touchscreen.tap(195, 60);
      // Given time to close, it is still there, over the splash screen.
      await session.page.waitForTimeout(600);
      expect(await prompt(session).isVisible()).toBe(true);
      const stack = await withHooks(session.page, async (hooks) => hooks.routeStack(), null);
      // Two entries, the splash screen and the prompt over it: going back took nothing off the
      // stack, and the attempts added nothing to it.
      expect(stack).toHaveLength(2);
      expect(stack[0]).toBe('/splash');
    });

    it('"Go to Google Play" opens the store address in a new page and the prompt stays', async () => {
      // Listening starts before the tap and is awaited after it; the other way round, a page that
      // opens quickly could be missed.
      const store = session.context.waitForEvent('page');
      await session.page.getByTestId('go_to_app_store').tap();
      const storePage = await store;
      await storePage.waitForLoadState();
      expect(storePage.url()).toBe(storeUrl);
      // With a null opener the store page has no handle on the app's window.
      expect(await storePage.evaluate(() => window.opener)).toBeNull();
      await storePage.close();
      expect(await prompt(session).isVisible()).toBe(true);
      expect(await session.page.getByTestId('open_app_store_error_dialog').count()).toBe(0);
    });

    it('keeps its controls in reach and passes the accessibility scan at both text scales', async () => {
      await checkPrompt(session, 'mandatory-prompt', 1);
      await setTextScale(session.page, 2);
      // The reload starts the app again at the new scale. The same minimum still applies, so the
      // prompt returns without further setup.
      await session.page.reload();
      await prompt(session).waitFor();
      await checkPrompt(session, 'mandatory-prompt', 2);
    });
  });

  it('prompts over the launch screen too', async () => {
    const session = await startWith(e2eBuildNumber + 1, e2eBuildNumber + 1, {
      tivro_new_launch_screen_enabled: 'true',
    });
    try {
      await session.open('/');
      await prompt(session).waitFor();
      // The launch screen must still be in the document, which shows that the prompt lies over it
      // and did not take its place.
      expect(await session.page.locator('[data-route="/launchScreen"]').count()).toBe(1);
      expect(await session.page.getByTestId('skip_update').count()).toBe(0);
      await checkPrompt(session, 'launch-prompt', 1);
    } finally {
      await session.close();
    }
  });

  it('an empty store address gives the error dialog over the prompt, and "Understood" closes it', async () => {
    const session = await startWith(e2eBuildNumber + 1, e2eBuildNumber + 1, {
      tivro_app_store_url_android: '',
    });
    try {
      await session.open('/');
      // The tap waits for the button by itself, so no separate wait for the prompt is needed.
      await session.page.getByTestId('go_to_app_store').tap();
      const error = session.page.getByTestId('open_app_store_error_dialog');
      await error.waitFor();
      expect(await error.textContent()).toContain(await text(session, 'open_app_store_error_dialog_body'));
      const understood = session.page.getByTestId('open_app_store_error_dialog_ok_button');
      expect(await understood.textContent()).toBe(
        await text(session, 'open_app_store_error_dialog_ok_button'),
      );
      await checkPrompt(session, 'store-error', 1);
      await understood.tap();
      await error.waitFor({ state: 'detached' });
      // "Understood" closes the upper dialog alone; the mandatory prompt below has to survive it.
      expect(await prompt(session).isVisible()).toBe(true);
    } finally {
      await session.close();
    }
  });

  it('an optional minimum\'s "Not now" closes the prompt', async () => {
    // The mandatory minimum of 1 is not above the build and the optional one is 5 above it, so the
    // update is offered but not forced.
    const session = await startWith(1, e2eBuildNumber + 5);
    try {
      await session.open('/');
      const skip = session.page.getByTestId('skip_update');
      await skip.waitFor();
      expect(await skip.textContent()).toBe(
        await text(session, 'google_play_update_available_dialog_skip_button'),
      );
      await checkPrompt(session, 'optional-prompt', 1);
      await skip.tap();
      await prompt(session).waitFor({ state: 'detached' });
      await session.page.getByTestId('splash_screen').waitFor();
    } finally {
      await session.close();
    }
  });

  it('on the main screen, prompts no courier with stops, and one without', async () => {
    // Signed in while no update is due: a mandatory prompt would keep the courier from signing in.
    const session = await startWith(1, 1);
    try {
      await control(session, '/_control/invitations/pending', { names: [] });
      await signInToMain(session, sampleCourierCredentials);
      await serveMinimum(session, e2eBuildNumber + 1, e2eBuildNumber + 1);
      // The order counts: serve the new minimum, drop the stored copy, then reload. With the old
      // copy kept, the app could go on with minimums of 1, and the missing prompt below would
      // prove nothing about the stops.
      await forgetRemoteConfig(session);
      // The sample courier has stops to do.
      await session.page.reload();
      await session.page.getByTestId('main_screen').waitFor();
      // An absence cannot be awaited, so the prompt gets 3 s in which it could appear before it is
      // counted.
      await session.page.waitForTimeout(3000);
      expect(await prompt(session).count()).toBe(0);

      const emptied = await control(session, '/_control/itinerary', {
        itinerary: { packages: [], waypoints: [] },
      });
      // A refused request fails here and not later as a prompt that never came.
      expect(emptied.ok).toBe(true);
      // Nothing but the itinerary has changed since the last load, so a prompt now is due to the
      // courier having no stops.
      await session.page.reload();
      await prompt(session).waitFor();
      expect(await session.page.getByTestId('skip_update').count()).toBe(0);
      await checkPrompt(session, 'main-prompt', 1);
      await session.page.keyboard.press('Escape');
      await session.page.waitForTimeout(600);
      expect(await prompt(session).isVisible()).toBe(true);
    } finally {
      await session.close();
    }
  });
});
