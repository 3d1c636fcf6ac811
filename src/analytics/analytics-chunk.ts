import { ModuleChunk } from '../core/configurator/module-chunk';

/**
 * The trackers, their serializers and the start-up of analytics: code no first screen needs,
 * fetched once per context before the phase normal registers anything (its configurator's place in
 * the list declares it), so that the tracker's row builds it at once.
 */
export const analyticsChunk = new ModuleChunk('analytics', () => import('./analytics-module'));

export type AnalyticsModule = Awaited<ReturnType<typeof analyticsChunk.load>>;
