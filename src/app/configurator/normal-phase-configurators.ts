/*
 * Gathers the configurators of the normal phase into two tables that `configurator-lists.ts` reads
 * by name once the chunk has loaded. The first table holds finished objects, shared by every
 * lookup; the second holds functions that make a new object per call. Start-up order is not
 * decided here but by the list: 'use_cases/log_publisher' and 'features/map' are neighbours in
 * this table, yet take positions 25 and 27 there, with translations between them. Code in the
 * entry may import only types from here, as the list does, since a static value import would pull
 * all these modules into the entry.
 */
import type { BuildConfig } from '../../core/configurator/build-config';
import type { ModuleConfigurator } from '../../core/configurator/module-configurator';
import { pending } from './pending-configurator';
import { CompatOnlineModeModuleConfigurator } from '../../online/compat-online-mode-module-configurator';
import { moduleConfigurator as logPublisherModuleConfigurator } from '../../log-publisher/log-publisher-module-configurator';
import { moduleConfigurator as logPublisherAdaptersModuleConfigurator } from '../../log-publisher/adapters/log-publisher-adapters-module-configurator';
import { moduleConfigurator as configModuleConfigurator } from '../../data/config/config-module-configurator';
import { moduleConfigurator as configAdaptersModuleConfigurator } from '../../data/config/adapters/config-adapters-module-configurator';
import {
  moduleConfigurator as deviceModuleConfigurator,
  platformModuleConfigurator,
} from '../../data/device-module/device-module-configurator';
import { moduleConfigurator as deviceAdaptersModuleConfigurator } from '../../data/device-module/adapters/device-adapters-module-configurator';
import { moduleConfigurator as courierModuleConfigurator } from '../../courier/courier-module-configurator';
import { moduleConfigurator as courierAdaptersModuleConfigurator } from '../../courier/adapters/courier-adapters-module-configurator';
import { moduleConfigurator as transportTypeConfirmationModuleConfigurator } from '../../courier/transport-type-confirmation/transport-type-confirmation-module-configurator';
import { moduleConfigurator as transportTypeConfirmationAdaptersModuleConfigurator } from '../../courier/transport-type-confirmation/adapters/transport-type-confirmation-adapters-module-configurator';
import { moduleConfigurator as loginModuleConfigurator } from '../../signin/login/login-module-configurator';
import { moduleConfigurator as registrationModuleConfigurator } from '../../signin/registration/registration-module-configurator';
import { moduleConfigurator as deliveryFlowModuleConfigurator } from '../../delivery/delivery-flow-module-configurator';
import { moduleConfigurator as fullItineraryModuleConfigurator } from '../../delivery/full-route/full-itinerary-module-configurator';
import { moduleConfigurator as itineraryModuleConfigurator } from '../../delivery/itinerary/itinerary-module-configurator';
import { moduleConfigurator as itineraryAdaptersModuleConfigurator } from '../../delivery/itinerary/adapters/itinerary-adapters-module-configurator';
import { moduleConfigurator as orderDeliveryFlowModuleConfigurator } from '../../stop/feedback/order-delivery-flow-module-configurator';
import { moduleConfigurator as orderDeliveryFlowAdaptersModuleConfigurator } from '../../stop/feedback/adapters/order-delivery-flow-adapters-module-configurator';
import { moduleConfigurator as earningsModuleConfigurator } from '../../earnings/earnings-module-configurator';
import { moduleConfigurator as earningsAdaptersModuleConfigurator } from '../../earnings/adapters/earnings-adapters-module-configurator';
import { moduleConfigurator as notificationsModuleConfigurator } from '../../notifications/notifications-module-configurator';
import { moduleConfigurator as invitationModuleConfigurator } from '../../invitations/invitation-module-configurator';
import { moduleConfigurator as deliveryInvitationsModuleConfigurator } from '../../invitations/delivery-invitations-module-configurator';
import { moduleConfigurator as invitationAdaptersModuleConfigurator } from '../../invitations/adapters/invitation-adapters-module-configurator';
import { moduleConfigurator as appUpdatesModuleConfigurator } from '../../signin/app-updates/app-updates-module-configurator';
import { moduleConfigurator as appUpdatesAdaptersModuleConfigurator } from '../../signin/app-updates/adapters/app-updates-adapters-module-configurator';
import { moduleConfigurator as paymentModuleConfigurator } from '../../tasks/payment/payment-module-configurator';
import { moduleConfigurator as paymentAdaptersModuleConfigurator } from '../../tasks/payment/adapters/payment-adapters-module-configurator';
import { moduleConfigurator as chatModuleConfigurator } from '../../chat/chat-module-configurator';
import { moduleConfigurator as chatScreenModuleConfigurator } from '../../chat/chat-screen-module-configurator';
import { moduleConfigurator as chatAdaptersModuleConfigurator } from '../../chat/adapters/chat-adapters-module-configurator';
import { moduleConfigurator as menuModuleConfigurator } from '../../menu/menu-module-configurator';
import { moduleConfigurator as menuUseCasesModuleConfigurator } from '../../menu/use-cases/menu-use-cases-module-configurator';
import { moduleConfigurator as mapModuleConfigurator } from '../../map/map-module-configurator';
import { moduleConfigurator as incomeOptimisationModuleConfigurator } from '../../map/income-optimisation/income-optimisation-module-configurator';
import { IncomeOptimisationAdaptersModuleConfigurator } from '../../map/income-optimisation/adapters/income-optimisation-adapters-module-configurator';
import { moduleConfigurator as heatmapModuleConfigurator } from '../../map/heatmap/heatmap-module-configurator';
import { moduleConfigurator as heatmapAdaptersModuleConfigurator } from '../../map/heatmap/adapters/heatmap-adapters-module-configurator';
import { moduleConfigurator as incentivesModuleConfigurator } from '../../map/incentives/incentives-module-configurator';
import { moduleConfigurator as routesModuleConfigurator } from '../../map/routes/routes-module-configurator';
import { moduleConfigurator as routesAdaptersModuleConfigurator } from '../../map/routes/adapters/routes-adapters-module-configurator';
import { moduleConfigurator as puLocationModuleConfigurator } from '../../map/pu-location/pu-location-module-configurator';
import { moduleConfigurator as puLocationAdaptersModuleConfigurator } from '../../map/pu-location/adapters/pu-location-adapters-module-configurator';

/**
 * Both tables are checked against this type with `satisfies` rather than annotated with it. The
 * check rejects an entry that is not a configurator for this build configuration, yet leaves the
 * exact property names in the table's type. An annotation such as `Record<string, Configurator>`
 * would widen the names to plain strings, and the two name types derived below would then accept
 * any text, so a misspelt module name would no longer be caught by the compiler.
 */
type Configurator = ModuleConfigurator<BuildConfig>;

/**
 * The configurators that take part in the phase normal only, each under its module's name: code
 * the entry does not carry. `configurator-lists.ts` gives each its place in the one list.
 */
export const normalPhaseConfigurators = {
  'features/app_scaffolding': pending('features/app_scaffolding'),
  'use_cases/app_updates': appUpdatesModuleConfigurator,
  'use_cases/menu': menuUseCasesModuleConfigurator,
  'features/menu': menuModuleConfigurator,
  'use_cases/device': deviceModuleConfigurator,
  'use_cases/courier': courierModuleConfigurator,
  'features/self_cancellation': pending('features/self_cancellation'),
  'use_cases/earnings': earningsModuleConfigurator,
  'features/full_itinerary': fullItineraryModuleConfigurator,
  'use_cases/itinerary': itineraryModuleConfigurator,
  'use_cases/income_optimisation': incomeOptimisationModuleConfigurator,
  'use_cases/order_delivery_flow': orderDeliveryFlowModuleConfigurator,
  'features/delivery_flow': deliveryFlowModuleConfigurator,
  'use_cases/log_publisher': logPublisherModuleConfigurator,
  'features/map': mapModuleConfigurator,
  'features/courier': pending('features/courier'),
  'use_cases/pu_location': puLocationModuleConfigurator,
  'use_cases/invitation': invitationModuleConfigurator,
  'features/delivery_invitations': deliveryInvitationsModuleConfigurator,
  'features/login': loginModuleConfigurator,
  'features/registration': registrationModuleConfigurator,
  'use_cases/notifications': notificationsModuleConfigurator,
  'use_cases/config': configModuleConfigurator,
  'use_cases/payment': paymentModuleConfigurator,
  'use_cases/heatmap': heatmapModuleConfigurator,
  'use_cases/chat': chatModuleConfigurator,
  'features/chat': chatScreenModuleConfigurator,
  'features/challenge25': pending('features/challenge25'),
  'use_cases/routes': routesModuleConfigurator,
  'use_cases/transport_type_confirmation': transportTypeConfirmationModuleConfigurator,
  'features/incentives': incentivesModuleConfigurator,
  'use_cases/platform': platformModuleConfigurator,
  'adapters/app_updates': appUpdatesAdaptersModuleConfigurator,
  'adapters/menu': pending('adapters/menu'),
  'adapters/device': deviceAdaptersModuleConfigurator,
  'adapters/courier': courierAdaptersModuleConfigurator,
  'adapters/earnings': earningsAdaptersModuleConfigurator,
  'adapters/itinerary': itineraryAdaptersModuleConfigurator,
  'adapters/income_optimisation': new IncomeOptimisationAdaptersModuleConfigurator(),
  'adapters/order_delivery_flow': orderDeliveryFlowAdaptersModuleConfigurator,
  'adapters/log_publisher': logPublisherAdaptersModuleConfigurator,
  'adapters/pu_location': puLocationAdaptersModuleConfigurator,
  'adapters/invitation': invitationAdaptersModuleConfigurator,
  'adapters/config': configAdaptersModuleConfigurator,
  'adapters/payment': paymentAdaptersModuleConfigurator,
  'adapters/heatmap': heatmapAdaptersModuleConfigurator,
  'adapters/chat': chatAdaptersModuleConfigurator,
  'adapters/routes': routesAdaptersModuleConfigurator,
  'adapters/transport_type_confirmation': transportTypeConfirmationAdaptersModuleConfigurator,
} satisfies Record<string, Configurator>;

/**
 * The names come from the table itself, so there is no second list to keep in step.
 * `later('use_cases/menu')` compiles, while `later('use_cases/menus')` does not, and renaming a
 * key here breaks the matching call in `configurator-lists.ts` until it is renamed too. The check
 * runs in one direction only: a module added to the table but given no `later` call still
 * compiles, and then has no place in the start-up list. Adding a module therefore takes two edits,
 * the entry here and its position there.
 */
export type NormalPhaseModuleName = keyof typeof normalPhaseConfigurators;

/** The compatibility configurators of the phase normal: a new object at each build of the list. */
export const normalPhaseCompatConfigurators = {
  // The value is a function, so importing the chunk creates nothing for this entry; `laterCompat`
  // calls it from the callback that receives the loaded chunk. The entries of the table above
  // differ: their objects exist as soon as this code has been evaluated, and any state they hold
  // is shared by each list built afterwards. Storing an instance here would not compile, because
  // the table's type asks for functions. Its place in the list is position 7, after analytics and
  // before the main app configurator.
  CompatOnlineModeModuleConfigurator: () => new CompatOnlineModeModuleConfigurator(),
} satisfies Record<string, () => Configurator>;

/**
 * Kept apart from the module names because the two kinds of entry are used differently:
 * `laterCompat` calls what it finds, while `later` returns it as it is. Separate types stop the
 * helpers from being mixed up, so `later('CompatOnlineModeModuleConfigurator')` is a compile error
 * instead of a function handed over where a configurator is expected. With one entry in the table,
 * the type is that single name; a further entry widens it without any change here.
 */
export type NormalPhaseCompatName = keyof typeof normalPhaseCompatConfigurators;
