import { AppConfig } from '../core/app-config';
import { ModuleChunk } from '../core/configurator/module-chunk';
import { singleton, type ServiceRow } from '../core/injector/service-row';
import { AnalyticsTracker } from '../shell/analytics/analytics-tracker';
import { normalPhaseChunk } from './normal-phase-chunk';

/**
 * The trackers, their serializers and the start-up of analytics: code no first screen needs,
 * fetched once per context before the phase normal registers anything (its configurator's place in
 * the list declares it), so that the tracker's row builds at once. It is imported from the phase
 * normal's code, so that it carries nothing that chunk has already.
 */
export const analyticsChunk = new ModuleChunk('analytics', async () =>
  (await normalPhaseChunk.load()).loadAnalyticsModule(),
);

/** The context's one tracker, for the locator and the older injector alike. */
export const analyticsInjectorRows: readonly ServiceRow[] = [
  singleton(AnalyticsTracker, (s) =>
    analyticsChunk.loaded.buildCompositeAnalyticsTracker(s, AppConfig.instance),
  ),
];
