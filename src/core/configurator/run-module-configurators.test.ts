/*
 * Checks the order, waiting and failure rules of a start-up phase by running small configurators
 * that write their steps into a shared log. The log's order is the main evidence: a line is pushed
 * when a step begins, and delayed steps push another when they end. Timer ticks place the waits
 * and failures in a known sequence. The last group puts configurators behind chunks whose loading
 * the test settles by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  DefaultServiceLocator,
  resetServiceLocatorForTests,
  Token,
  type ServiceLocator,
} from '../service-locator';
import {
  BootstrapModuleConfigurator,
  ModuleConfigurationPhase,
  ModuleConfigurator,
} from './module-configurator';
import { runModuleConfigurators } from './run-module-configurators';
import { ChunkedModuleConfigurator, ChunkLoadException, ModuleChunk } from './module-chunk';

type Step = (log: string[], locator: ServiceLocator) => void | Promise<void>;
/**
 * Resumes in a later timer task, after the promise callbacks already queued have run, so counting
 * ticks fixes which of several waiting steps ends first.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Logs the start of a step before running the optional body, and returns the body's result so that
 * the runner sees its promise or its throw.
 */
class Recording extends ModuleConfigurator<string> {
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly steps: { register?: Step; init?: Step } = {},
  ) {
    super();
  }
  registerServices(_context: string, locator: ServiceLocator) {
    this.log.push(`${this.name}.register`);
    return this.steps.register?.(this.log, locator);
  }
  initServices(_context: string, locator: ServiceLocator) {
    this.log.push(`${this.name}.init`);
    return this.steps.init?.(this.log, locator);
  }
}

/**
 * Gives the bootstrap steps their own log lines, so a test can tell which pair of steps a phase
 * called.
 */
class RecordingBootstrap extends BootstrapModuleConfigurator<string> {
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly steps: { bootstrapRegister?: (log: string[]) => void; bootstrapInit?: Step } = {},
  ) {
    super();
  }
  registerServices() {
    this.log.push(`${this.name}.register`);
  }
  initServices() {
    this.log.push(`${this.name}.init`);
  }
  override registerBootstrapServices() {
    this.log.push(`${this.name}.bootstrapRegister`);
    this.steps.bootstrapRegister?.(this.log);
  }
  override initBootstrapServices(_context: string, locator: ServiceLocator) {
    this.log.push(`${this.name}.bootstrapInit`);
    return this.steps.bootstrapInit?.(this.log, locator);
  }
}

/**
 * Passes no locator, so the runner falls back to its default one; the phase is normal unless the
 * test names another.
 */
const run = (
  configurators: ModuleConfigurator<string>[],
  phase: ModuleConfigurationPhase = ModuleConfigurationPhase.normal,
) => runModuleConfigurators({ configurators, context: 'ctx', phase });

describe('runModuleConfigurators', () => {
  // All three registrations begin before a's tick ends, so "c.register" precedes "a.registered".
  // The init pass starts after both waits are over, hence "b.registered" comes before "a.init".
  it('starts every step in list order, interleaves them at their waits, and finishes registration first', async () => {
    const log: string[] = [];
    const waitThen = (line: string) => async (entries: string[]) => {
      await tick();
      entries.push(line);
    };
    await run([
      new Recording('a', log, { register: waitThen('a.registered'), init: waitThen('a.initialised') }),
      new Recording('b', log, { register: waitThen('b.registered') }),
      new Recording('c', log),
    ]);
    expect(log).toEqual([
      'a.register',
      'b.register',
      'c.register',
      'a.registered',
      'b.registered',
      'a.init',
      'b.init',
      'c.init',
      'a.initialised',
    ]);
  });

  // Although b registers its value a tick late, a's init already finds it, because no init begins
  // until the whole registration pass has ended. a's init runs first, so "two" is found before
  // "one".
  it('lets two initialisations find each other’s registrations', async () => {
    resetServiceLocatorForTests();
    const first = new Token<string>('First');
    const second = new Token<string>('Second');
    const found: string[] = [];
    await run([
      new Recording('a', [], {
        register: (_log, locator) => locator.registerSingleton(first, () => 'one'),
        init: (_log, locator) => void found.push(locator.get(second)),
      }),
      new Recording('b', [], {
        register: async (_log, locator) => {
          await tick();
          locator.registerSingleton(second, () => 'two');
        },
        init: (_log, locator) => void found.push(locator.get(first)),
      }),
    ]);
    expect(found).toEqual(['two', 'one']);
  });

  // d throws while the steps are still being started, before any timer fires, so its error is
  // recorded first although d is last in the list. b then fails after one tick and a after two,
  // and neither replaces it. c needs three ticks, so its line in the log proves that the pass
  // waited beyond all the failures.
  it('lets every step of a failing pass finish, then fails with the first failure and skips the next pass', async () => {
    const log: string[] = [];
    const late = new Error('late');
    const early = new Error('early');
    const outcome = run([
      new Recording('a', log, {
        register: async () => {
          await tick();
          await tick();
          throw late;
        },
      }),
      new Recording('b', log, {
        register: async () => {
          await tick();
          throw early;
        },
      }),
      new Recording('c', log, {
        register: async (entries) => {
          await tick();
          await tick();
          await tick();
          entries.push('c.finished');
        },
      }),
      new Recording('d', log, {
        register: () => {
          throw new Error('synchronous');
        },
      }),
    ]);
    await expect(outcome).rejects.toThrow('synchronous');
    expect(log).toContain('c.finished');
    expect(log.some((line) => line.endsWith('.init'))).toBe(false);
  });

  // a rejects after two ticks and b after one, so b's error is the one kept although a stands
  // earlier in the list.
  it('fails with the first failure in time, not in list order', async () => {
    const outcome = run([
      new Recording('a', [], {
        register: async () => {
          await tick();
          await tick();
          throw new Error('second');
        },
      }),
      new Recording('b', [], {
        register: async () => {
          await tick();
          throw new Error('first');
        },
      }),
    ]);
    await expect(outcome).rejects.toThrow('first');
  });

  it('runs only the bootstrap configurators in phase bootstrap, registering synchronously without waiting', async () => {
    const log: string[] = [];
    let lateWorkDone = false;
    let release = () => {};
    await run(
      [
        new RecordingBootstrap('a', log, {
          // This promise stays open until the test calls release; if the runner waited for it, the
          // run would never end. The returned value is void, so nothing tells the runner about the
          // work.
          bootstrapRegister: () =>
            void new Promise<void>((resolve) => (release = resolve)).then(() => (lateWorkDone = true)),
          // Unlike the registration above, this promise is returned to the runner, so
          // "a.initialised" must be in the log when the run resolves.
          bootstrapInit: async (entries) => {
            await tick();
            entries.push('a.initialised');
          },
        }),
        new Recording('plain', log),
        new RecordingBootstrap('b', log),
      ],
      ModuleConfigurationPhase.bootstrap,
    );
    expect(log).toEqual([
      'a.bootstrapRegister',
      'b.bootstrapRegister',
      'a.bootstrapInit',
      'b.bootstrapInit',
      'a.initialised',
    ]);
    expect(lateWorkDone).toBe(false);
    release();
  });

  // The list is not empty, but its one configurator has no bootstrap steps, so it is filtered out
  // and the log stays empty.
  it('returns at once from a bootstrap phase without participants', async () => {
    const log: string[] = [];
    await run([new Recording('plain', log)], ModuleConfigurationPhase.bootstrap);
    expect(log).toEqual([]);
  });

  // Leaves the phase out, which selects normal; the bootstrap lines must then be missing even for
  // a configurator that has such steps.
  it('runs bootstrap configurators in phase normal through their normal steps', async () => {
    const log: string[] = [];
    await runModuleConfigurators({
      configurators: [new RecordingBootstrap('a', log), new Recording('b', log)],
      context: 'ctx',
      serviceLocator: new DefaultServiceLocator(),
    });
    expect(log).toEqual(['a.register', 'b.register', 'a.init', 'b.init']);
  });

  describe('with modules whose code is in chunks', () => {
    /** A chunk that holds one recording configurator and loads when the test says. */
    function chunkOf(name: string, log: string[]) {
      // Set when the import function runs, so settle() may be used only after a load has begun.
      // Each new fetch replaces it with the controls of its own promise.
      let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
      const chunk = new ModuleChunk(name, () => {
        log.push(`${name}.fetch`);
        return new Promise<{ configurator: Recording }>((resolve, reject) => {
          settle = { resolve: () => resolve({ configurator: new Recording(name, log) }), reject };
        });
      });
      const place = new ChunkedModuleConfigurator(chunk, name, (module) => module.configurator);
      return { place, settle: () => settle! };
    }

    it('loads every chunk with one wait before the first step, so steps still begin in list order', async () => {
      const log: string[] = [];
      const [a, b] = [chunkOf('a', log), chunkOf('b', log)];
      const phase = run([a.place, new Recording('plain', log), b.place]);
      await tick();
      expect(log).toEqual(['a.fetch', 'b.fetch']);
      // b's code arrives first while a's is still outstanding; the unchanged log after the next
      // tick shows that not even the plain configurator starts early.
      b.settle().resolve();
      await tick();
      expect(log).toEqual(['a.fetch', 'b.fetch']);
      a.settle().resolve();
      await phase;
      // Drops the two fetch lines, leaving the steps in list order although b loaded before a.
      expect(log.slice(2)).toEqual([
        'a.register',
        'plain.register',
        'b.register',
        'a.init',
        'plain.init',
        'b.init',
      ]);
    });

    it('runs no step when a chunk fails to load, and fetches it again on the next run', async () => {
      const log: string[] = [];
      const a = chunkOf('a', log);
      const configurators = [new Recording('plain', log), a.place];
      const first = run(configurators);
      await tick();
      // The message holds no script address, so the next load goes through the test's import
      // function again. With an address in it, the chunk would import that address itself and the
      // second "a.fetch" would not appear.
      a.settle().reject(new TypeError('Failed to fetch dynamically imported module'));
      // Turns the rejection into a value whose chunkName can be read; a run that wrongly succeeded
      // would give undefined and fail the next check.
      const failure = await first.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ChunkLoadException);
      expect((failure as ChunkLoadException).chunkName).toBe('a');
      expect(log).toEqual(['a.fetch']);
      const second = run(configurators);
      await tick();
      a.settle().resolve();
      await second;
      // "plain.register" appears once, after the second fetch: the failed run had not reached any
      // step, so repeating it with the same configurator objects registers nothing twice.
      expect(log).toEqual(['a.fetch', 'a.fetch', 'plain.register', 'a.register', 'plain.init', 'a.init']);
    });
  });
});
