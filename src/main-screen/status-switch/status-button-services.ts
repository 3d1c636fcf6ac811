import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { ErrorReporter } from '../../core/error/error-reporter';
import { inject } from '../../core/service-locator';
import {
  IsTransportTypeChangeAllowedUseCase,
  ShouldShowTransportTypeConfirmationUseCase,
} from '../../courier/transport-type-confirmation/transport-type-confirmation-use-cases';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { LayerController } from '../../map/layer-controller';
import type { StatusButtonCollaborators } from './status-button-presenter';

/** The status switch's collaborators from the service locator, beside the main screen's presenter. */
export function statusButtonCollaborators(
  mainScreen: StatusButtonCollaborators['mainScreen'],
): StatusButtonCollaborators {
  return {
    mainScreen,
    driverRepository: inject(DriverRepository),
    itineraryRepository: inject(ItineraryRepository),
    userSettings: inject(UserSettingsRepository),
    layerController: inject(LayerController),
    shouldShowTransportTypeConfirmation: inject(ShouldShowTransportTypeConfirmationUseCase),
    isTransportTypeChangeAllowed: inject(IsTransportTypeChangeAllowedUseCase),
    analyticsTracker: inject(AnalyticsTracker),
    errorReporter: inject(ErrorReporter),
  };
}
