import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { isHashedBuiltFile } from '../src/core/built-files';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { control } from './support/main-screen';

/** Outside the repository: the pictures are looked at, not kept. */
const shotsDir = '/tmp/issue58b-shots';

let session: AppSession;
let standinStopped = false;

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  session = await startAppSession();
  await control(session, '/_control/remote-config', { set: { tivro_new_launch_screen_enabled: 'true' } });
});

afterAll(async () => {
  if (standinStopped) await session?.browser.close();
  else await session?.close();
});

const routeOf = (page: Page) =>
  shownScreen(page).evaluate((element) => element.closest('[data-route]')!.getAttribute('data-route'));

/** Every address Cache Storage holds, as path and query, with the cache that holds it. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        addresses.push(url.origin === location.origin ? url.pathname + url.search : url.href);
      }
    }
    return addresses;
  });

const drawnPicture = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;

/** The app's own scripts the page has loaded, by path. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.js$/.test(url.pathname))
      .map((url) => url.pathname),
  );

it('starts a second time to the launch screen with the stand-in stopped, from the cached files only', async () => {
  const first = session.page;
  await session.open('/');
  await expect.poll(() => routeOf(first)).toBe('/launchScreen');
  // The first start ran before the service worker: it hands over what it loaded.
  await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const scripts = await loadedScripts(first);
  expect(scripts.length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const cached = new Set(await cachedAddresses(first));
      return ['/index.html', ...scripts.filter(isHashedBuiltFile)].filter((path) => !cached.has(path));
    })
    .toEqual([]);

  // A navigation with a query (a reset link's token) goes through the service worker too.
  await session.open('/resetPass?token=offline-start-e2e');
  await shownScreen(first).waitFor();

  await session.standin.close();
  standinStopped = true;
  await first.close();

  const second = await session.context.newPage();
  const fromNetwork: string[] = [];
  second.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js') && !response.fromServiceWorker()) fromNetwork.push(url.pathname);
  });
  await second.goto(`${session.appUrl}/`);
  await expect.poll(() => routeOf(second)).toBe('/launchScreen');
  await second.getByTestId('launch_screen').waitFor();
  // Its pictures, the largest paint, come from the cache too.
  await expect
    .poll(() => second.locator('[data-testid="launch_images"] img').first().evaluate(drawnPicture))
    .toBe(true);
  await second.screenshot({ path: join(shotsDir, 'offline-second-start.png') });
  expect(await loadedScripts(second)).toEqual(expect.arrayContaining(scripts.slice(0, 1)));
  expect(fromNetwork).toEqual([]);

  // Only the app's own built files: the one page, hashed files and fixed-address images and sounds.
  const cached = await cachedAddresses(second);
  expect(cached.filter((address) => address.includes('?'))).toEqual([]);
  expect(
    cached.filter(
      (address) =>
        address !== '/index.html' && !isHashedBuiltFile(address) && !/^\/(img|sounds)\/[^?]+$/.test(address),
    ),
  ).toEqual([]);
});
