import type { CDPSession, Page, Worker } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './app';
import { control } from './main-screen';

/** The app's service worker as it runs now: the browser stops an idle one and starts it again. */
export async function serviceWorker(session: AppSession): Promise<Worker> {
  const running = session.context.serviceWorkers().at(-1);
  return running ?? session.context.waitForEvent('serviceworker');
}

/** The tags of the notifications the service worker shows now. */
export const shownNotificationTags = async (session: AppSession): Promise<string[]> =>
  (await serviceWorker(session)).evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(
      (notification) => notification.tag,
    ),
  );

/** The service worker's click handling for a shown notification, with no page of the app open. */
export const clickWithAppClosed = async (session: AppSession, tag: string): Promise<boolean> =>
  (await serviceWorker(session)).evaluate(
    (clickedTag) =>
      (self as unknown as { zelvarTestClick(tag: string, action: string): Promise<boolean> }).zelvarTestClick(
        clickedTag,
        '',
      ),
    tag,
  );

/**
 * Hands a push to the service worker as the messaging service would, through the DevTools protocol
 * of a page (a blank one's when the app is closed), and waits for the worker to have handled it;
 * answers the push's message id.
 */
export async function deliverPush(session: AppSession, through: Page, push: Record<string, unknown>) {
  const message = (await (await control(session, '/_control/push', push)).json()) as Record<string, unknown>;
  const cdp: CDPSession = await session.context.newCDPSession(through);
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${session.appUrl}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: session.appUrl,
    registrationId: await registration,
    data: JSON.stringify(message),
  });
  await cdp.detach();
  const messageId = String(message['messageId']);
  // Chromium may lose a notification whose list is read while it is still being shown: the
  // notifications are read only once the service worker has handled the push.
  await expect
    .poll(
      async () =>
        (await serviceWorker(session)).evaluate(
          (id) =>
            (self as unknown as { zelvarTestHandledPushes: string[] }).zelvarTestHandledPushes.includes(id),
          messageId,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  return messageId;
}

/** Closes the app's page, leaving a blank one so that the browser and its service worker stay. */
export async function closeApp(session: AppSession, app: Page): Promise<Page> {
  const blank = await session.context.newPage();
  await blank.goto('about:blank');
  await app.close();
  // The worker may count the closed page among its windows for a moment.
  await expect
    .poll(
      async () =>
        (await serviceWorker(session)).evaluate(
          async () =>
            (
              await (self as unknown as ServiceWorkerGlobalScope).clients.matchAll({
                type: 'window',
                includeUncontrolled: true,
              })
            ).length,
        ),
      { timeout: 15_000 },
    )
    .toBe(0);
  return blank;
}

/** Opens the app's start address, as the system does on a tap, and waits for its main screen. */
export async function openApp(session: AppSession): Promise<Page> {
  const app = await session.context.newPage();
  await app.goto(`${session.appUrl}/`);
  await app.waitForFunction(() => 'zelvarTestHooks' in globalThis);
  await app.getByTestId('main_screen').waitFor({ state: 'attached', timeout: 20_000 });
  return app;
}
