/*
 * Runs the app-files cache against a Cache Storage made of maps and a scripted network, so that
 * tests can see both what was asked and what was kept. Each test gets fresh instances of all
 * three. The tests steer the network by changing its answers, taking it offline or holding its
 * replies, then compare bodies, asked paths and kept addresses. The last group checks the function
 * that picks built files out of performance entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppFilesCache,
  appFilesCachePrefix,
  loadedBuiltFiles,
  pageNetworkTimeoutMs,
} from './app-files-cache';

const origin = 'https://courier.zelvar.test';
const at = (path: string) => `${origin}${path}`;
/**
 * Has a hash in its name, so its copy may be served without asking the network again.
 */
const entry = '/assets/main-Ab3_x-9Z.js';

/** Cache Storage in memory, keyed by absolute address as the browser keys it. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Creates a missing cache, as the browser does. Opening the same name twice gives two objects
   * over one map, so a test can look into the cache the code under test filled.
   */
  open(name: string): Promise<Cache> {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    // Resolves paths against the origin, so '/index.html' and a Request for its full address meet
    // under one key. A query stays part of the key.
    const keyOf = (key: RequestInfo | URL) => new URL(key instanceof Request ? key.url : key, origin).href;
    return Promise.resolve({
      // A body can be read only once. The clone leaves the stored response unread for the next
      // match.
      match: (key: RequestInfo | URL) => Promise.resolve(store.get(keyOf(key))?.clone()),
      put: (key: RequestInfo | URL, response: Response) => {
        store.set(keyOf(key), response);
        return Promise.resolve();
      },
    } as Cache);
  }
  keys = () => Promise.resolve([...this.stores.keys()]);
  delete = (name: string) => Promise.resolve(this.stores.delete(name));
  /** Every address kept, in every cache. */
  addresses = () => [...this.stores.values()].flatMap((store) => [...store.keys()]);
}

/** The network: answers by path, or fails while offline; counts what is asked. */
class Network {
  offline = false;
  /** While set, every answer waits for it. */
  held: Promise<void> | undefined;
  /**
   * Path and query without the origin. Written down before the offline check, so failed attempts
   * count as well.
   */
  readonly asked: string[] = [];
  /** The cache mode of each request, as asked. */
  readonly modes: RequestCache[] = [];
  /**
   * Functions, so that each fetch gets a new response with an unread body. A path missing here is
   * answered with 404.
   */
  readonly answers = new Map<string, () => Response>([
    ['/index.html', () => page('<p>the page</p>')],
    [entry, () => new Response('the entry', { headers: { 'content-type': 'text/javascript' } })],
    ['/img/launch.png', () => new Response('image')],
  ]);
  /**
   * An arrow property because it is handed to the cache as a bare function and still needs its own
   * this.
   */
  fetch = (request: Request) => {
    const { pathname } = new URL(request.url);
    this.asked.push(pathname + new URL(request.url).search);
    this.modes.push(request.cache);
    // A lost connection rejects, as the platform's fetch does, while an error status resolves like
    // any other response.
    if (this.offline) return Promise.reject(new TypeError('Failed to fetch'));
    // Found by path alone, so '/resetPass?token=secret' gets the answer set for '/resetPass'. The
    // lookup happens before any hold, so an answer set later does not change a request already
    // waiting.
    const answer = this.answers.get(pathname);
    const respond = () => (answer ? answer() : new Response('{}', { status: 404 }));
    return this.held ? this.held.then(respond) : Promise.resolve(respond());
  };
}

const page = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });

/** A request the page makes; `navigate` as a navigation (its mode cannot be set on a Request). */
function request(path: string, { navigate = false, method = 'GET' } = {}): Request {
  const made = new Request(at(path), { method });
  // An own property hides the read-only getter that Request inherits.
  if (navigate) Object.defineProperty(made, 'mode', { value: 'navigate' });
  return made;
}

let caches: MemoryCaches;
let network: Network;
let appFiles: AppFilesCache;

beforeEach(() => {
  caches = new MemoryCaches();
  network = new Network();
  // The last argument names the build whose cache this is; the activation test sets a 'build1'
  // cache against it.
  appFiles = new AppFilesCache(caches as unknown as CacheStorage, network.fetch, origin, 'build2');
});

describe('the app-files cache', () => {
  it('answers a hashed file from the network once, then from its copy', async () => {
    expect(await (await appFiles.answer(request(entry)))!.text()).toBe('the entry');
    // From here only the kept copy can answer, and the list of asked paths still holds the one
    // first request.
    network.offline = true;
    expect(await (await appFiles.answer(request(entry)))!.text()).toBe('the entry');
    expect(network.asked).toEqual([entry]);
  });

  it('keeps no answer that is not a whole one of its own', async () => {
    // Its name is hashed like the entry's but the network has no answer for it, so the 404 and not
    // the name decides that nothing is kept.
    const missing = '/assets/gone-Zz9_y-1A.js';
    expect((await appFiles.answer(request(missing)))!.status).toBe(404);
    expect((await appFiles.answer(request(missing)))!.status).toBe(404);
    expect(network.asked).toEqual([missing, missing]);
    expect(caches.addresses()).toEqual([]);
  });

  it.each([
    ['an API path', '/v2/driver/itinerary'],
    ['the GraphQL endpoint', '/gql'],
    ['a hashed name with a query', `${entry}?v=2`],
    ['a file of another origin', 'https://elsewhere.test/assets/main-Ab3_x-9Z.js'],
    ['the service worker', '/service-worker.js'],
  ])('leaves %s to the network alone', (_case, address) => {
    const url = address.startsWith('http') ? address : at(address);
    // Undefined, not a promise, is how answer declines a request, and it does so at once.
    expect(appFiles.answer(new Request(url))).toBeUndefined();
  });

  it('leaves requests other than GET to the network alone', () => {
    expect(appFiles.answer(request(entry, { method: 'POST' }))).toBeUndefined();
  });

  it('answers navigations from the network and keeps the page under its one key, never the query', async () => {
    network.answers.set('/resetPass', () => page('<p>the page</p>'));
    const answer = await appFiles.answer(request('/resetPass?token=secret', { navigate: true }));
    expect(await answer!.text()).toBe('<p>the page</p>');
    expect(network.asked).toEqual(['/resetPass?token=secret']);
    // The page was asked for at '/resetPass' with a token, yet the only address kept is the fixed
    // one, so the token does not end up in the cache.
    expect(caches.addresses()).toEqual([at('/index.html')]);
  });

  it('answers a navigation with the kept page when the network fails or the server errs', async () => {
    // Puts the page into the cache first. Without it there would be nothing to fall back on.
    await appFiles.install();
    network.offline = true;
    const offline = await appFiles.answer(request('/main', { navigate: true }));
    expect(await offline!.text()).toBe('<p>the page</p>');
    network.offline = false;
    // A 503 is treated like a failed connection: its body 'down' gives way to the kept page.
    network.answers.set('/main', () => page('down', 503));
    expect(await (await appFiles.answer(request('/main', { navigate: true })))!.text()).toBe(
      '<p>the page</p>',
    );
    // A page the server refuses (not an error of its own) is its answer, and is not kept.
    network.answers.set('/main', () => page('not found', 404));
    expect((await appFiles.answer(request('/main', { navigate: true })))!.status).toBe(404);
    // Looks into the cache itself, to show that neither the 503 nor the 404 replaced the kept
    // page.
    expect(await (await (await caches.open(appFiles.name)).match('/index.html'))!.text()).toBe(
      '<p>the page</p>',
    );
  });

  describe('on a held network', () => {
    // The time-out is passed by moving the clock, so the tests need not wait for it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('answers a navigation with the kept page after the time-out, and keeps the late page', async () => {
      await appFiles.install();
      // The promise below runs its callback at once, so the real resolver is in place before
      // release is called.
      let release = () => {};
      network.held = new Promise((resolve) => (release = resolve));
      network.answers.set('/main', () => page('<p>the new page</p>'));
      const background: Promise<unknown>[] = [];
      // Not awaited yet, since the answer depends on the clock moved below. The callback collects
      // the work that goes on after the answer.
      const answer = appFiles.answer(request('/main', { navigate: true }), (work) => background.push(work));
      await vi.advanceTimersByTimeAsync(pageNetworkTimeoutMs);
      expect(await (await answer)!.text()).toBe('<p>the page</p>');
      release();
      // Storing the late page belongs to this work; a look into the cache before it ends could
      // still find the old page.
      await Promise.all(background);
      expect(await (await (await caches.open(appFiles.name)).match('/index.html'))!.text()).toBe(
        '<p>the new page</p>',
      );
    });

    it("waits for the network's page when none is kept, and answers before the time-out when it can", async () => {
      let release = () => {};
      network.held = new Promise((resolve) => (release = resolve));
      let answered = false;
      const held = appFiles.answer(request('/index.html', { navigate: true }))!.then((response) => {
        answered = true;
        return response;
      });
      // Three time-outs pass without an answer: with no page kept, there is nothing to give
      // instead of the network's.
      await vi.advanceTimersByTimeAsync(pageNetworkTimeoutMs * 3);
      expect(answered).toBe(false);
      release();
      expect(await (await held).text()).toBe('<p>the page</p>');
      // The clock is not moved again after this, so the time-out cannot be what brings the next
      // answer.
      network.held = undefined;
      network.answers.set('/main', () => page('<p>the newest page</p>'));
      expect(await (await appFiles.answer(request('/main', { navigate: true })))!.text()).toBe(
        '<p>the newest page</p>',
      );
    });
  });

  it('answers a navigation with a network error when offline with no page kept', async () => {
    // Nothing was installed, so both sources fail. A navigation then resolves to an error
    // response, whereas a file at a fixed address rejects.
    network.offline = true;
    expect((await appFiles.answer(request('/', { navigate: true })))!.type).toBe('error');
  });

  it('answers fixed-address files network-first, from the copy while offline', async () => {
    expect(await (await appFiles.answer(request('/img/launch.png')))!.text()).toBe('image');
    // The changed answer shows up at once, so the network is asked before the copy. Offline the
    // new image comes back, so the copy was replaced too.
    network.answers.set('/img/launch.png', () => new Response('new image'));
    expect(await (await appFiles.answer(request('/img/launch.png')))!.text()).toBe('new image');
    network.offline = true;
    expect(await (await appFiles.answer(request('/img/launch.png')))!.text()).toBe('new image');
    await expect(appFiles.answer(request('/img/never.png'))).rejects.toThrow('Failed to fetch');
  });

  it("keeps the built files a page hands over that it lacks, and nothing else, from the browser's copies", async () => {
    // Puts the entry into the cache, so keep finds it there and must not ask for it a second time.
    await appFiles.answer(request(entry));
    const chunk = '/assets/normal-phase-Qq1_w-2E.js';
    network.answers.set(chunk, () => new Response('chunk'));
    await appFiles.keep([entry, chunk, '/img/launch.png', '/v2/driver', `${chunk}?x=1`, '/index.html']);
    // The entry comes from the first request. Of the six paths handed over only two were fetched:
    // the API path, the one with a query and the page itself are passed over.
    expect(network.asked).toEqual([entry, chunk, '/img/launch.png']);
    // The page has just loaded them: the browser's cache answers, unasked again even at fixed addresses.
    expect(network.modes.slice(1)).toEqual(['force-cache', 'force-cache']);
    expect(caches.addresses().sort()).toEqual([at(entry), at(chunk), at('/img/launch.png')]);
  });

  it('keeps the page and the hashed files it names at install', async () => {
    // Names two hashed files and an icon without a hash. The icon must be missing from the kept
    // addresses below.
    network.answers.set('/index.html', () =>
      page(
        `<script type="module" src="${entry}"></script>` +
          '<link rel="stylesheet" href="/assets/main-CJP6AvMd.css"><link rel="icon" href="/favicon.ico">',
      ),
    );
    network.answers.set('/assets/main-CJP6AvMd.css', () => new Response('styles'));
    await appFiles.install();
    expect(caches.addresses().sort()).toEqual(
      ['/assets/main-Ab3_x-9Z.js', '/assets/main-CJP6AvMd.css', '/index.html'].map(at),
    );
    // No page has asked for the entry in this test, so the copy served now can only come from the
    // install.
    network.offline = true;
    expect(await (await appFiles.answer(request(entry)))!.text()).toBe('the entry');
  });

  it("drops other builds' caches at activation, and only those", async () => {
    // One cache with the app's prefix and another build's name, and one without the prefix. Only
    // the first may go.
    await caches.open(`${appFilesCachePrefix}build1`);
    await caches.open('someone-else');
    await appFiles.install();
    await appFiles.dropOtherBuilds();
    expect((await caches.keys()).sort()).toEqual(['someone-else', appFiles.name]);
  });
});

describe('loadedBuiltFiles', () => {
  it("names the page's own built files once each, without queries or other origins", () => {
    // Seven addresses leave three: the repeated entry collapses into one, and the query, the API
    // path and the other origin drop out. The result keeps the order of first appearance.
    const entries = [
      at(entry),
      at(entry),
      at('/assets/main-CJP6AvMd.css'),
      at('/assets/main-CJP6AvMd.css?inline'),
      at('/img/logo.png'),
      at('/v2/driver'),
      'https://elsewhere.test/assets/main-Ab3_x-9Z.js',
    ].map((name) => ({ name }) as PerformanceEntry);
    expect(loadedBuiltFiles(entries, origin)).toEqual([entry, '/assets/main-CJP6AvMd.css', '/img/logo.png']);
  });
});
