import type { BuildConfig } from '../../core/configurator/build-config';
import type { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { pending } from './pending-configurator';
import { registerChatSessionPlaceholders } from './placeholders/chat-session-placeholders';
import { registerCourierAdaptersPlaceholders } from './placeholders/courier-adapters-placeholders';
import { registerCourierVerificationPlaceholders } from './placeholders/courier-verification-placeholders';
import { registerMapPlaceholders } from './placeholders/map-placeholders';
import { registerIncomeOptimisationAdaptersPlaceholders } from './placeholders/income-optimisation-adapters-placeholders';
import { registerPuLocationAdaptersPlaceholders } from './placeholders/pu-location-adapters-placeholders';
import { registerTransportTypeConfirmationPlaceholders } from './placeholders/transport-type-confirmation-placeholders';
import { CompatMainModuleConfigurator } from './compat/compat-main-module-configurator';
import { CompatOnlineModeModuleConfigurator } from '../../online/compat-online-mode-module-configurator';
import { CompatCrashModuleConfigurator } from './compat/compat-crash-module-configurator';
import { moduleConfigurator as errorModuleConfigurator } from '../../core/error/error-module-configurator';
import { moduleConfigurator as logModuleConfigurator } from '../../core/log/log-module-configurator';
import { moduleConfigurator as logPublisherModuleConfigurator } from '../../log-publisher/log-publisher-module-configurator';
import { moduleConfigurator as logPublisherAdaptersModuleConfigurator } from '../../log-publisher/adapters/log-publisher-adapters-module-configurator';
import { MainAppModuleConfigurator } from '../../core/usecase/main-app-module-configurator';
import { moduleConfigurator as useCaseModuleConfigurator } from '../../core/usecase/use-case-module-configurator';
import { CompatCacheModuleConfigurator } from '../../data/storage/compat-cache-module-configurator';
import { CompatLocaleModuleConfigurator } from '../../data/device/locale/compat-locale-module-configurator';
import { CompatNetworkModuleConfigurator } from '../../data/network/compat-network-module-configurator';
import { CompatRemoteConfigModuleConfigurator } from '../../data/remote-config/compat-remote-config-module-configurator';
import { moduleConfigurator as configModuleConfigurator } from '../../data/config/config-module-configurator';
import { moduleConfigurator as configAdaptersModuleConfigurator } from '../../data/config/adapters/config-adapters-module-configurator';
import {
  moduleConfigurator as deviceModuleConfigurator,
  platformModuleConfigurator,
} from '../../data/device-module/device-module-configurator';
import { moduleConfigurator as deviceAdaptersModuleConfigurator } from '../../data/device-module/adapters/device-adapters-module-configurator';
import { moduleConfigurator as courierModuleConfigurator } from '../../data/repositories/driver/courier-module-configurator';
import { moduleConfigurator as loginModuleConfigurator } from '../../signin/login/login-module-configurator';
import { moduleConfigurator as registrationModuleConfigurator } from '../../signin/registration/registration-module-configurator';
import { moduleConfigurator as deliveryFlowModuleConfigurator } from '../../delivery/delivery-flow-module-configurator';
import { moduleConfigurator as fullItineraryModuleConfigurator } from '../../delivery/full-route/full-itinerary-module-configurator';
import { moduleConfigurator as itineraryModuleConfigurator } from '../../delivery/itinerary/itinerary-module-configurator';
import { moduleConfigurator as itineraryAdaptersModuleConfigurator } from '../../delivery/itinerary/adapters/itinerary-adapters-module-configurator';
import { moduleConfigurator as orderDeliveryFlowModuleConfigurator } from '../../delivery/order-delivery-flow/order-delivery-flow-module-configurator';
import { moduleConfigurator as orderDeliveryFlowAdaptersModuleConfigurator } from '../../delivery/order-delivery-flow/adapters/order-delivery-flow-adapters-module-configurator';
import { moduleConfigurator as earningsModuleConfigurator } from '../../earnings/earnings-module-configurator';
import { moduleConfigurator as earningsAdaptersModuleConfigurator } from '../../earnings/adapters/earnings-adapters-module-configurator';
import { moduleConfigurator as notificationsModuleConfigurator } from '../../notifications/notifications-module-configurator';
import { moduleConfigurator as notificationsAdaptersModuleConfigurator } from '../../notifications/adapters/notifications-adapters-module-configurator';
import { moduleConfigurator as invitationModuleConfigurator } from '../../invitations/invitation-module-configurator';
import { moduleConfigurator as deliveryInvitationsModuleConfigurator } from '../../invitations/delivery-invitations-module-configurator';
import { moduleConfigurator as invitationAdaptersModuleConfigurator } from '../../invitations/adapters/invitation-adapters-module-configurator';
import { moduleConfigurator as appUpdatesModuleConfigurator } from '../../signin/app-updates/app-updates-module-configurator';
import { moduleConfigurator as appUpdatesAdaptersModuleConfigurator } from '../../signin/app-updates/adapters/app-updates-adapters-module-configurator';
import { moduleConfigurator as paymentModuleConfigurator } from '../../tasks/payment/payment-module-configurator';
import { moduleConfigurator as paymentAdaptersModuleConfigurator } from '../../tasks/payment/adapters/payment-adapters-module-configurator';
import { moduleConfigurator as routesModuleConfigurator } from '../../map/routes/routes-module-configurator';
import { moduleConfigurator as routesAdaptersModuleConfigurator } from '../../map/routes/adapters/routes-adapters-module-configurator';
import { moduleConfigurator as translationsModuleConfigurator } from '../../translations/translations-module-configurator';
import { moduleConfigurator as translationsAdaptersModuleConfigurator } from '../../translations/adapters/translations-adapters-module-configurator';

type Configurator = ModuleConfigurator<BuildConfig>;

/** The compatibility configurators, new objects at each build of the list. */
function compatModuleConfigurators(): Configurator[] {
  return [
    new CompatNetworkModuleConfigurator(),
    new CompatCacheModuleConfigurator(),
    new CompatCrashModuleConfigurator(),
    new CompatLocaleModuleConfigurator(),
    new CompatRemoteConfigModuleConfigurator(),
    pending('CompatAnalyticsModuleConfigurator'),
    new CompatOnlineModeModuleConfigurator(),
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
    pending('features/app_scaffolding'),
    appUpdatesModuleConfigurator,
    pending('use_cases/menu'),
    pending('features/menu'),
    deviceModuleConfigurator,
    courierModuleConfigurator,
    pending('features/self_cancellation'),
    earningsModuleConfigurator,
    fullItineraryModuleConfigurator,
    itineraryModuleConfigurator,
    pending('use_cases/income_optimisation'),
    orderDeliveryFlowModuleConfigurator,
    deliveryFlowModuleConfigurator,
    logPublisherModuleConfigurator,
    translationsModuleConfigurator,
    pending('features/map', registerMapPlaceholders),
    pending('features/courier', registerCourierVerificationPlaceholders),
    pending('use_cases/pu_location'),
    invitationModuleConfigurator,
    deliveryInvitationsModuleConfigurator,
    loginModuleConfigurator,
    registrationModuleConfigurator,
    notificationsModuleConfigurator,
    configModuleConfigurator,
    paymentModuleConfigurator,
    pending('use_cases/heatmap'),
    pending('use_cases/chat', registerChatSessionPlaceholders),
    pending('features/chat'),
    pending('features/challenge25'),
    routesModuleConfigurator,
    pending('use_cases/transport_type_confirmation', registerTransportTypeConfirmationPlaceholders),
    pending('features/incentives'),
    platformModuleConfigurator,
  ]);
}

/** The adapter side of the modules that have one. */
function realAdapterModuleConfigurators(): Configurator[] {
  return (realAdapters ??= [
    appUpdatesAdaptersModuleConfigurator,
    pending('adapters/menu'),
    deviceAdaptersModuleConfigurator,
    pending('adapters/courier', registerCourierAdaptersPlaceholders),
    earningsAdaptersModuleConfigurator,
    itineraryAdaptersModuleConfigurator,
    pending('adapters/income_optimisation', registerIncomeOptimisationAdaptersPlaceholders),
    orderDeliveryFlowAdaptersModuleConfigurator,
    logPublisherAdaptersModuleConfigurator,
    translationsAdaptersModuleConfigurator,
    pending('adapters/pu_location', registerPuLocationAdaptersPlaceholders),
    invitationAdaptersModuleConfigurator,
    notificationsAdaptersModuleConfigurator,
    configAdaptersModuleConfigurator,
    paymentAdaptersModuleConfigurator,
    pending('adapters/heatmap'),
    pending('adapters/chat'),
    routesAdaptersModuleConfigurator,
    pending('adapters/transport_type_confirmation'),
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
