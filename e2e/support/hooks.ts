import type { Page, Worker } from 'playwright-core';
import type { TestHooks } from '../../src/app/entry/test-hooks';
import { sampleCourierCredentials } from '../../standin/sample-data/courier-credentials';

type Context = Page | Worker;

/** Runs a function against the app's test hooks in the page or the background Worker. */
export function withHooks<R, A>(
  context: Context,
  run: (hooks: TestHooks, arg: A) => Promise<R>,
  arg: A,
): Promise<R> {
  return (context as Page).evaluate(
    async ([source, value]) => {
      // The hooks are a chunk of their own, installed once it has loaded: possibly after the load event.
      const holder = globalThis as unknown as { zelvarTestHooks?: TestHooks };
      for (let waited = 0; !holder.zelvarTestHooks && waited < 10_000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return (new Function(`return (${source})`)() as (h: TestHooks, a: unknown) => Promise<unknown>)(
        holder.zelvarTestHooks!,
        value,
      );
    },
    [run.toString(), arg] as const,
  ) as Promise<R>;
}

/** Starts the online-mode service as the app does, and waits for its Worker. */
export async function startBackgroundContext(
  page: Page,
  consumer = 'AppConsumer.employees',
): Promise<Worker> {
  const worker = page.waitForEvent('worker');
  await withHooks(
    page,
    (hooks, appConfigConsumer) =>
      hooks.invokeHost('com.zelvar.courier/online_mode_service', 'startService', {
        callbackRawHandle: null,
        appConfigConsumer,
        appConfigEnvironment: 'AppEnvironment.beta',
        onlineBackgroundNotification: 'You are online',
      }),
    consumer,
  );
  return worker;
}

/** Signs the courier in through the test hook, as a finished sign-in leaves the app. */
export function signInThroughHooks(
  page: Page,
  credentials: { username: string; password: string } = sampleCourierCredentials,
): Promise<void> {
  return withHooks(page, (hooks, { username, password }) => hooks.signIn(username, password), credentials);
}

/** Pops every route above the first, as the back button would: what a previous check left open is closed. */
export async function popToRoot(page: Page): Promise<void> {
  while ((await withHooks(page, async (hooks) => hooks.routeStack(), null)).length > 1) {
    await withHooks(page, async (hooks) => hooks.pop(), null);
  }
}
