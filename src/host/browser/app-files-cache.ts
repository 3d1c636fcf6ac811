import { isHashedBuiltFile } from '../../core/built-files';

/** Every cache of the app's files is named with this prefix and the build it holds. */
export const appFilesCachePrefix = 'zelvar-app-files-';

/** The one key the page is kept under, whatever address (and query) opened it. */
export const cachedPageKey = '/index.html';

/**
 * A navigation's wait for the network before the kept page answers: short, since every file of a
 * kept page is kept too, and the network's page is still kept for the next start.
 */
export const pageNetworkTimeoutMs = 800;

/** Folders of the build whose files keep fixed addresses (images, sounds): fetched first, kept for offline. */
const fixedAddressFolders = ['/img/', '/sounds/'];

const isFixedAddressFile = (path: string) => fixedAddressFolders.some((folder) => path.startsWith(folder));

/** The built files the service worker keeps, by path (no query belongs to any). */
export const isKeptBuiltFile = (path: string) => isHashedBuiltFile(path) || isFixedAddressFile(path);

/** What a page of the app sends the service worker: the built files it loaded before it was controlled. */
export interface KeepAppFilesMessage {
  readonly type: 'keepAppFiles';
  readonly paths: readonly string[];
}

export const isKeepAppFilesMessage = (data: unknown): data is KeepAppFilesMessage =>
  typeof data === 'object' &&
  data !== null &&
  (data as { type?: unknown }).type === 'keepAppFiles' &&
  Array.isArray((data as { paths?: unknown }).paths);

/** The built files to keep that the page has loaded so far, by path, from its resource timings. */
export function loadedBuiltFiles(entries: readonly PerformanceEntry[], origin: string): string[] {
  const paths = new Set<string>();
  for (const { name } of entries) {
    const url = new URL(name, origin);
    if (url.origin === origin && url.search === '' && isKeptBuiltFile(url.pathname)) paths.add(url.pathname);
  }
  return [...paths];
}

// The stored copies are looked up by address alone: a copy the service worker fetched and a page's
// request (with its Origin and encoding headers) name the same bytes.
const byAddress: CacheQueryOptions = { ignoreVary: true, ignoreSearch: false };

/**
 * The service worker's copies of the app's own built files, one cache per build: hashed files are
 * answered from the cache first; the page network-first, kept under one key and answered from it
 * when the network fails or has not answered within a short time-out; files at fixed addresses network-first too. Nothing else is touched, so
 * no API answer and no address with a query is ever kept.
 */
export class AppFilesCache {
  readonly name: string;

  constructor(
    private readonly caches: CacheStorage,
    private readonly fetch: (request: Request) => Promise<Response>,
    private readonly origin: string,
    buildId: string,
    /** How long a navigation waits for the network before the kept page answers it. */
    private readonly pageTimeoutMs = pageNetworkTimeoutMs,
  ) {
    this.name = `${appFilesCachePrefix}${buildId}`;
  }

  /**
   * At install: the page of this build and the hashed files it names (the entry, its preloads and
   * styles), so that the next start has them without the network; the browser also prepares its
   * compiled code for scripts kept while installing.
   */
  async install(): Promise<void> {
    const response = await this.fetch(new Request(this.url(cachedPageKey), { cache: 'no-cache' }));
    if (!isPage(response)) return;
    const named = filesNamedBy(await response.clone().text());
    await (await this.open()).put(cachedPageKey, response);
    await this.keep(named);
  }

  /** At activation: every other build's copies go, so the new build's files arrive at the next start. */
  async dropOtherBuilds(): Promise<void> {
    const names = await this.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(appFilesCachePrefix) && name !== this.name)
        .map((name) => this.caches.delete(name)),
    );
  }

  /**
   * The answer to a request the page makes, or undefined where the network alone answers it.
   * `waitUntil` keeps the service worker alive for work that goes on after the answer.
   */
  answer(
    request: Request,
    waitUntil: (work: Promise<unknown>) => void = () => undefined,
  ): Promise<Response> | undefined {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== this.origin) return undefined;
    if (request.mode === 'navigate') return this.page(request, waitUntil);
    if (url.search !== '') return undefined;
    if (isHashedBuiltFile(url.pathname)) return this.hashedFile(request, url.pathname);
    if (isFixedAddressFile(url.pathname)) return this.fixedAddressFile(request, url.pathname);
    return undefined;
  }

  /**
   * Keeps the built files a page loaded before the service worker answered its requests: the
   * browser's copy of each, which the page has just taken, so that none is asked for twice.
   */
  async keep(paths: readonly string[]): Promise<void> {
    const cache = await this.open();
    await Promise.all(
      paths.filter(isKeptBuiltFile).map(async (path) => {
        if (await cache.match(path, byAddress)) return;
        const response = await this.fetch(new Request(this.url(path), { cache: 'force-cache' })).catch(
          () => undefined,
        );
        if (response && isKeepable(response)) await cache.put(path, response);
      }),
    );
  }

  private async page(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> {
    const fromNetwork = this.networkPage(request);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timed out'>((resolve) => {
      timer = setTimeout(() => resolve('timed out'), this.pageTimeoutMs);
    });
    const first = await Promise.race([fromNetwork, timedOut]);
    clearTimeout(timer);
    if (first === 'timed out') {
      // A held network must not hold a start whose files are all kept: the kept page now, and the
      // network's page kept for the next start when it comes.
      const kept = await this.keptPage();
      if (kept) {
        waitUntil(fromNetwork);
        return kept;
      }
    }
    const response = first === 'timed out' ? await fromNetwork : first;
    if (response && isPage(response)) return response;
    // A network failure or a server error: the kept page, where one is kept.
    if (!response || response.status >= 500) {
      const kept = await this.keptPage();
      if (kept) return kept;
    }
    return response ?? Response.error();
  }

  /** The network's answer to a navigation, or undefined without a network; a page is kept. */
  private async networkPage(request: Request): Promise<Response | undefined> {
    let response: Response;
    try {
      response = await this.fetch(request);
    } catch {
      return undefined;
    }
    if (isPage(response)) {
      const copy = response.clone();
      await this.open()
        .then((cache) => cache.put(cachedPageKey, copy))
        .catch(() => undefined);
    }
    return response;
  }

  private async keptPage(): Promise<Response | undefined> {
    return (await this.open()).match(cachedPageKey, byAddress);
  }

  private async hashedFile(request: Request, path: string): Promise<Response> {
    const cache = await this.open();
    const kept = await cache.match(path, byAddress);
    if (kept) return kept;
    const response = await this.fetch(request);
    if (isKeepable(response)) await cache.put(path, response.clone());
    return response;
  }

  private async fixedAddressFile(request: Request, path: string): Promise<Response> {
    const cache = await this.open();
    try {
      const response = await this.fetch(request);
      if (isKeepable(response)) await cache.put(path, response.clone());
      return response;
    } catch (error) {
      const kept = await cache.match(path, byAddress);
      if (kept) return kept;
      throw error;
    }
  }

  private open(): Promise<Cache> {
    return this.caches.open(this.name);
  }

  private url(path: string): string {
    return new URL(path, this.origin).href;
  }
}

/** The hashed built files a page's markup names in its `src` and `href` attributes. */
const filesNamedBy = (markup: string) =>
  [...markup.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((match) => match[1]).filter(isHashedBuiltFile);

/** A whole, first-hand answer of our own origin: never a partial, redirected or error answer. */
const isKeepable = (response: Response) =>
  response.status === 200 &&
  !response.redirected &&
  (response.type === 'basic' || response.type === 'default');

const isPage = (response: Response) =>
  isKeepable(response) && (response.headers.get('content-type') ?? '').includes('text/html');
