import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress-plugin';
import { startStandin, type RunningStandin } from './server';

let dir: string;
let standin: RunningStandin;
/**
 * JSON.stringify turns the 2,000 repeated characters into a quoted literal, so the file is valid
 * JavaScript as well as easy to compress.
 */
const script = `console.log(${JSON.stringify('the entry '.repeat(200))});`;
const page = '<!doctype html><script type="module" src="/assets/main-Ab3_x-9Z.js"></script>';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zelvar-build-'));
  await mkdir(join(dir, 'assets'));
  await mkdir(join(dir, 'img'));
  await writeFile(join(dir, 'index.html'), page.repeat(4));
  await writeFile(join(dir, 'assets/main-Ab3_x-9Z.js'), script);
  await writeFile(join(dir, 'assets/main-Ab3_x-9Z.js.map'), '{}'.repeat(400));
  await writeFile(join(dir, 'img/logo.png'), Buffer.alloc(300, 7));
  // Must come after the writes above, since it can only make copies of files that already exist.
  await precompressDir(dir);
  standin = await startStandin({ port: 0, staticDir: dir });
});

afterAll(async () => {
  // If the setup fails before the server starts, `standin` is still undefined; the optional call
  // then lets the directory be removed all the same.
  await standin?.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Accepts both encodings by default. The caller's headers are spread last, so a test can override
 * 'accept-encoding' with its own value.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${standin.url}${path}`, { headers: { 'accept-encoding': 'br, gzip', ...headers } });

describe("the stand-in's serving of the built app", () => {
  it('keeps a brotli and a gzip copy of text files only', async () => {
    // The script gains a .br and a .gz copy, while the source map gets neither although it is text
    // too.
    expect((await readdir(join(dir, 'assets'))).sort()).toEqual([
      'main-Ab3_x-9Z.js',
      'main-Ab3_x-9Z.js.br',
      'main-Ab3_x-9Z.js.gz',
      'main-Ab3_x-9Z.js.map',
    ]);
    expect(await readdir(join(dir, 'img'))).toEqual(['logo.png']);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a hashed file for a year, encoded as %s asks', async (accepted, encoding) => {
    const answer = await get('/assets/main-Ab3_x-9Z.js', { 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    // A missing header reads as null, which is what the identity row expects.
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch decodes the body according to its content-encoding, so the same plain text is expected
    // in all three rows.
    expect(await answer.text()).toBe(script);
  });

  it('answers its own files alike with an Origin or without: no CORS headers, no Vary on the Origin, while the API keeps both', async () => {
    const origin = new URL(standin.url).origin;
    for (const path of ['/assets/main-Ab3_x-9Z.js', '/index.html', '/img/logo.png']) {
      const answer = await get(path, { origin });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
      // An answer may have no Vary header at all; the empty string stands in for null, which
      // toMatch does not accept.
      expect(answer.headers.get('vary') ?? '').not.toMatch(/origin/i);
    }
    const api = await get('/health', { origin });
    expect(api.headers.get('access-control-allow-origin')).toBe(origin);
    expect(api.headers.get('vary')).toMatch(/origin/i);
  });

  it("asks again at each use for the page, at its own address and at the app's paths", async () => {
    // The last path names no file in the directory, yet it gets the same page, compressed and with
    // the same caching rule as the first two.
    for (const path of ['/', '/index.html', '/resetPass?token=abc']) {
      const answer = await get(path, { accept: 'text/html' });
      expect(answer.headers.get('content-encoding')).toBe('br');
      expect(answer.headers.get('cache-control')).toBe('no-cache');
      expect(await answer.text()).toBe(page.repeat(4));
    }
    const image = await get('/img/logo.png');
    expect([image.headers.get('content-encoding'), image.headers.get('cache-control')]).toEqual([
      null,
      'no-cache',
    ]);
  });

  it('answers an API path it does not know as JSON, never with the page', async () => {
    // The request accepts HTML just as a page visit does, so the 404 in JSON shows that the path
    // decides here, not the Accept header.
    const answer = await get('/v2/unknown', { accept: 'text/html' });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: 'not_found', path: '/v2/unknown' });
  });
});
