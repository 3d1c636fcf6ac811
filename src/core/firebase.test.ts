/*
 * Checks that initialisation runs once for overlapping callers and runs again after a failure. The
 * pending promise and the initialisers live at module level, so each test starts from a reset.
 */
import { beforeEach, expect, it } from 'vitest';
import { addFirebaseInitialiser, ensureFirebaseIsInitialised, resetFirebaseForTests } from './firebase';

beforeEach(() => resetFirebaseForTests());

it('initialises once, and a second caller waits for the pending initialisation', async () => {
  const events: string[] = [];
  // Replaced during the first call below, which runs the initialiser synchronously up to its
  // await; finish then releases it.
  let finish = () => {};
  addFirebaseInitialiser(async () => {
    events.push('start');
    await new Promise<void>((resolve) => (finish = resolve));
    events.push('done');
  });
  const first = ensureFirebaseIsInitialised();
  const second = ensureFirebaseIsInitialised().then(() => events.push('second caller goes on'));
  await Promise.resolve();
  finish();
  await Promise.all([first, second]);
  await ensureFirebaseIsInitialised();
  expect(events).toEqual(['start', 'done', 'second caller goes on']);
});

it('tries again after a failed initialisation', async () => {
  let attempts = 0;
  addFirebaseInitialiser(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('offline');
  });
  await expect(ensureFirebaseIsInitialised()).rejects.toThrow('offline');
  // The rejection cleared the pending promise, so this call runs the initialiser a second time.
  await ensureFirebaseIsInitialised();
  expect(attempts).toBe(2);
});
