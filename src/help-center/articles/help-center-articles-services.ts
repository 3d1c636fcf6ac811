/*
 * Looks up five dependencies by class in the views' service container and returns them as one
 * plain object. The return type ties the object to what the presenter declares, so a dependency
 * added there without a lookup here fails to compile.
 */
import { AppPackageRepository } from '../../data/device/app-package-repository';
import { GetCourierFutureUseCase } from '../../data/repositories/driver/courier-use-cases';
import { HelpCenterRepository } from '../../data/repositories/help-center/help-center-repository';
import { ItineraryRepository } from '../../data/repositories/itinerary/itinerary-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import type { Services } from '../../shell/services/services-context';
import type { HelpCenterArticlesServices } from './help-center-articles-presenter';

/** The help-articles presenter's services, from the views' services. */
export function helpCenterArticlesServices(services: Services): HelpCenterArticlesServices {
  // All lookups run at the moment of the call, not when a dependency is first used.
  return {
    getCourierFutureUseCase: services.get(GetCourierFutureUseCase),
    itineraryRepository: services.get(ItineraryRepository),
    helpCenterRepository: services.get(HelpCenterRepository),
    appPackageRepository: services.get(AppPackageRepository),
    analyticsTracker: services.get(AnalyticsTracker),
  };
}
