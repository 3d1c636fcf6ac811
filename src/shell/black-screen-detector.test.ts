import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey } from './navigation/navigator-key';
import { Logger } from '../core/log/logger';
import { BlackScreenDetector, UnknownNavigationException } from './black-screen-detector';
import { CompositeSubscription } from './composite-subscription';
import { NavigatorState } from './navigation/navigator-state';
import { Sound, SoundPlayer } from './sound-player';
import { LaunchMode, ZelvarUrlLauncher } from './url-launcher';

/**
 * Keeps only `info` lines, the level the detector writes its counts with, in the order they
 * arrive.
 */
class Lines extends Logger {
  readonly lines: string[] = [];
  debug() {}
  info(tag: string, message: string) {
    this.lines.push(`[${tag}] ${message}`);
  }
  warning() {}
  error() {}
  async uploadLogs() {
    return true;
  }
}

describe('BlackScreenDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The detector needs the key and the navigator needs the detector, so the key is created empty
  // and attached last. That works because the detector reads `key.current` only when its timer
  // fires.
  function setUp() {
    const logger = new Lines();
    const key = new NavigatorKey<NavigatorState>();
    const raised: Error[] = [];
    // Collecting the error here replaces the default, which throws from a `setTimeout` and would
    // surface outside the test.
    const detector = new BlackScreenDetector(logger, key, (error) => raised.push(error));
    const navigator = new NavigatorState(new Set(['/', '/main']), '/', [detector]);
    key.attach(navigator);
    return { logger, navigator, raised, detector };
  }

  it('goes back to "/" and reports when the stack stays empty for 5 seconds', async () => {
    const { logger, navigator, raised, detector } = setUp();
    void navigator.pushNamed('/main');
    // Both calls bypass the navigator, so `current` remains "/main" and both pop lines name it
    // while the count goes 2, 1, 0. Only the second call, at zero, leaves a check pending.
    detector.didPop(navigator.current);
    detector.didPop(navigator.current);
    // One millisecond short of the 5000 ms wait nothing may be raised; the next millisecond
    // completes it.
    vi.advanceTimersByTime(4999);
    expect(raised).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(raised).toHaveLength(1);
    expect(String(raised[0])).toBe('UnknownNavigationException: App got stuck in a black screen');
    expect(raised[0]).toBeInstanceOf(UnknownNavigationException);
    expect(navigator.current.name).toBe('/');
    // Only the first four lines are compared, because the recovery's own push of "/" is logged
    // after them.
    expect(logger.lines.slice(0, 4)).toEqual([
      '[BlackScreenDetector] Screen pushed / (Count=1)',
      '[BlackScreenDetector] Screen pushed /main (Count=2)',
      '[BlackScreenDetector] Screen popped /main (Count=1)',
      '[BlackScreenDetector] Screen popped /main (Count=0)',
    ]);
  });

  it('cancels the check when a route is pushed in time', () => {
    const { navigator, raised, detector } = setUp();
    // The initial route is the only one counted, so this single removal takes the count from 1 to
    // 0 and starts the wait.
    detector.didRemove(navigator.current);
    vi.advanceTimersByTime(3000);
    void navigator.pushNamed('/main');
    // By now 13 seconds have passed since the removal, well beyond the limit, so silence shows
    // that the push at 3 seconds dropped the pending check and did not merely delay it.
    vi.advanceTimersByTime(10_000);
    expect(raised).toEqual([]);
  });
});

describe('small shared pieces', () => {
  it('disposes every subscription at once and empties the list', async () => {
    const subscriptions = new CompositeSubscription();
    // Disposing an empty list must simply resolve.
    await subscriptions.dispose();
    const cancelled: number[] = [];
    subscriptions.add({ unsubscribe: () => cancelled.push(1) });
    subscriptions.add({ unsubscribe: () => cancelled.push(2) });
    await subscriptions.dispose();
    expect(cancelled).toEqual([1, 2]);
    expect(subscriptions.length).toBe(0);
  });

  it('plays the pop sound from its asset and swallows a player failure', async () => {
    const played: string[] = [];
    await new SoundPlayer(async (url) => void played.push(url), '/').play(Sound.pop);
    expect(played).toEqual(['/sounds/pop.mp3']);
    // The player function rejects, yet `play` must still resolve, so a caller can leave it
    // unawaited without an unhandled rejection.
    await expect(
      new SoundPlayer(async () => {
        throw new Error('autoplay refused');
      }).play(Sound.pop),
    ).resolves.toBeUndefined();
  });

  // Both the scheme and the mode decide: the same `tel:` address opens with the platform default
  // but is refused in an in-app web view, and plain `http:` is refused where `https:` opens.
  it.each([
    ['https://help.zelvar.com/article', LaunchMode.platformDefault, true],
    ['mailto:support@zelvar.com', LaunchMode.externalApplication, true],
    ['tel:+442071234567', LaunchMode.platformDefault, true],
    ['http://example.com', LaunchMode.platformDefault, false],
    ['javascript:alert(1)', LaunchMode.platformDefault, false],
    ['tel:+442071234567', LaunchMode.inAppWebView, false],
  ])('opens %s (%s): %s', async (address, mode, opens) => {
    const opened: string[] = [];
    const launcher = new ZelvarUrlLauncher((url) => (opened.push(url), { opener: {} }));
    expect(await launcher.launchUrl(new URL(address), mode)).toBe(opens);
    // A refusal must come before the opener is called, not just be reported as false afterwards.
    expect(opened.length).toBe(opens ? 1 : 0);
  });

  it('answers false when the browser blocked the window, and cuts the new page off from the app', async () => {
    // Both launchers write to this one list, so it also shows that the blocked attempt did reach
    // the opener, with the same target as the successful one.
    const calls: [string, string][] = [];
    const blocked = new ZelvarUrlLauncher((url, target) => (calls.push([url, target]), null));
    expect(await blocked.launchUrl(new URL('https://help.zelvar.com/a'))).toBe(false);
    const page = { opener: {} as unknown };
    const opening = new ZelvarUrlLauncher((url, target) => (calls.push([url, target]), page));
    expect(await opening.launchUrl(new URL('https://help.zelvar.com/a'))).toBe(true);
    // With `opener` cleared, the opened page has no reference through which it could navigate the
    // app's window.
    expect(page.opener).toBeNull();
    expect(calls).toEqual([
      ['https://help.zelvar.com/a', '_blank'],
      ['https://help.zelvar.com/a', '_blank'],
    ]);
  });
});
