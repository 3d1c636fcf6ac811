// The code of the phase normal and of the app it starts, loaded as one chunk with one wait before
// the phase (see `normal-phase-chunk.ts`). The entry carries the phase bootstrap alone.
export {
  normalPhaseConfigurators,
  normalPhaseCompatConfigurators,
} from './configurator/normal-phase-configurators';
export { createDependencyInjector } from './injector/create-dependency-injector';
export { ZelvarDriverApp } from './zelvar-driver-app';

/** The analytics chunk (see `analytics-chunk.ts`), imported from here to share this chunk's code. */
export const loadAnalyticsModule = () => import('../analytics/analytics-module');
