import { ModuleChunk } from '../core/configurator/module-chunk';

const menuUseCasesChunk = new ModuleChunk("the menu's use cases", () => import('./menu-use-cases-code'));
export type MenuUseCasesCode = Awaited<ReturnType<typeof menuUseCasesChunk.load>>;

/**
 * A menu use case as the start-up registers it: the contract's light stand-in, whose `make` builds
 * the implementation from the collaborators taken at registration, once, when the code has loaded
 * at the first call.
 */
export class ChunkedMenuUseCase<A extends unknown[], R> {
  private built: { execute(...args: A): Promise<R> } | undefined;

  constructor(private readonly make: (code: MenuUseCasesCode) => { execute(...args: A): Promise<R> }) {}

  async execute(...args: A): Promise<R> {
    this.built ??= this.make(await menuUseCasesChunk.load());
    return this.built.execute(...args);
  }
}
