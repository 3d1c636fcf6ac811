import { ModuleChunk } from '../core/configurator/module-chunk';

/**
 * What the phase normal needs, fetched at most once per context; the entry holds no more of it.
 * Every screen's chunk imports from it: a failed load stays failed for the page (its retry is a
 * new page), whichever of the start's two loads met the failure first.
 */
export const normalPhaseChunk = new ModuleChunk(
  'the app',
  () => import('./normal-phase'),
  (module) => module,
  true,
);

export type NormalPhaseModule = Awaited<ReturnType<typeof normalPhaseChunk.load>>;
