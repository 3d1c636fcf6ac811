/*
 * Runs the configuration loader's presenter against faked time and compares a log of its loads and
 * unloads with the expected seconds. The tests steer it from two sides: `authenticated` signs the
 * courier in and out, while pause and resume take the app to the background and back. The first
 * four use a scripted load and unload; the last uses the configuration module's harness to see a
 * stored value change. Presenter calls are not awaited, so advancing the timers is what lets their
 * promises go on.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../core/either';
import {
  AuthLoadConfigValuesFailure,
  NetworkLoadConfigValuesFailure,
  type LoadConfigValuesFailure,
} from '../../data/config/config-failures';
import { OrventoConfigKey } from '../../data/config/config-keys';
import { configModule } from '../../data/config/testing/config-module-harness';
import { ConfigLoaderPresenter } from './config-loader-presenter';

type Result = Either<LoadConfigValuesFailure, void>;

/** Records when each load and unload happened, in seconds since the start; loads answer as told. */
function scripted() {
  const events: string[] = [];
  const answers: Result[] = [];
  const seconds = () => Math.round(Date.now() / 1000);
  // Room for one held load: a second one held at the same time would replace it, and the first
  // promise would stay open.
  let pendingLoad: (() => void) | undefined;
  let holdLoads = false;
  const load = {
    call: () =>
      new Promise<Result>((resolve) => {
        // Logged when the load begins, not when it answers, so a held load still shows its start
        // time.
        events.push(`load@${seconds()}`);
        // Queued answers are used in order; once the queue is empty, a load succeeds.
        const answer = answers.shift() ?? right(undefined);
        if (holdLoads) pendingLoad = () => resolve(answer);
        else resolve(answer);
      }),
  };
  const unload = {
    call: async () => {
      events.push(`unload@${seconds()}`);
    },
  };
  return {
    events,
    answers,
    load,
    unload,
    hold: () => (holdLoads = true),
    release: () => {
      holdLoads = false;
      pendingLoad?.();
    },
  };
}

let authenticated: BehaviorSubject<boolean>;
beforeEach(() => {
  // Time starts at 0, so the second in an event equals the time the test has advanced.
  vi.useFakeTimers({ now: 0 });
  authenticated = new BehaviorSubject(true);
});
afterEach(() => vi.useRealTimers());

const presenterOver = (script: ReturnType<typeof scripted>) =>
  new ConfigLoaderPresenter(script.load, script.unload, { isAuthenticated: authenticated });

describe('the reload schedule', () => {
  // The success at 0 sets the next load to 900, the network failure there to 930, and the sign-in
  // failure, which gets the long interval, to 1830.
  it('loads at sign-in and 900 s after each load; 30 s after a network failure', async () => {
    const script = scripted();
    script.answers.push(
      right(undefined),
      left(new NetworkLoadConfigValuesFailure('offline')),
      left(new AuthLoadConfigValuesFailure('401')),
    );
    void presenterOver(script).start({});
    await vi.advanceTimersByTimeAsync(900_000 + 30_000 + 900_000);
    expect(script.events).toEqual(['load@0', 'load@900', 'load@930', 'load@1830']);
  });

  // Sign-out clears the time of the next load. The timer that was due at 900 is gone, and the
  // sign-in at 2100 finds no time set, so it loads without waiting.
  it('unloads at sign-out, stops, and loads at once at the next sign-in', async () => {
    const script = scripted();
    void presenterOver(script).start({});
    await vi.advanceTimersByTimeAsync(100_000);
    authenticated.next(false);
    await vi.advanceTimersByTimeAsync(2_000_000);
    authenticated.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(script.events).toEqual(['load@0', 'unload@100', 'load@2100']);
  });

  // Paused from 300 to 700 with a load due at 900, the presenter sets a timer for the remaining
  // 200 s on return: silent at 899, loading at 900.
  it('does nothing in the background and catches up on return', async () => {
    const script = scripted();
    const presenter = presenterOver(script);
    void presenter.start({});
    await vi.advanceTimersByTimeAsync(300_000);
    void presenter.pause();
    await vi.advanceTimersByTimeAsync(400_000);
    void presenter.resume();
    // Back before the next load was due: the timer runs for the time left.
    await vi.advanceTimersByTimeAsync(199_000);
    expect(script.events).toEqual(['load@0']);
    await vi.advanceTimersByTimeAsync(1_000);
    void presenter.pause();
    // The load at 900 set the next one to 1800. Coming back at 5900 finds that time past, so one
    // load runs at once and the missed ones are not made up.
    await vi.advanceTimersByTimeAsync(5_000_000);
    void presenter.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(script.events).toEqual(['load@0', 'load@900', 'load@5900']);
    void presenter.dispose();
  });

  it('schedules nothing from a load that ends after the sign-out', async () => {
    const script = scripted();
    void presenterOver(script).start({});
    await vi.advanceTimersByTimeAsync(0);
    // Set after the load at 0 has answered, so that only the load at 900 is left open.
    script.hold();
    await vi.advanceTimersByTimeAsync(900_000);
    authenticated.next(false);
    await vi.advanceTimersByTimeAsync(0);
    // The answer arrives after the sign-out changed the epoch, so it sets neither a next load time
    // nor a timer.
    script.release();
    await vi.advanceTimersByTimeAsync(5_000_000);
    expect(script.events).toEqual(['load@0', 'load@900', 'unload@900']);
  });

  it('fetches the values again at every reload', async () => {
    // The stored copy lives in IndexedDB, whose work is scheduled with setImmediate: leave that real.
    vi.useRealTimers();
    vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const module = configModule();
    const loggingLevel = OrventoConfigKey.string('Logging level', 'logging_level', 'none');
    module.register.call(loggingLevel);
    const presenter = new ConfigLoaderPresenter(
      { call: (sources) => module.load().call(sources) },
      module.unload,
      { isAuthenticated: authenticated },
    );
    module.remote.answer = { courier_app: { logging_level: 'info' } };
    void presenter.start({});
    await vi.waitFor(() => expect(module.get.call(loggingLevel)).toBe('info'));
    // Changed on the remote side only: a reload served from the stored copy would leave the value
    // at `info`.
    module.remote.answer = { courier_app: { logging_level: 'debug' } };
    await vi.advanceTimersByTimeAsync(899_000);
    expect(module.remote.requests).toHaveLength(1);
    // The second that completes the 900 s; the check before it shows that no request went out
    // early.
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(module.get.call(loggingLevel)).toBe('debug'));
    expect(module.remote.requests).toHaveLength(2);
    void presenter.dispose();
  });
});
