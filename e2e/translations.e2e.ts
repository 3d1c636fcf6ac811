/*
 * Opens the app with a French locale and checks that it fetches the French table alone among the
 * translations, and falls back to English for a text French lacks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './support/app';
import { withHooks } from './support/hooks';
import english from '../src/translations/tables/en.json';

let session: AppSession;
const scripts: string[] = [];

beforeAll(async () => {
  session = await startAppSession({ locale: 'fr-FR' });
  // Listening starts before the page opens; a script requested earlier would be missing from the
  // list.
  session.page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await session.open('/');
});
afterAll(async () => session?.close());

const text = (key: string) => withHooks(session.page, async (hooks, value) => hooks.text(value), key);

describe('a courier whose phone is set to French', () => {
  it('sees the French texts, loaded after the first screen, with English where French has none', async () => {
    await expect.poll(() => text('api_status_head')).toBe('Tentative de reconnexion...');
    expect(await text('challenge_25_screen_subtitle')).toBe(english.challenge_25_screen_subtitle);
    // The French text has already shown by now, so its script must be in the list.
    const french = scripts.filter((path) => /\/assets\/fr-[\w-]+\.js$/.test(path));
    expect(french).toHaveLength(1);
    expect(scripts.some((path) => /\/assets\/(ca|es|it|pl|pt)-[\w-]+\.js$/.test(path))).toBe(false);
  });
});
