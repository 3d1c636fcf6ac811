// The code of the phase normal and of the app it starts, loaded as one chunk with one wait before
// the phase (see `normal-phase-chunk.ts`). The entry carries the phase bootstrap alone.
export {
  normalPhaseConfigurators,
  normalPhaseCompatConfigurators,
} from './configurator/normal-phase-configurators';
export { createDependencyInjector } from './injector/create-dependency-injector';
export { ZelvarDriverApp } from './zelvar-driver-app';
