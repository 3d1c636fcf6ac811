import { ModuleChunk } from '../core/configurator/module-chunk';

/** What the phase normal needs, fetched at most once per context; the entry holds no more of it. */
export const normalPhaseChunk = new ModuleChunk('the app', () => import('./normal-phase'));

export type NormalPhaseModule = Awaited<ReturnType<typeof normalPhaseChunk.load>>;
