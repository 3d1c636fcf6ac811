import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { startBackgroundContext, withHooks } from './support/hooks';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
  await session.open('/');
  await session.page.getByTestId('route-placeholder').waitFor();
});
afterAll(async () => session?.close());

it('shares stored settings between the page and the background Worker', async () => {
  const worker = await startBackgroundContext(session.page);
  // The Worker's store exists once its start-up has registered it.
  await expect
    .poll(() => worker.evaluate(() => typeof (globalThis as { zelvarTestHooks?: unknown }).zelvarTestHooks))
    .toBe('object');
  await expect
    .poll(() =>
      withHooks(
        worker,
        async (hooks) =>
          hooks
            .keyValue()
            .containsKey('probe')
            .then(() => true),
        null,
      ),
    )
    .toBe(true);

  await withHooks(
    session.page,
    (hooks) => hooks.keyValue().setString('shared.from_page', 'page value'),
    null,
  );
  const readInWorker = await withHooks(
    worker,
    async (hooks) => {
      await hooks.keyValue().reload();
      return hooks.keyValue().getString('shared.from_page');
    },
    null,
  );
  expect(readInWorker).toBe('page value');

  await withHooks(worker, (hooks) => hooks.keyValue().setString('shared.from_worker', 'worker value'), null);
  const readInPage = await withHooks(
    session.page,
    async (hooks) => {
      await hooks.keyValue().reload();
      return hooks.keyValue().getString('shared.from_worker');
    },
    null,
  );
  expect(readInPage).toBe('worker value');
});

it('keeps tokens and the password out of plain sight in the browser database', async () => {
  const secrets = {
    accessToken: 'access-7c1f3b2e9d',
    refreshToken: 'refresh-0a9b8c7d6e',
    userId: 'sam.courier@zelvar.test',
    password: 'delivery-2026',
  };
  await withHooks(session.page, (hooks, value) => hooks.storeSecrets(value), secrets);
  const dump = await session.page.evaluate(async () => {
    const databases = await indexedDB.databases();
    const texts: string[] = [];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAllKeys();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const decode = (value: unknown): unknown =>
          value instanceof ArrayBuffer || ArrayBuffer.isView(value)
            ? new TextDecoder().decode(value as ArrayBuffer)
            : value;
        texts.push(
          JSON.stringify({ storeName, keys, values: values.map(decode) }, (_key, value) => decode(value)),
        );
      }
      db.close();
    }
    return texts.join('\n');
  });
  expect(dump).toContain('auth_tokens_repository.access_token');
  for (const secret of [secrets.accessToken, secrets.refreshToken, secrets.password]) {
    expect(dump).not.toContain(secret);
  }
});
