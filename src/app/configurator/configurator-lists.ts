import type { BuildConfig } from '../../core/configurator/build-config';
import { ChunkedModuleConfigurator } from '../../core/configurator/module-chunk';
import type { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { normalPhaseChunk } from '../normal-phase-chunk';
import { analyticsChunk } from '../analytics-chunk';
import type { NormalPhaseCompatName, NormalPhaseModuleName } from './normal-phase-configurators';
import { CompatMainModuleConfigurator } from './compat/compat-main-module-configurator';
import { CompatCrashModuleConfigurator } from './compat/compat-crash-module-configurator';
import { moduleConfigurator as errorModuleConfigurator } from '../../core/error/error-module-configurator';
import { moduleConfigurator as logModuleConfigurator } from '../../core/log/log-module-configurator';
import { MainAppModuleConfigurator } from '../../core/usecase/main-app-module-configurator';
import { moduleConfigurator as useCaseModuleConfigurator } from '../../core/usecase/use-case-module-configurator';
import { CompatCacheModuleConfigurator } from '../../data/storage/compat-cache-module-configurator';
import { CompatLocaleModuleConfigurator } from '../../data/device/locale/compat-locale-module-configurator';
import { CompatNetworkModuleConfigurator } from '../../data/network/compat-network-module-configurator';
import { CompatRemoteConfigModuleConfigurator } from '../../data/remote-config/compat-remote-config-module-configurator';
import { moduleConfigurator as notificationsAdaptersModuleConfigurator } from '../../notifications/adapters/notifications-adapters-module-configurator';
import { moduleConfigurator as translationsModuleConfigurator } from '../../translations/translations-module-configurator';
import { moduleConfigurator as translationsAdaptersModuleConfigurator } from '../../translations/adapters/translations-adapters-module-configurator';

type Configurator = ModuleConfigurator<BuildConfig>;

// The entry carries the participants of the phase bootstrap (positions 0 to 5, 8 to 11, 26, 54
// and 57), which draw the first frames. Every other place holds a module whose code comes with the
// phase normal's chunk (`normal-phase-configurators.ts`), loaded with one wait before that phase;
// analytics comes with a chunk of its own, loaded in the same wait.

/** The place of a module of the phase normal, by its name in `normal-phase-configurators.ts`. */
const later = (name: NormalPhaseModuleName): Configurator =>
  new ChunkedModuleConfigurator(normalPhaseChunk, name, (chunk) => chunk.normalPhaseConfigurators[name]);

/** The same for a compatibility configurator: a new object at each build of the list. */
const laterCompat = (name: NormalPhaseCompatName): Configurator =>
  new ChunkedModuleConfigurator(normalPhaseChunk, name, (chunk) =>
    chunk.normalPhaseCompatConfigurators[name](),
  );

/** The compatibility configurators, new objects at each build of the list. */
function compatModuleConfigurators(): Configurator[] {
  return [
    new CompatNetworkModuleConfigurator(),
    new CompatCacheModuleConfigurator(),
    new CompatCrashModuleConfigurator(),
    new CompatLocaleModuleConfigurator(),
    new CompatRemoteConfigModuleConfigurator(),
    new ChunkedModuleConfigurator(
      analyticsChunk,
      'CompatAnalyticsModuleConfigurator',
      (analytics) => new analytics.CompatAnalyticsModuleConfigurator(),
    ),
    laterCompat('CompatOnlineModeModuleConfigurator'),
    new MainAppModuleConfigurator(),
  ];
}

let general: Configurator[] | undefined;
let realAdapters: Configurator[] | undefined;

/** Each module's one configurator, in start-up order. */
function generalModuleConfigurators(): Configurator[] {
  return (general ??= [
    logModuleConfigurator,
    errorModuleConfigurator,
    useCaseModuleConfigurator,
    later('features/app_scaffolding'),
    later('use_cases/app_updates'),
    later('use_cases/menu'),
    later('features/menu'),
    later('use_cases/device'),
    later('use_cases/courier'),
    later('features/self_cancellation'),
    later('use_cases/earnings'),
    later('features/full_itinerary'),
    later('use_cases/itinerary'),
    later('use_cases/income_optimisation'),
    later('use_cases/order_delivery_flow'),
    later('features/delivery_flow'),
    later('use_cases/log_publisher'),
    translationsModuleConfigurator,
    later('features/map'),
    later('features/courier'),
    later('use_cases/pu_location'),
    later('use_cases/invitation'),
    later('features/delivery_invitations'),
    later('features/login'),
    later('features/registration'),
    later('use_cases/notifications'),
    later('use_cases/config'),
    later('use_cases/payment'),
    later('use_cases/heatmap'),
    later('use_cases/chat'),
    later('features/chat'),
    later('features/challenge25'),
    later('use_cases/routes'),
    later('use_cases/transport_type_confirmation'),
    later('features/incentives'),
    later('use_cases/platform'),
  ]);
}

/** The adapter side of the modules that have one. */
function realAdapterModuleConfigurators(): Configurator[] {
  return (realAdapters ??= [
    later('adapters/app_updates'),
    later('adapters/menu'),
    later('adapters/device'),
    later('adapters/courier'),
    later('adapters/earnings'),
    later('adapters/itinerary'),
    later('adapters/income_optimisation'),
    later('adapters/order_delivery_flow'),
    later('adapters/log_publisher'),
    translationsAdaptersModuleConfigurator,
    later('adapters/pu_location'),
    later('adapters/invitation'),
    notificationsAdaptersModuleConfigurator,
    later('adapters/config'),
    later('adapters/payment'),
    later('adapters/heatmap'),
    later('adapters/chat'),
    later('adapters/routes'),
    later('adapters/transport_type_confirmation'),
  ]);
}

/** The one ordered list of a context: 64 configurators. Both entry points build it once. */
export function buildModuleConfigurators(): Configurator[] {
  return [
    new CompatMainModuleConfigurator(),
    ...compatModuleConfigurators(),
    ...generalModuleConfigurators(),
    ...realAdapterModuleConfigurators(),
  ];
}
