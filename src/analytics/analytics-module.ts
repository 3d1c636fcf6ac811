// What the analytics chunk carries.
export { buildCompositeAnalyticsTracker } from './analytics-trackers';
export { CompatAnalyticsModuleConfigurator } from './compat-analytics-module-configurator';
