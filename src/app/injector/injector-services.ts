import type { ServiceRow } from '../../core/injector/service-row';
import { logInjectorRows } from '../../core/log/log-injector-rows';
import { utilsInjectorRows } from '../../core/utils/utils-injector-rows';
import { cacheInjectorRows } from '../../data/cache/cache-injector-rows';
import { configInjectorRows } from '../../data/config/config-injector-rows';
import { deviceInjectorRows } from '../../data/device/device-injector-rows';
import { driverConfigInjectorRows } from '../../data/driver-config/driver-config-injector-rows';
import { environmentInjectorRows } from '../../data/environment/environment-injector-rows';
import { featureFlagsInjectorRows } from '../../data/feature-flags/feature-flags-injector-rows';
import { messengerInjectorRows } from '../../data/device/messenger/messenger-injector-rows';
import { locationInjectorRows } from '../../data/location/location-injector-rows';
import { networkInjectorRows } from '../../data/network/network-injector-rows';
import { remoteConfigInjectorRows } from '../../data/remote-config/remote-config-injector-rows';
import { busesInjectorRows } from '../../data/repositories/buses/buses-injector-rows';
import { businessRulesInjectorRows } from '../../data/repositories/business-rules/business-rules-injector-rows';
import { deliveryAreaInjectorRows } from '../../data/repositories/delivery-area/delivery-area-injector-rows';
import { driverInjectorRows } from '../../data/repositories/driver/driver-injector-rows';
import { feedbackInjectorRows } from '../../data/repositories/feedback/feedback-injector-rows';
import { helpCenterInjectorRows } from '../../data/repositories/help-center/help-center-injector-rows';
import { invitationInjectorRows } from '../../data/repositories/invitation/invitation-injector-rows';
import { itineraryInjectorRows } from '../../data/repositories/itinerary/itinerary-injector-rows';
import { routesInjectorRows } from '../../data/repositories/routes/routes-injector-rows';
import { scanLabelsInjectorRows } from '../../data/repositories/scan-labels/scan-labels-injector-rows';
import { taskTimeInjectorRows } from '../../data/repositories/task-time/task-time-injector-rows';
import { zoneInjectorRows } from '../../data/repositories/zone/zone-injector-rows';
import { storageInjectorRows } from '../../data/storage/storage-injector-rows';
import { shellInjectorRows } from '../../shell/shell-injector-rows';
import { useCasesInjectorRows } from '../../shell/use-cases/use-cases-injector-rows';
import { completionInjectorRows } from '../../tasks/completion/completion-injector-rows';
import { pinCodeInjectorRows } from '../../tasks/pin-code/pin-code-injector-rows';
import { appInjectorRows } from '../app-injector-rows';
import { analyticsInjectorRows } from '../analytics-chunk';
import { analyticsDataPlaceholderRows } from '../configurator/placeholders/analytics-data-placeholders';
import { invitationsInjectorRows } from '../../invitations/invitations-injector-rows';
import { onlineInjectorRows } from '../../online/online-injector-rows';
import { updatersInjectorRows } from '../../updaters/updaters-injector-rows';
import { forgotPasswordInjectorRows } from '../../signin/forgot-password/forgot-password-injector-rows';
import { courierInjectorRows } from '../../courier/courier-injector-rows';
import { mapInjectorRows } from '../../map/map-injector-rows';
import { menuInjectorRows } from '../../menu/menu-injector-rows';

/**
 * Every service of the older injector: the rows each module keeps beside its services, joined.
 * Both injectors are made from this one list; a key in two lists is refused by the locator.
 */
export const injectorServiceRows: readonly ServiceRow[] = [
  ...logInjectorRows,
  ...utilsInjectorRows,
  ...configInjectorRows,
  ...environmentInjectorRows,
  ...remoteConfigInjectorRows,
  ...storageInjectorRows,
  ...deviceInjectorRows,
  ...messengerInjectorRows,
  ...networkInjectorRows,
  ...locationInjectorRows,
  ...busesInjectorRows,
  ...driverInjectorRows,
  ...itineraryInjectorRows,
  ...invitationInjectorRows,
  ...deliveryAreaInjectorRows,
  ...zoneInjectorRows,
  ...helpCenterInjectorRows,
  ...businessRulesInjectorRows,
  ...feedbackInjectorRows,
  ...routesInjectorRows,
  ...scanLabelsInjectorRows,
  ...taskTimeInjectorRows,
  ...featureFlagsInjectorRows,
  ...driverConfigInjectorRows,
  ...cacheInjectorRows,
  ...completionInjectorRows,
  ...pinCodeInjectorRows,
  ...shellInjectorRows,
  ...useCasesInjectorRows,
  ...forgotPasswordInjectorRows,
  ...appInjectorRows,
  ...onlineInjectorRows,
  ...updatersInjectorRows,
  ...analyticsInjectorRows,
  ...invitationsInjectorRows,
  ...analyticsDataPlaceholderRows,
  ...menuInjectorRows,
  ...courierInjectorRows,
  ...mapInjectorRows,
];
