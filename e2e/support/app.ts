import type { Browser, BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from 'playwright-core';
import type { RunningStandin } from '../../standin/server';
import { launchChromium } from './browser';
import { withHooks } from './hooks';
import { logLines } from './opfs';
import { e2eBuildDir, fakeCameraFile } from './paths';
import { startScannedStandin } from './secret-scan';

export interface SessionOptions {
  /**
   * A camera filming the fake camera's label (or the video file named), allowed without asking;
   * without it, no camera.
   */
  readonly fakeCamera?: boolean | string;
  /** The test stops the app itself; otherwise a stopped app fails the test when it closes. */
  readonly stopsTheApp?: boolean;
}

/** Chromium's switches for a camera that films a video file, allowed without a prompt. */
const fakeCameraArgs = (file: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];

export interface AppSession {
  readonly standin: RunningStandin;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line of the page and its Workers, and every uncaught page error. */
  readonly console: string[];
  /**
   * Where the page opens the app: the stand-in under the name "localhost", since WebAuthn refuses
   * an IP address as the page's domain.
   */
  readonly appUrl: string;
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The built app served by a stand-in on a free port, opened in a phone-sized headless Chromium;
 * `contextOptions` add to the browser context's options (permissions, a position).
 */
export async function startAppSession(
  contextOptions: BrowserContextOptions = {},
  { fakeCamera = false, stopsTheApp = false }: SessionOptions = {},
): Promise<AppSession> {
  const standin = await startScannedStandin({ port: 0, staticDir: e2eBuildDir });
  const browser = await launchChromium(
    fakeCamera ? fakeCameraArgs(typeof fakeCamera === 'string' ? fakeCamera : fakeCameraFile) : [],
  );
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'allow',
    ...contextOptions,
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const record = (message: ConsoleMessage) => lines.push(message.text());
  page.on('console', record);
  page.on('worker', (worker) => worker.on('console', record));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  const appUrl = `http://localhost:${standin.port}`;
  return {
    standin,
    browser,
    context,
    page,
    console: lines,
    appUrl,
    open: async (path = '/') => {
      await page.goto(`${appUrl}${path}`);
    },
    close: async () => {
      // A fault the app took as fatal shows only as its stopped page: said here with its cause, so
      // that a test failing after it does not look like a slow screen.
      const stopped =
        !stopsTheApp &&
        (await page
          .getByTestId('app-stopped')
          .count()
          .catch(() => 0)) > 0;
      const causes = stopped
        ? (await logLines(page).catch(() => [])).filter((line) => line.includes('[AppError]')).slice(-3)
        : [];
      await browser.close();
      await standin.close();
      if (stopped)
        throw new Error(`The app stopped during the test: ${causes.join(' | ') || 'cause not logged'}`);
    },
  };
}

/** The screen on top of the app's stack, whichever it is: a placeholder or a built screen. */
export const shownScreen = (page: Page) => page.locator('[data-route]:not([hidden]) main').last();

/**
 * Signs the courier out as the back end does: the stand-in expires the access tokens and revokes the
 * refresh tokens, and the next authenticated request meets the refused refresh.
 */
export async function signOutThroughStandin(session: AppSession): Promise<void> {
  await fetch(`${session.standin.url}/_control/auth/expire-access-tokens`, { method: 'POST' });
  await fetch(`${session.standin.url}/_control/auth/revoke-refresh-tokens`, { method: 'POST' });
  const accepted = await withHooks(session.page, async (hooks) => hooks.authenticatedRequest(), null);
  if (accepted) throw new Error('the authenticated request was accepted after the tokens were ended');
}
