/*
 * Carries courier records, invitations and earning-area lists from publishers to listeners. Each
 * kind has an abstract read side and write side, and one concrete class implements both over a
 * private BroadcastBus, so a published value reaches only those who subscribed to that same
 * object. Listeners are called a microtask later and get no replay; the earning-area bus alone
 * also remembers its last list.
 */
import type { Observable } from 'rxjs';
import type { Driver } from '../../../model/courier';
import type { Invitation } from '../../../model/invitation';
import type { EarningArea } from '../../../model/zone';
import { BroadcastBus } from './broadcast-bus';

export abstract class DriverBus {
  abstract get driverUpdates(): Observable<Driver>;
}

export abstract class DriverPublisher {
  abstract publishDriver(driver: Driver): void;
}

/** The courier-record bus: one object serves as both sides. */
export class PublishableDriverBus implements DriverBus, DriverPublisher {
  private readonly bus = new BroadcastBus<Driver>();

  get driverUpdates(): Observable<Driver> {
    return this.bus.updates;
  }

  publishDriver(driver: Driver): void {
    this.bus.publish(driver);
  }
}

export abstract class InvitationBus {
  abstract get currentInvitationUpdates(): Observable<Invitation>;
}

export abstract class InvitationPublisher {
  abstract publishCurrentInvitation(invitation: Invitation): void;
}

/** The current-invitation bus: one object serves as both sides. */
export class PublishableInvitationBus implements InvitationBus, InvitationPublisher {
  private readonly bus = new BroadcastBus<Invitation>();

  get currentInvitationUpdates(): Observable<Invitation> {
    return this.bus.updates;
  }

  publishCurrentInvitation(invitation: Invitation): void {
    this.bus.publish(invitation);
  }
}

export abstract class EarningAreaBus {
  abstract get earningAreaUpdates(): Observable<readonly EarningArea[]>;
}

export abstract class EarningAreaPublisher {
  abstract publishEarningAreaList(areas: readonly EarningArea[]): void;
  /** The last list published, or undefined before the first. */
  abstract get lastValue(): readonly EarningArea[] | undefined;
}

/** The earning-area bus, which also keeps the last list published. */
export class PublishableEarningAreaBus implements EarningAreaBus, EarningAreaPublisher {
  private readonly bus = new BroadcastBus<readonly EarningArea[]>();
  /**
   * Undefined means that nothing was published yet; an empty list that was published counts as a
   * value.
   */
  private last: readonly EarningArea[] | undefined;

  get earningAreaUpdates(): Observable<readonly EarningArea[]> {
    return this.bus.updates;
  }

  get lastValue(): readonly EarningArea[] | undefined {
    return this.last;
  }

  publishEarningAreaList(areas: readonly EarningArea[]): void {
    // Kept before the broadcast, so lastValue answers the new list by the time a listener runs.
    // When two lists are published in one synchronous run, listeners get both in order, but
    // lastValue is the second already at the first delivery.
    this.last = areas;
    this.bus.publish(areas);
  }
}
