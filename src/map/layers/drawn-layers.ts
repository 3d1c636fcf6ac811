// The layers that draw the courier's delivery on the home map: code the home map carries and hands
// to the map's rows before it asks for its layers, so that the start carries none of it.
import { LocationUtils } from '../../core/utils/location-utils';
import type { ServiceLocator } from '../../core/service-locator';
import { OrientationRepository } from '../../data/device/orientation-repository';
import { LocationRepository } from '../../data/location/location-repository';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { InvitationUseCase, IsInvitationVisibleUseCase } from '../../invitations';
import { IsAnyTaskOverdueUseCase } from '../../stop';
import {
  GetItineraryRouteUpdatesUseCase,
  GetItineraryRouteUseCase,
  IsItineraryVisibleUseCase,
} from '../routes/itinerary-route-use-cases';
import { CurrentLocationLayer } from './current-location/current-location-layer';
import { DriverMarkerAnimationManager } from './current-location/driver-marker-animation-manager';
import { DriverMarkerAnimationManagerImpl } from './current-location/driver-marker-animation-manager-impl';
import type { DrawnLayerName } from './drawn-layers-code';
import { InvitationLayer } from './invitation/invitation-layer';
import { ItineraryLayer } from './itinerary/itinerary-layer';
import type { Layer } from './layer';

/** The layer of the name, with its collaborators from the locator. */
export function makeDrawnLayer(name: DrawnLayerName, locator: ServiceLocator): Layer {
  switch (name) {
    case 'CurrentLocationLayer':
      return new CurrentLocationLayer(
        locator.get(LocationRepository),
        locator.get(DriverRepository),
        locator.get(LocationUtils),
        locator.get(OrientationRepository),
        locator.get(DriverMarkerAnimationManager),
      );
    case 'InvitationLayer':
      return new InvitationLayer(
        locator.get(IsInvitationVisibleUseCase),
        locator.get(InvitationUseCase),
        locator.get(LocationRepository),
      );
    case 'ItineraryLayer':
      return new ItineraryLayer(
        locator.get(GetItineraryRouteUseCase),
        locator.get(IsItineraryVisibleUseCase),
        locator.get(IsAnyTaskOverdueUseCase),
        locator.get(LocationRepository),
        locator.get(RemoteConfigRepository),
        locator.get(GetItineraryRouteUpdatesUseCase),
      );
  }
}

/** The courier dot's pulse, one for the app. */
export const makeDriverMarkerAnimationManager = (): DriverMarkerAnimationManager =>
  new DriverMarkerAnimationManagerImpl();
