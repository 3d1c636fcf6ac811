/*
 * Drives the component gallery page in a browser, checks how it looks, scales, reacts and keeps
 * its controls in reach, then takes pictures and builds the app without developer tools. The page
 * tests share one session opened in beforeAll, so theme, text scale and the last press carry over
 * from test to test and the order matters. Tests that change theme or scale set Light and 1 again,
 * except the picture test, which ends in the dark theme and is followed only by the build test,
 * which does not touch the page.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { inkIn, type Ink } from './support/pixels';
import {
  expectControlsReachable,
  expectNoSeriousAxeViolations,
  paletteContrastShortfalls,
} from './support/screen-checks';

let session: AppSession;
/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = join(tmpdir(), 'vantel-gallery-shots');
const outsideRequests: string[] = [];

beforeAll(async () => {
  // The picture test counts the files in this folder, and leftovers from an earlier run would make
  // up for missing ones. With force, a folder that does not exist yet is no error.
  rmSync(shotsDir, { recursive: true, force: true });
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  // The listener is in place before the page opens, so the very first requests count too. The
  // slash after the app's URL keeps a longer port number from passing as the same server.
  session.page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${session.appUrl}/`) && !url.startsWith('data:')) outsideRequests.push(url);
  });
  await session.open('/vantel-gallery');
  await session.page.getByRole('heading', { name: 'Vantel gallery', level: 1 }).waitFor();
});
afterAll(async () => session?.close());

/**
 * A function, because the session is not assigned until beforeAll has run.
 */
const page = () => session.page;
const holder = () => page().locator('[data-brightness]').first();
const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);
const setTheme = (name: 'Light' | 'Dark') => page().getByRole('radio', { name }).check();
const setScale = (scale: string) => page().getByRole('combobox', { name: 'Text scale' }).selectOption(scale);

it('shows the components at its path, in the bundled Roboto, with nothing fetched from elsewhere', async () => {
  const sections = page().getByRole('heading', { level: 2 });
  expect(await sections.count()).toBe(13);
  // The match must be exact: by default a name matches any heading that contains it, whatever the
  // case, so 'Text field' would find 'Phone text field' as well and isVisible would fail on two
  // elements.
  for (const name of ['Buttons', 'Text field', 'Phone text field', 'Dialog', 'Alert', 'Palette']) {
    await expect
      .poll(() => page().getByRole('heading', { name, level: 2, exact: true }).isVisible())
      .toBe(true);
  }
  expect(await page().locator('img[data-iso-code]').count()).toBeGreaterThanOrEqual(6);
  const tagIcon = await page()
    .locator('[data-state="primary"] > [aria-hidden="true"]')
    .first()
    .evaluate((element) => getComputedStyle(element).maskImage);
  // The computed mask is a url() around a quoted absolute address, and the group takes out what
  // stands between the quotes. A mask of none does not match, and the prefix check below then
  // fails.
  const tagIconUrl = /^url\("(.+)"\)$/.exec(tagIcon)?.[1] ?? '';
  expect(tagIconUrl.startsWith(`${session.appUrl}/assets/`)).toBe(true);
  // The style names the icon's address even when nothing is served there, so the file itself is
  // requested. This fetch runs in the test process, where the page's request listener does not see
  // it.
  expect((await fetch(tagIconUrl)).headers.get('content-type')).toContain('image/svg+xml');

  const loaded = await page().evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === 'Roboto' && face.status === 'loaded')
      .map((face) => face.weight);
  });
  // Sets, because several faces may share one weight. A missing weight fails here, and so does a
  // loaded fourth one.
  expect(new Set(loaded)).toEqual(new Set(['400', '500', '700']));
  const family = await page()
    .getByText('bodyMedium 16/400')
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family.startsWith('Roboto')).toBe(true);
  expect(outsideRequests).toEqual([]);
  expect(session.console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('switches between the light and the dark theme', async () => {
  expect(await backgroundOf(holder())).toBe('rgb(255, 255, 255)');
  await setTheme('Dark');
  await expect.poll(() => backgroundOf(holder())).toBe('rgb(18, 18, 18)');
  await setTheme('Light');
  await expect.poll(() => backgroundOf(holder())).toBe('rgb(255, 255, 255)');
});

it('enlarges text and sizes with the text scale', async () => {
  const text = page().getByText('bodyMedium 16/400');
  const button = page().getByTestId('gallery_button_primary_enabled');
  const fontSize = () => text.evaluate((element) => getComputedStyle(element).fontSize);
  const height = async () => (await button.boundingBox())!.height;
  expect(await fontSize()).toBe('16px');
  const normalHeight = await height();
  await setScale('2');
  expect(await fontSize()).toBe('32px');
  // Zero digits allow a difference of less than half a pixel: a button of 48 px must come out
  // between 95.5 and 96.5 px.
  expect(await height()).toBeCloseTo(normalHeight * 2, 0);
  await setScale('1');
  expect(await fontSize()).toBe('16px');
});

it('takes presses on an enabled button only, not on a disabled or loading one', async () => {
  const lastPress = page().getByTestId('gallery_last_press');
  // Without force Playwright would wait for the button to become enabled until it timed out.
  // Forced, the click still lands on the button's place, and the page must ignore it.
  await page().getByTestId('gallery_button_destructive_disabled').click({ force: true });
  await page().getByTestId('gallery_button_destructive_loading').click({ force: true });
  expect(await lastPress.textContent()).toBe('Last press: none');
  await page().getByTestId('gallery_button_destructive_enabled').click();
  expect(await lastPress.textContent()).toBe('Last press: destructive enabled');
  // Repeated after a real press: a disabled button must neither report itself nor clear the line.
  await page().getByTestId('gallery_button_success_disabled').click({ force: true });
  expect(await lastPress.textContent()).toBe('Last press: destructive enabled');
});

it('completes a dialog with the pressed button, or with nothing on a barrier tap', async () => {
  const result = page().getByTestId('gallery_dialog_result');
  await page().getByTestId('gallery_dialog_two_actions').click();
  await page().getByRole('dialog', { name: 'Accept the order?' }).getByTestId('secondary_button').click();
  await expect.poll(() => result.textContent()).toBe('Dialog result: refused');
  await page().getByRole('dialog').waitFor({ state: 'detached' });
  await page().getByTestId('gallery_dialog_destructive').click();
  await page().getByRole('dialog', { name: 'Delete the photo?' }).waitFor();
  // The barrier is itself a button. A click goes to the middle of an element by default, where the
  // dialog can lie over it, so this one goes 20 px in from the top left corner.
  await page()
    .getByRole('button', { name: 'dismiss' })
    .click({ position: { x: 20, y: 20 } });
  await expect.poll(() => result.textContent()).toBe('Dialog result: dismissed');
  await page().getByRole('dialog').waitFor({ state: 'detached' });
});

it('keeps every control in reach and passes the accessibility scan, also under a two-action dialog', async () => {
  const scan = (where: string) =>
    expectNoSeriousAxeViolations(page(), { acceptedContrast: paletteContrastShortfalls, where });
  // Two scales by two themes, each with the dialog closed and open, make eight reach checks and
  // eight scans.
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await setTheme(theme);
      await setScale(scale);
      const where = `${theme} at ${scale}×`;
      await expectControlsReachable(page(), where);
      await scan(where);
      await page().getByTestId('gallery_dialog_two_actions').click();
      const dialog = page().getByRole('dialog', { name: 'Accept the order?' });
      await dialog.waitFor();
      await expectControlsReachable(page(), `${where}, dialog open`);
      await scan(`${where}, dialog open`);
      await dialog.getByTestId('primary_button').click();
      await expect
        .poll(() => page().getByTestId('gallery_dialog_result').textContent())
        .toBe('Dialog result: accepted');
      await dialog.waitFor({ state: 'detached' });
    }
  }
  // Later tests compare light-theme colours and start from the normal scale.
  await setTheme('Light');
  await setScale('1');
}, 120_000);

it('draws part of the spinner at every moment of its turn, never a closed ring', async () => {
  const spinner = page().getByTestId('gallery_button_primary_loading').getByRole('progressbar');
  await spinner.scrollIntoViewIfNeeded();
  const clip = (await spinner.boundingBox())!;
  // Freezes each animation inside the spinner at the given time, so a picture shows a chosen
  // moment however long it takes to make. Null lets them run again.
  const at = (ms: number | null) =>
    spinner.evaluate((svg, time) => {
      for (const animation of svg.getAnimations({ subtree: true })) {
        if (time === null) animation.play();
        else {
          animation.pause();
          animation.currentTime = time;
        }
      }
    }, ms);
  const inks: number[] = [];
  for (let ms = 0; ms < 1400; ms += 50) {
    await at(ms);
    inks.push((await inkIn(page(), clip)).count);
  }
  // The whole circle, drawn without dashes, is what a closed ring would ink.
  await spinner.evaluate((svg) => svg.querySelector('circle')!.style.setProperty('animation', 'none'));
  // The animation has to be off by now: a running animation of the dashes would win over an inline
  // style.
  await spinner.evaluate((svg) => svg.querySelector('circle')!.style.setProperty('stroke-dasharray', 'none'));
  const ring = (await inkIn(page(), clip)).count;
  await spinner.evaluate((svg) => svg.querySelector('circle')!.removeAttribute('style'));
  await at(null);
  expect(inks.filter((count) => count === 0)).toEqual([]);
  // If the whole ring inks 1000 pixels, the fullest of the 28 moments must stay under 900.
  expect(Math.max(...inks)).toBeLessThan(ring * 0.9);
});

it('shows the hover colour under a mouse only, not after a tap on a touch screen', async () => {
  const button = page().getByTestId('gallery_button_primary_enabled');
  const background = (locator: Locator) =>
    locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  await button.tap();
  await expect.poll(() => background(button), { timeout: 2000 }).toBe('rgb(1, 146, 255)');

  // The session's page takes taps, so the mouse gets a context of its own, without touch. Only
  // this context is closed afterwards, as later tests still use the browser.
  const desktop = await session.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const mousePage = await desktop.newPage();
    await mousePage.goto(`${session.appUrl}/vantel-gallery`);
    const hovered = mousePage.getByTestId('gallery_button_primary_enabled');
    await hovered.hover();
    await expect.poll(() => background(hovered)).toBe('rgb(0, 123, 214)');
  } finally {
    await desktop.close();
  }
});

it("sets every phone field's dial code on the line of its number, at any text scale", async () => {
  const numbers = page().locator('input[type="tel"]');
  expect(await numbers.count()).toBeGreaterThanOrEqual(6);
  // Digits stand between the baseline and the figure height; round ones overshoot both a little.
  const middle = (ink: Ink) => (ink.top + ink.bottom) / 2;
  // Deviations are collected instead of failing at the first, so one run names each measured field
  // and scale that is off.
  const offsets: string[] = [];
  for (const scale of ['1', '1.3', '1.8']) {
    await setScale(scale);
    for (let i = 0; i < 6; i++) {
      const number = numbers.nth(i);
      // On this axis the position counts backwards from the input, so 1 is the nearest span before
      // it.
      const dialCode = number.locator('xpath=preceding-sibling::span[1]');
      await number.scrollIntoViewIfNeeded();
      const field = (await number.boundingBox())!;
      const code = (await dialCode.boundingBox())!;
      // Inside the outline, the dial code's digits and as wide a strip of the number's first ones.
      const band = { y: field.y + 4, height: field.height - 8 };
      const codeInk = await inkIn(page(), { x: code.x, width: code.width, ...band });
      const numberInk = await inkIn(page(), { x: field.x, width: code.width, ...band });
      const offset = middle(numberInk) - middle(codeInk);
      // A dial code inked from 10 to 24 has its middle at 17; a number inked from 10.5 to 24.5 has
      // it at 17.5, an offset of 0.5 px, and is reported. Exactly 0.25 passes.
      if (Math.abs(offset) > 0.25) offsets.push(`${await dialCode.textContent()} at ${scale}×: ${offset}px`);
    }
  }
  expect(offsets).toEqual([]);
  await setScale('1');
});

/** A section in pictures of at most one screen's height each, so that they can be looked at. */
async function shootInParts(section: Locator, name: string): Promise<void> {
  await section.scrollIntoViewIfNeeded();
  const box = (await section.boundingBox())!;
  // The box is measured from the top of the visible part, a full-page clip from the top of the
  // document; the scroll position is the difference.
  const top = box.y + (await page().evaluate(() => window.scrollY));
  const partHeight = 800;
  // A section 1900 px high gives three pictures, of 800, 800 and 300 px.
  for (let part = 0; part * partHeight < box.height; part++) {
    const height = Math.min(partHeight, box.height - part * partHeight);
    await page().screenshot({
      path: join(shotsDir, `${name}-${part + 1}.png`),
      fullPage: true,
      clip: { x: box.x, y: top + part * partHeight, width: box.width, height },
      // The toolbar stays at the top of the page rather than over the section.
      style: 'header { position: static !important; }',
    });
  }
}

it('takes pictures of every section in light and dark at two text scales', async () => {
  const sections = page().locator('main > section');
  const count = await sections.count();
  for (const scale of ['1', '2']) {
    for (const theme of ['Light', 'Dark'] as const) {
      await setTheme(theme);
      await setScale(scale);
      await page().waitForTimeout(300);
      for (let i = 0; i < count; i++) {
        const name = (await sections.nth(i).getByRole('heading', { level: 2 }).textContent())!
          .toLowerCase()
          .replace(/\s+/g, '-');
        await shootInParts(
          sections.nth(i),
          `${theme.toLowerCase()}-${scale}x-${String(i).padStart(2, '0')}-${name}`,
        );
      }
      await page().screenshot({ path: join(shotsDir, `${theme.toLowerCase()}-${scale}x-top.png`) });
    }
  }
  // A keyboard focus ring, an open dialog and a snack bar, in the dark theme.
  await page().getByTestId('gallery_button_primary_enabled').scrollIntoViewIfNeeded();
  await page().getByTestId('gallery_button_primary_enabled').focus();
  // Focus reached with the Tab key makes the browser show the keyboard ring; the call to focus
  // only sets where Tab starts from.
  await page().keyboard.press('Tab');
  await page().waitForTimeout(200);
  await page().screenshot({ path: join(shotsDir, 'dark-2x-focus.png') });
  await page().getByTestId('gallery_form_name').focus();
  await page().keyboard.press('Tab');
  await page().getByTestId('gallery_form_email').scrollIntoViewIfNeeded();
  await page().waitForTimeout(200);
  await page().screenshot({ path: join(shotsDir, 'dark-2x-field-focus.png') });
  await setScale('1');
  await page().getByTestId('gallery_dialog_rich').click();
  await page().getByRole('dialog', { name: 'Cash order' }).waitFor();
  await page().waitForTimeout(500);
  await page().screenshot({ path: join(shotsDir, 'dark-1x-dialog.png') });
  await page().getByRole('dialog').getByTestId('primary_button').click();
  await page().getByRole('dialog').waitFor({ state: 'detached' });
  await page().getByTestId('gallery_snack_action').click();
  await page().getByRole('status').filter({ hasText: 'Package marked as delivered.' }).waitFor();
  await page().waitForTimeout(400);
  await page().screenshot({ path: join(shotsDir, 'dark-1x-snack-bar.png') });
  // Each section has at least one picture in each of the four rounds, each round adds one of the
  // view, and four single ones follow. For 13 sections that is at least 52 + 4 + 4 = 60, more than
  // the 59 asked for.
  expect(readdirSync(shotsDir).length).toBeGreaterThan(count * 4 + 4 + 3);
}, 240_000);

it('is left out of a build without developer tools, as are the other developer pages and the mock-location dialog', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvar-public-build-'));
  const devTools = process.env.ZELVAR_DEV_TOOLS;
  // Deleted rather than set to undefined, which process.env would store as text.
  delete process.env.ZELVAR_DEV_TOOLS;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    if (devTools !== undefined) process.env.ZELVAR_DEV_TOOLS = devTools;
  }
  const files = readdirSync(join(outDir, 'assets'));
  // Without this check an output with no scripts would pass the two searches below for want of
  // anything to find.
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  // Reading as latin1 turns each byte into one character, so fonts and images can be searched like
  // text, and the plain ASCII markers still match in scripts.
  const carrying = files.filter((file) =>
    /vantel-gallery|Vantel gallery|dialog-frames|Dialog frames|shared-dialogs|Shared dialogs|delivery-pieces|Delivery pieces|mock-location-dialog|Mock your location/.test(
      readFileSync(join(outDir, 'assets', file), 'latin1'),
    ),
  );
  expect(carrying).toEqual([]);
  expect(
    files.filter((file) => /gallery|dialog-frames|shared-dialogs|delivery-pieces|mock-location/.test(file)),
  ).toEqual([]);
  rmSync(outDir, { recursive: true, force: true });
}, 120_000);
