import { factory, singleton, type ServiceRow } from '../../../core/injector/service-row';
import {
  DriverBus,
  DriverPublisher,
  InvitationBus,
  InvitationPublisher,
  PublishableDriverBus,
  PublishableEarningAreaBus,
  PublishableInvitationBus,
} from './courier-buses';
import { ItineraryBus, ItineraryPublisher, PublishableItineraryBus } from './itinerary-bus';

/** One broadcast stream each; the publisher and bus types are views of that one object. */
export const busesInjectorRows: readonly ServiceRow[] = [
  singleton(PublishableDriverBus, () => new PublishableDriverBus(), 'absent'),
  factory(DriverPublisher, (s) => s.get(PublishableDriverBus), 'absent'),
  factory(DriverBus, (s) => s.get(PublishableDriverBus), 'absent'),
  singleton(PublishableInvitationBus, () => new PublishableInvitationBus(), 'absent'),
  factory(InvitationPublisher, (s) => s.get(PublishableInvitationBus)),
  factory(InvitationBus, (s) => s.get(PublishableInvitationBus), 'absent'),
  singleton(PublishableItineraryBus, () => new PublishableItineraryBus(), 'absent'),
  factory(ItineraryPublisher, (s) => s.get(PublishableItineraryBus), 'absent'),
  factory(ItineraryBus, (s) => s.get(PublishableItineraryBus), 'absent'),
  singleton(PublishableEarningAreaBus, () => new PublishableEarningAreaBus()),
];
