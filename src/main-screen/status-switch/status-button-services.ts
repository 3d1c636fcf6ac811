/*
 * Gathers what the status switch's presenter depends on into one object. Everything except the
 * main screen is looked up in the provided services, with the class itself as the key. The main
 * screen's part comes from the caller and is passed through untouched; its type is read off
 * `StatusButtonCollaborators`, so the two cannot drift apart. The lookups run anew on each call,
 * and nothing is kept between calls.
 */
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { ErrorReporter } from '../../core/error/error-reporter';
import type { Services } from '../../shell/services/services-context';
import {
  IsTransportTypeChangeAllowedUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
} from '../../courier/transport-type-confirmation/transport-type-confirmation-use-cases';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { LayerController } from '../../map/layer-controller';
import type { StatusButtonCollaborators } from './status-button-presenter';

/** The status switch's collaborators from the provided services, beside the main screen's presenter. */
export function statusButtonCollaborators(
  services: Services,
  mainScreen: StatusButtonCollaborators['mainScreen'],
): StatusButtonCollaborators {
  // The declared return type makes the compiler reject this literal when a required collaborator
  // is left out.
  return {
    mainScreen,
    driverRepository: services.get(DriverRepository),
    itineraryRepository: services.get(ItineraryRepository),
    userSettings: services.get(UserSettingsRepository),
    layerController: services.get(LayerController),
    shouldShowTransportTypeConfirmation: services.get(ShouldShowTransportTypeConfirmationUseCase),
    isTransportTypeChangeAllowed: services.get(IsTransportTypeChangeAllowedUseCase),
    analyticsTracker: services.get(AnalyticsTracker),
    errorReporter: services.get(ErrorReporter),
  };
}
