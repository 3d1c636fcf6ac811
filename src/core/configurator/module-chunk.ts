import { Exception, StateError } from '../errors';
import { ModuleConfigurator } from './module-configurator';
import type { ServiceLocator } from '../service-locator';

/**
 * A built file of code kept out of the entry could not be fetched (no network, a server fault, a
 * build replaced meanwhile). Recoverable: loading again may succeed.
 */
export class ChunkLoadException extends Exception {
  constructor(
    readonly chunkName: string,
    cause: unknown,
  ) {
    super(`The code of ${chunkName} could not be loaded`, { cause });
  }
}

/** The address of the script a failed dynamic import names in its message, when it does. */
export function failedModuleAddress(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(https?:\/\/\S+?\.js)\b/.exec(message)?.[1];
}

/**
 * Code the entry does not carry, fetched with one dynamic import; `pick` takes what is needed of
 * the module. A load in flight is shared; a failed one is forgotten, so that the next load fetches
 * again. A browser keeps a failed import's address failed for the life of the page, so the next
 * load asks for the same file under a new address (a query), which makes a new module of it. A
 * chunk that other chunks import from (`importedByChunks`) is not asked for again: under a new
 * address it would be a second module beside the one they import, which stays failed, so only a
 * new page loads it.
 */
export class ModuleChunk<N, M = N> implements LoadableChunk<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;
  private failedAddress: string | undefined;
  private attempts = 0;

  constructor(
    readonly name: string,
    private readonly importModule: () => Promise<N>,
    private readonly pick: (module: N) => M = (module) => module as unknown as M,
    private readonly importedByChunks = false,
  ) {}

  get isLoaded(): boolean {
    return this.module !== undefined;
  }

  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= this.fetch().then(
      (module) => (this.module = this.pick(module)),
      (error: unknown) => {
        if (!this.importedByChunks) {
          this.loading = undefined;
          this.failedAddress ??= failedModuleAddress(error);
        }
        throw new ChunkLoadException(this.name, error);
      },
    );
    return this.loading;
  }

  private fetch(): Promise<N> {
    if (this.failedAddress === undefined) return this.importModule();
    this.attempts += 1;
    return import(/* @vite-ignore */ `${this.failedAddress}?attempt=${this.attempts}`) as Promise<N>;
  }

  /** The loaded module; only after `load` has completed. */
  get loaded(): M {
    if (this.module === undefined) throw new StateError(`${this.name} is not loaded yet`);
    return this.module;
  }
}

/** What the runner and the configurators need of a chunk. */
export interface LoadableChunk<M> {
  readonly name: string;
  readonly isLoaded: boolean;
  load(): Promise<M>;
  readonly loaded: M;
}

/** A configurator whose phase-normal steps need code of chunks: loaded before the phase starts. */
export interface UsesModuleChunks {
  readonly moduleChunks: readonly LoadableChunk<unknown>[];
}

const usesModuleChunks = (configurator: object): configurator is UsesModuleChunks =>
  Array.isArray((configurator as Partial<UsesModuleChunks>).moduleChunks);

/**
 * Loads, with one wait, every chunk the configurators' phase-normal steps need. It registers and
 * starts nothing, so a failure leaves the phase as if it had not begun.
 */
export async function loadModuleChunks(configurators: readonly object[]): Promise<void> {
  const chunks = new Set(configurators.filter(usesModuleChunks).flatMap((c) => c.moduleChunks));
  await Promise.all([...chunks].map((chunk) => chunk.load()));
}

/**
 * Holds a module's place in the list while the module's code lives in a chunk: the object exists
 * from the start, its steps are the loaded configurator's.
 */
export class ChunkedModuleConfigurator<T, M> extends ModuleConfigurator<T> implements UsesModuleChunks {
  readonly moduleChunks: readonly LoadableChunk<unknown>[];
  private picked: ModuleConfigurator<T> | undefined;

  constructor(
    private readonly chunk: LoadableChunk<M>,
    readonly moduleName: string,
    private readonly pick: (module: M) => ModuleConfigurator<T>,
  ) {
    super();
    this.moduleChunks = [chunk];
  }

  /** The module's own configurator, once its chunk is loaded; the same object at every step. */
  get configurator(): ModuleConfigurator<T> {
    return (this.picked ??= this.pick(this.chunk.loaded));
  }

  registerServices(context: T, serviceLocator: ServiceLocator): void | Promise<void> {
    return this.configurator.registerServices(context, serviceLocator);
  }

  initServices(context: T, serviceLocator: ServiceLocator): void | Promise<void> {
    return this.configurator.initServices(context, serviceLocator);
  }
}
