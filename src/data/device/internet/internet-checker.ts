import { defer, fromEvent, map, merge, share, type Observable } from 'rxjs';

/** Whether the device can reach the internet, asked now or followed as it changes. */
export abstract class InternetChecker {
  abstract hasInternetAccess(): Promise<boolean>;
  /** True when the device comes online, false when it goes offline. */
  abstract get onStatusChange(): Observable<boolean>;
}

/** What the browser checker reads of its context. */
export interface BrowserConnectivity {
  readonly events: EventTarget;
  readonly navigator: { readonly onLine: boolean };
  readonly fetch: typeof fetch;
}

const PROBE_TIMEOUT_MS = 3000;

const browserConnectivity = (): BrowserConnectivity => ({
  events: globalThis,
  navigator: globalThis.navigator,
  fetch: (...args) => globalThis.fetch(...args),
});

/**
 * The context's `online` and `offline` events; "has internet now" is the browser's online flag
 * confirmed by a short request to the API base. The probe carries no credentials, and any answer,
 * an error status too, proves the way there.
 */
export class BrowserInternetChecker extends InternetChecker {
  readonly onStatusChange: Observable<boolean>;

  constructor(
    private readonly apiBase: () => Promise<string>,
    private readonly connectivity: BrowserConnectivity = browserConnectivity(),
    private readonly timeoutMs = PROBE_TIMEOUT_MS,
  ) {
    super();
    // Subscribed to on the first listener only: the context's events exist by then.
    this.onStatusChange = defer(() =>
      merge(
        fromEvent(connectivity.events, 'online').pipe(map(() => true)),
        fromEvent(connectivity.events, 'offline').pipe(map(() => false)),
      ),
    ).pipe(share());
  }

  async hasInternetAccess(): Promise<boolean> {
    if (!this.connectivity.navigator.onLine) return false;
    try {
      await this.connectivity.fetch(await this.apiBase(), {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  }
}
