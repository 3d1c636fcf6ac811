/*
 * Exercises the developer menu along its two ways in, the splash logo when signed out and the
 * drawer's avatar when signed in, and then shows that a build without developer tools does not
 * contain it. Each describe shares one session among its cases, so the second case of the first
 * describe starts inside the menu that the first one opened. The scale runs photograph tabs and
 * the edit dialog in both colour schemes. The last case needs no session: it runs a Vite build and
 * searches the files it writes.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { doubleTap, TimedFinger } from './support/gestures';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { control, signInToMain } from './support/main-screen';
import { e2eBuildNumber } from './support/paths';
import { checkScreen, setTextScale } from './support/screen-checks';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue98-dev-menu-shots';

beforeAll(() => {
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
});

/**
 * In display order, which the first case compares as well as the names.
 */
const tabNames = ['Tools', 'Appium', 'Config', 'Firebase', 'Backend', 'Driver'];

/** From the splash screen, as a tester goes: a double tap on the logo, then "Open dev menu". */
async function openDevMenu(session: AppSession) {
  const { page } = session;
  // Once the log-in button is in, the logo stays where it is.
  await page.getByTestId('login_old').waitFor();
  // The two taps must both land on the logo, which is why the wait above for the log-in button
  // comes first.
  await doubleTap(page.getByTestId('splash_logo'));
  const dialog = page.getByRole('alertdialog', { name: 'Change domain' });
  await dialog.getByTestId('open_dev_menu_button').tap();
  await page.getByRole('heading', { name: 'Dev Menu', level: 1 }).waitFor();
}

/**
 * Without exact, the role query would also accept a tab whose name merely contains this text,
 * whatever its case.
 */
const tab = (session: AppSession, name: string) => session.page.getByRole('tab', { name, exact: true });

/**
 * Waiting for the panel of the same name makes sure that later steps read the new tab and not the
 * one being left.
 */
async function openTab(session: AppSession, name: string) {
  await tab(session, name).tap();
  await session.page.getByRole('tabpanel', { name }).waitFor();
}

describe('the developer menu', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    await session.open('/');
  });
  afterAll(async () => session?.close());

  it('opens from the environment dialog with its six tabs, and a swipe keeps the page', async () => {
    await openDevMenu(session);
    const { page } = session;
    await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(tabNames);
    expect(await tab(session, 'Tools').getAttribute('aria-selected')).toBe('true');
    await page.getByText('Testing Tools').waitFor();

    await openTab(session, 'Firebase');
    await page.getByText('Firebase Remote Config Configurations').waitFor();
    // boundingBox gives null for an element that is not visible; the text waited for above shows
    // that the tab's content is up.
    const box = (await page.getByTestId('dev_menu_page').boundingBox())!;
    // The finger goes from 20 px inside the right edge to 20 px inside the left one at half
    // height, in ten steps: the gesture that would turn a swipeable page to the next tab.
    const finger = await TimedFinger.down(page, box.x + box.width - 20, box.y + box.height / 2);
    await finger.moveTo(box.x + 20, box.y + box.height / 2, { steps: 10 });
    await finger.lift();
    expect(await tab(session, 'Firebase').getAttribute('aria-selected')).toBe('true');
    await page.getByText('Firebase Remote Config Configurations').waitFor();
  });

  it('an optional minimum version set on "Firebase" prompts after a reload until the tab is refreshed', async () => {
    const { page } = session;
    await openTab(session, 'Firebase');
    await page.getByTestId('feature_edit_App Minimum Version').tap();
    const input = page.getByTestId('feature_edit_input');
    // The optional number lies five above the build under test, so an update is offered. The
    // mandatory one stays at 1, so the offer can be put off.
    await input.fill(
      JSON.stringify({ mandatory_build_number: 1, optional_build_number: e2eBuildNumber + 5 }),
    );
    await page.getByTestId('feature_edit_go').tap();
    await page.getByTestId('feature_edit_dialog').waitFor({ state: 'detached' });
    // The row shows the value as compact JSON, so the expected text has no space after the colon.
    await expect
      .poll(() => page.getByTestId('feature_row_App Minimum Version').textContent())
      .toContain(`"optional_build_number":${e2eBuildNumber + 5}`);

    // The edited value has to outlive the reload, because the update check reads it when the app
    // starts again.
    await page.reload();
    const skip = page.getByTestId('skip_update');
    await skip.waitFor();
    expect(await skip.textContent()).toBe('Not now');
    await skip.tap();
    await page.getByTestId('app_store_update_available_dialog').waitFor({ state: 'detached' });

    // The reload left the app at the splash screen, so the menu is opened from the logo once more.
    await openDevMenu(session);
    await openTab(session, 'Firebase');
    // Refreshing replaces the edited value by the fetched one, whose optional number is 1, and the
    // next start has nothing to offer.
    await page.getByTestId('dev_menu_firebase_headline_refresh').tap();
    await expect
      .poll(() => page.getByTestId('feature_row_App Minimum Version').textContent())
      .toContain('"optional_build_number":1');
    await page.reload();
    await page.getByTestId('login_old').waitFor();
    // The update check runs as the splash screen starts.
    await page.waitForTimeout(2000);
    // Nothing signals that a dialog will not come, so the count is read after a fixed pause.
    expect(await page.getByTestId('app_store_update_available_dialog').count()).toBe(0);
  });
});

describe('the developer menu of a signed-in courier', () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    // The stand-in's default driver document; the zone's own (TLUB 300) stands over it.
    await control(session, '/_control/driver-config', {
      documents: { default: { TLUB: 600, GEM: 75, TNGW: 600, REWARDS_LINK: 'https://rewards.test/' } },
    });
    // Both the driver document and the empty invitations are in place before the sign-in, when the
    // app starts to fetch for this courier.
    await control(session, '/_control/invitations/pending', { names: [] });
    await signInToMain(session, sampleCourierCredentials);
  });
  afterAll(async () => session?.close());

  it('opens from the drawer\'s avatar; "Driver" shows the stand-in\'s numbers and "Backend" its zone\'s flags', async () => {
    const { page } = session;
    // Opens the drawer, whose header holds the avatar that leads to the menu. The splash logo is
    // out of reach once signed in.
    await page.getByTestId('main_screen_driver_picture').tap();
    await page.getByTestId('vnt_avatar_header_avatar').tap();
    await page.getByRole('heading', { name: 'Dev Menu', level: 1 }).waitFor();
    await openTab(session, 'Driver');
    // A row's text runs its name and value together, so TLUB300 is TLUB with 300. The default
    // document says 600, so this also shows that the zone's value wins.
    await expect.poll(() => page.getByTestId('feature_row_TLUB').textContent()).toBe('TLUB300');
    // GEM keeps the 75 of the default document.
    expect(await page.getByTestId('feature_row_GEM').textContent()).toBe('GEM75');
    expect(await page.getByTestId('feature_row_Rewards Link').textContent()).toBe(
      'Rewards Linkhttps://rewards.test/',
    );
    // The document set above has no such link, and a missing value is shown as the word null.
    expect(await page.getByTestId('feature_row_Cancellations Policy Link').textContent()).toBe(
      'Cancellations Policy Linknull',
    );
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await checkScreen(page, `Driver, ${scheme}`, join(shotsDir, `signed-in-driver-${scheme}.png`));
    }
    await openTab(session, 'Backend');
    // The sample courier works in Barcelona, whose flags the stand-in switches on.
    await expect.poll(() => page.getByTestId('feature_row_Zone').textContent()).toBe('ZoneBCN');
    // One flag that is on and one that is off are both read, so a tab showing every flag alike
    // would fail.
    expect(await page.getByTestId('feature_toggle_Courier Feedback').getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(
      await page.getByTestId('feature_toggle_Courier Confirm Waiting').getAttribute('aria-pressed'),
    ).toBe('false');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await checkScreen(page, `Backend, ${scheme}`, join(shotsDir, `signed-in-backend-${scheme}.png`));
    }
    // The emulated scheme belongs to the page and would otherwise last beyond this case.
    await page.emulateMedia({ colorScheme: 'light' });
  });
});

describe.each([1, 1.5, 2])('the developer menu at text scale %s', (scale) => {
  let session: AppSession;
  beforeAll(async () => {
    session = await startAppSession();
    // Set before the app is opened, so its first screen is already drawn at this scale.
    if (scale !== 1) await setTextScale(session.page, scale);
    await session.open('/');
  });
  afterAll(async () => session?.close());

  it('keeps every control in reach and passes the accessibility scan, in light and dark', async () => {
    const { page } = session;
    await openDevMenu(session);
    // Signed out, only the lists read before the courier's zone is needed: the others wait for one.
    for (const name of ['Tools', 'Config', 'Firebase']) {
      await openTab(session, name);
      // The headline's test id is the tab's name in lower case, as in dev_menu_config_headline.
      // Tools is left out of this wait.
      if (name !== 'Tools') await page.getByTestId(`dev_menu_${name.toLowerCase()}_headline`).waitFor();
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await checkScreen(
          page,
          `${name}, ${scheme}, ${scale}×`,
          join(shotsDir, `${name}-${scheme}-${scale}x.png`),
        );
      }
    }
    await openTab(session, 'Firebase');
    // The list draws the rows near the screen: it is scrolled until the row is drawn.
    const edit = page.getByTestId('feature_edit_Max Walking Distance');
    // The callback acts as well as asks: each try that finds no row scrolls 400 px further and
    // reports false. Tapping at once would wait for a row that is not drawn until the list has
    // moved.
    await expect
      .poll(async () => {
        if ((await edit.count()) > 0) return true;
        await page.getByTestId('dev_menu_firebase').evaluate((list) => list.scrollBy(0, 400));
        return false;
      })
      .toBe(true);
    await edit.tap();
    await page.getByTestId('feature_edit_dialog').waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await checkScreen(
        page,
        `edit dialog, ${scheme}, ${scale}×`,
        join(shotsDir, `edit-${scheme}-${scale}x.png`),
      );
    }
    await page.emulateMedia({ colorScheme: 'light' });
  });
});

it('is left out of a build without developer tools: no bundle carries it or a way to it', async () => {
  // A fresh temporary folder keeps this build away from the project's normal output.
  const outDir = mkdtempSync(join(tmpdir(), 'zelvar-public-build-'));
  const devTools = process.env.ZELVAR_DEV_TOOLS;
  // The build runs in this process and sees its environment, so the variable is taken out for as
  // long as it lasts.
  delete process.env.ZELVAR_DEV_TOOLS;
  try {
    // Without source maps, a match below comes from the bundled files themselves and not from
    // source text stored beside them.
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    // Restored only if it was set: assigning undefined to an environment variable would store the
    // word "undefined". The finally block does this even when the build fails.
    if (devTools !== undefined) process.env.ZELVAR_DEV_TOOLS = devTools;
  }
  const files = readdirSync(join(outDir, 'assets'));
  // An empty folder would pass both searches below, so there must be at least one script first.
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  // Reading as latin1 turns each byte into one character, so pictures and fonts can be searched
  // like scripts. The words looked for are plain ASCII.
  const carrying = files.filter((file) =>
    /Dev Menu|Server Configurations|Open dev menu|\/devMenu/.test(
      readFileSync(join(outDir, 'assets', file), 'latin1'),
    ),
  );
  expect(carrying).toEqual([]);
  // Chunks may take their names from their modules, so the file names are searched as well as the
  // contents.
  expect(files.filter((file) => /dev-menu/.test(file))).toEqual([]);
  rmSync(outDir, { recursive: true, force: true });
}, 180_000);
