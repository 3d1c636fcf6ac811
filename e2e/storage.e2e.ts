/*
 * Exercises browser storage from the page and from the background Worker, in one app session that
 * both tests share. The first test writes a setting in each context and reads it in the other. The
 * second signs in, compares the secrets read in both contexts, then searches the databases,
 * private files, console lines and request addresses for their plain text. The two functions at
 * the end gather the stored text inside the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sampleCourierCredentials } from '../standin/sample-data/courier-credentials';
import { shownScreen, startAppSession, type AppSession } from './support/app';
import { startBackgroundContext, withHooks, signInThroughHooks } from './support/hooks';
import { logLines } from './support/opfs';

let session: AppSession;
/** Every address the page and its Workers asked for. */
const requestUrls: string[] = [];

beforeAll(async () => {
  session = await startAppSession();
  // Listening starts before the page is opened, so the addresses of the first load are collected
  // too.
  session.context.on('request', (request) => requestUrls.push(request.url()));
  await session.open('/');
  await shownScreen(session.page).waitFor();
});
afterAll(async () => session?.close());

it('shares stored settings between the page and the background Worker', async () => {
  const worker = await startBackgroundContext(session.page);
  // The Worker's store exists once its start-up has registered it.
  await expect
    .poll(() => worker.evaluate(() => typeof (globalThis as { zelvarTestHooks?: unknown }).zelvarTestHooks))
    .toBe('object');
  // The answer for `probe` is dropped: the key need not exist, and `true` only says that the
  // Worker's store completed a call.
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
      // The reload sits between the page's write and this read, so the value is looked up after
      // the other context has stored it.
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

it('keeps the tokens and the password of a sign-in out of plain sight, and the Worker reads them', async () => {
  await signInThroughHooks(session.page);
  const stored = await withHooks(session.page, (hooks) => hooks.storedSecrets(), null);
  // Besides the form, 48 hex digits, this rules out a missing or empty token. The search below
  // relies on that, as every text includes an empty string.
  expect(stored.accessToken).toMatch(/^[0-9a-f]{48}$/);
  expect(stored.refreshToken).toMatch(/^[0-9a-f]{48}$/);
  expect(stored.password).toBe(sampleCourierCredentials.password);
  const secrets = [stored.accessToken!, stored.refreshToken!, stored.password!];

  // The Worker opens what the page sealed: both contexts seal with the one stored key.
  const worker = session.page.workers()[0] ?? (await startBackgroundContext(session.page));
  // A rejected call becomes `undefined`, which does not equal the stored secrets, so polling goes
  // on until the Worker can answer or the time runs out.
  await expect
    .poll(() => withHooks(worker, (hooks) => hooks.storedSecrets(), null).catch(() => undefined))
    .toEqual(stored);

  // Finding the token's key name proves that the dump reaches the entry holding it; an empty dump
  // would pass the search for secrets without showing anything.
  const database = await databaseText(session.page);
  expect(database).toContain('auth_tokens_repository.access_token');
  // The sign-in's log lines wait behind the start-up's, each appended in turn.
  await expect
    .poll(async () => (await logLines(session.page)).join('\n'), { timeout: 20_000 })
    .toContain('/oauth/token');
  const places = {
    database,
    privateFiles: await privateFileTexts(session.page),
    console: session.console.join('\n'),
    requestUrls: requestUrls.join('\n'),
  };
  for (const [place, text] of Object.entries(places)) {
    // Comparing a boolean keeps the secret and the searched text out of the failure message, which
    // names just the place.
    for (const secret of secrets) expect(text.includes(secret), `${place} shows a secret`).toBe(false);
  }
});

/** Every key and value of every IndexedDB store, with bytes read as text. */
function databaseText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // Each read opens its own transaction, since an IndexedDB transaction ends once it has no
      // requests left and could not be kept for a later read.
      const all = <T>(storeName: string, read: (store: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const request = read(db.transaction(storeName).objectStore(storeName));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // JSON would write an `ArrayBuffer` as `{}` and the bytes 97, 98 of a `Uint8Array` as
      // `{"0":97,"1":98}`, hiding any text in them. Decoded first, they read `ab`. As the
      // replacer, this also meets bytes nested inside keys and values.
      const decode = (value: unknown): unknown =>
        value instanceof ArrayBuffer || ArrayBuffer.isView(value)
          ? new TextDecoder().decode(value as ArrayBuffer)
          : value;
      for (const storeName of Array.from(db.objectStoreNames)) {
        const keys = await all(storeName, (store) => store.getAllKeys());
        const values = await all(storeName, (store) => store.getAll());
        texts.push(JSON.stringify({ storeName, keys, values }, (_key, value: unknown) => decode(value)));
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return texts.join('\n');
  });
}

/** The text of every file in the origin's private file system, its folders walked through. */
function privateFileTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const walk = async (
      directory: FileSystemDirectoryHandle,
      path: string,
      texts: string[],
    ): Promise<void> => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      for await (const [name, handle] of (directory as any).entries() as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        // Subfolders add to the same `texts` array, with the path growing from the empty root:
        // file `b` in folder `a` is listed as `/a/b`.
        if (handle.kind === 'directory')
          await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`, texts);
        else
          texts.push(`${path}/${name}\n${await (await (handle as FileSystemFileHandle).getFile()).text()}`);
      }
    };
    // A log file being appended to by the app at that moment refuses the read, or is gone from the
    // listing (the browser's working copy, swapped in when the write ends): the walk starts again.
    for (let attempt = 1; ; attempt += 1) {
      try {
        // Each attempt starts with an empty list, so files read before a failed walk are not
        // listed twice.
        const texts: string[] = [];
        await walk(await navigator.storage.getDirectory(), '', texts);
        return texts.join('\n');
      } catch (error) {
        const name = (error as DOMException).name;
        // Only the two errors expected from a file in use are retried. The tenth failure is
        // thrown, after nine pauses of 100 ms, about 0.9 seconds of waiting.
        if (attempt === 10 || (name !== 'NotReadableError' && name !== 'NotFoundError')) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });
}
