/*
 * Turns analytics events into the event name and property map that the Segment channel sends. The
 * serializers bound to one event type narrow the general event with eventOfType first, then read
 * its fields; the basic one works from the event's name alone. What the event does not carry is
 * awaited from repositories, the remote configuration or an arrival lookup, so a failure in one of
 * these rejects the whole report instead of sending part of it. The module-level helpers hold the
 * rules shared between reports, such as which task stands for a list of stops. No serializer
 * changes any state of its own between calls.
 */
import type { ChannelValue } from '../../core/channel';
import { firstRight } from '../../core/either-stream';
import { vincentyDistance } from '../../core/utils/geodesy';
import { systemClock, type Clock } from '../../data/cache/clock';
import type { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import type { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { WritableAnalyticsDataRepository } from '../../data/storage/analytics-data-repository';
import {
  DeliveryStatus,
  getDeliveryStatus,
  taskTypeReportText,
  TaskType,
  type Task,
  type Waypoint,
} from '../../model/itinerary';
import type { Contact } from '../../model/package/contact-address';
import { AnalyticsEvent, ConnectionStatus } from '../../shell/analytics/analytics-event';
import type { GetArrivedAtWaypointTimestampUseCase } from '../../shell/use-cases/get-arrived-at-waypoint-timestamp-use-case';
import { TasksCompletedEvent } from '../events/completion-events';
import { eventOfType, type AnalyticsEventSerializer } from '../analytics-event-serializer';
import {
  HelpCenterArticleDisplayChangedEvent,
  HelpCenterDisplayChangedEvent,
} from '../events/help-center-events';
import { FullItineraryListDisplayedEvent, WaitingItineraryEvent } from '../events/main-screen-events';
import { ActiveDeliveryScreenToggleEvent } from '../events/menu-events';
import { PackageDetailsEvent } from '../events/itinerary-events';
import type { SegmentReport } from './segment-channel';

export type SegmentSerializer = AnalyticsEventSerializer<AnalyticsEvent, SegmentReport>;

type Properties = Record<string, ChannelValue>;

/** The signed-in courier's id: the first courier the driver repository gives. */
async function courierId(driverRepository: DriverRepository): Promise<number> {
  // Waits for a driver, so a report that carries the courier's id is not finished until the
  // repository has given one.
  return (await firstRight(driverRepository.getDriver())).id;
}

async function activeDeliveryArea(analyticsData: WritableAnalyticsDataRepository): Promise<string | null> {
  // An unknown area becomes null, not undefined: the channel's redaction sends the report through
  // JSON, which drops undefined properties but keeps null ones.
  return (await analyticsData.getLastKnownActiveDeliveryAreaName()) ?? null;
}

/**
 * Looks at the first stop only. Stops holding the tasks [] and [A] give undefined, not A, and
 * callers then fall back to 0, an empty name or "Drop off".
 */
const firstTaskOf = (waypoints: readonly Waypoint[]): Task | undefined => waypoints[0]?.tasks[0];

/** Every package id of the stops, each once, in the order first met. */
function packageIds(waypoints: readonly Waypoint[]): number[] {
  // A Set keeps insertion order, so stops with packages 5, 7 and 7, 9 give [5, 7, 9]. It is spread
  // back into an array because a Set would turn into an empty object in JSON.
  return [...new Set(waypoints.flatMap((waypoint) => waypoint.tasks.map((task) => task.package.id)))];
}

/** A client's name: the company, else the person's name. */
const contactName = (contact: Contact): string => contact.company ?? contact.name ?? '';

/**
 * Anything but a pick-up reads as "Drop off", and so does a missing task, because undefined never
 * equals the pick-up type.
 */
const taskTypeText = (task: Task | undefined): string =>
  task?.type === TaskType.pickUp ? 'Pick up' : 'Drop off';

/** Every other event: its name, with the courier's connection status and last known area. */
export class BasicSegmentEventSerializer implements SegmentSerializer {
  constructor(
    private readonly analyticsData: WritableAnalyticsDataRepository,
    private readonly driverRepository: DriverRepository,
  ) {}

  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const driver = await firstRight(this.driverRepository.getDriver());
    // The driver's status is carried over by name: the name picks the ConnectionStatus member
    // whose code is reported. Each driver status name therefore has to exist as a member of
    // ConnectionStatus too; renaming one side alone breaks the lookup.
    return {
      event: event.name,
      properties: {
        'Active delivery area': await activeDeliveryArea(this.analyticsData),
        'Connection status': ConnectionStatus.codeOf(ConnectionStatus[driver.status.name]),
      },
    };
  }
}

export class ActiveDeliveryScreenToggleEventSegmentSerializer implements SegmentSerializer {
  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const toggle = eventOfType(
      event,
      ActiveDeliveryScreenToggleEvent,
      'ActiveDeliveryScreenToggleEventSegmentSerializer',
    );
    // The report's name is a literal here, so renaming the event class or its name leaves the
    // reported name as it is.
    return { event: 'Active delivery screen toggle changed', properties: { 'Is enabled': toggle.enabled } };
  }
}

export class PackageDetailsEventSegmentSerializer implements SegmentSerializer {
  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const details = eventOfType(event, PackageDetailsEvent, 'PackageDetailsEventSegmentSerializer');
    // The status is already on the event, so this report needs neither the arrival lookup nor the
    // clock that the help-centre reports use. The id is sent as text.
    return {
      event: 'Package details opened',
      properties: {
        delivery_id: String(details.deliveryId),
        delivery_task: details.deliveryTask,
        delivery_status: DeliveryStatus.codeOf(details.deliveryStatus),
      },
    };
  }
}

/** The delivery status text of a stop's tasks, by the arrival time at the stop. */
async function deliveryStatusText(
  tasks: readonly Task[],
  arrivedAt: GetArrivedAtWaypointTimestampUseCase,
  clock: Clock,
): Promise<string> {
  // The arrival is looked up for the whole task list, while the task type in the next step comes
  // from the first task alone.
  const arrival = await arrivedAt.execute(tasks);
  // The list must not be empty, or reading the first task's type throws; both callers check for a
  // first task before they call. The clock is read after the lookup has ended, so the status is
  // judged at that moment and not at the time of the event.
  return DeliveryStatus.codeOf(getDeliveryStatus(arrival, tasks[0]!.type, clock.now()));
}

export class HelpCenterDisplayChangedEventSegmentSerializer implements SegmentSerializer {
  /**
   * The clock decides which moment the delivery status is judged at; passing another one fixes
   * that moment.
   */
  constructor(
    private readonly arrivedAt: GetArrivedAtWaypointTimestampUseCase,
    private readonly clock: Clock = systemClock,
  ) {}

  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const shown = eventOfType(
      event,
      HelpCenterDisplayChangedEvent,
      'HelpCenterDisplayChangedEventSegmentSerializer',
    );
    // A missing task list and an empty one are treated alike: the event still goes out under its
    // own name, but with no properties.
    const tasks = shown.tasks ?? [];
    const first = tasks[0];
    if (!first) return { event: shown.name, properties: {} };
    return {
      event: shown.name,
      properties: {
        delivery_id: first.deliveryId,
        delivery_task: taskTypeReportText(first.type),
        delivery_status: await deliveryStatusText(tasks, this.arrivedAt, this.clock),
      },
    };
  }
}

export class HelpCenterArticleDisplayChangedEventSegmentSerializer implements SegmentSerializer {
  constructor(
    private readonly arrivedAt: GetArrivedAtWaypointTimestampUseCase,
    private readonly clock: Clock = systemClock,
  ) {}

  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const article = eventOfType(
      event,
      HelpCenterArticleDisplayChangedEvent,
      'HelpCenterArticleDisplayChangedEventSegmentSerializer',
    );
    const tasks = article.tasks ?? [];
    const first = tasks[0];
    // Without a task the two delivery properties stay in the report as null, since the article's
    // title has to be sent either way. The check on the first task also keeps deliveryStatusText
    // from being called with an empty list.
    return {
      event: article.name,
      properties: {
        delivery_task: first ? taskTypeReportText(first.type) : null,
        delivery_status: first ? await deliveryStatusText(tasks, this.arrivedAt, this.clock) : null,
        help_centre_article_name: article.title,
      },
    };
  }
}

/** How many neighbouring stops lie closer to each other than the walking-distance limit. */
function walkingDistancePairs(waypoints: readonly Waypoint[], maxWalkingDistance: number): number {
  let pairs = 0;
  // Starts at 1 because each stop is compared with the one before it in list order; an empty list
  // or a single stop gives 0. With a limit of 200 and gaps of 80, 300 and 120 between four stops
  // the result is 2. A gap of exactly 200 does not count.
  for (let index = 1; index < waypoints.length; index += 1) {
    if (vincentyDistance(waypoints[index]!, waypoints[index - 1]!) < maxWalkingDistance) pairs += 1;
  }
  return pairs;
}

export class FullItineraryListDisplayedEventSegmentSerializer implements SegmentSerializer {
  constructor(
    private readonly driverRepository: DriverRepository,
    private readonly analyticsData: WritableAnalyticsDataRepository,
    private readonly remoteConfigRepository: RemoteConfigRepository,
  ) {}

  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const list = eventOfType(
      event,
      FullItineraryListDisplayedEvent,
      'FullItineraryListDisplayedEventSegmentSerializer',
    );
    const waypoints = list.waypoints;
    const first = firstTaskOf(waypoints);
    // Asked for on each report, as this serializer keeps no copy of the limit.
    const { maxWalkingDistance } = await this.remoteConfigRepository.getRemoteConfig();
    // The awaits inside the map run one after another, in the order of the keys. An empty
    // itinerary still gives a full report: client 0, an empty client name, no package ids, and 0
    // for both counts.
    const properties: Properties = {
      'Active delivery area': await activeDeliveryArea(this.analyticsData),
      'Client ID': first?.package.clientId ?? 0,
      'Client Name': first ? contactName(first.package.clientContact) : '',
      'Courier ID': await courierId(this.driverRepository),
      'Packages IDs': packageIds(waypoints),
      'Number of walking distance Waypoints': walkingDistancePairs(waypoints, maxWalkingDistance),
      'Number of waypoints left': waypoints.length,
    };
    return { event: 'Itinerary list displayed', properties };
  }
}

export class TasksCompletedEventSegmentSerializer implements SegmentSerializer {
  constructor(private readonly driverRepository: DriverRepository) {}

  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const completed = eventOfType(event, TasksCompletedEvent, 'TasksCompletedEventSegmentSerializer');
    const first = firstTaskOf(completed.waypoints);
    // The client, the single package id and the task type describe the first task of the first
    // stop, while the list covers every stop. One stop with packages 5 and 7 gives "Package ID" 5
    // and "Packages IDs" [5, 7].
    return {
      event: 'Tasks completed',
      properties: {
        'Client ID': first?.package.clientId ?? 0,
        'Package ID': first?.package.id ?? 0,
        'Courier ID': await courierId(this.driverRepository),
        'Packages IDs': packageIds(completed.waypoints),
        'Task type': taskTypeText(first),
      },
    };
  }
}

export class WaitingItineraryEventSegmentSerializer implements SegmentSerializer {
  constructor(private readonly driverRepository: DriverRepository) {}

  async getReportDataFor(event: AnalyticsEvent): Promise<SegmentReport> {
    const waiting = eventOfType(event, WaitingItineraryEvent, 'WaitingItineraryEventSegmentSerializer');
    const waypoints = waiting.waypoints;
    // Kept in a variable because the count and the list must agree: a package shared by two tasks
    // counts once in both.
    const ids = packageIds(waypoints);
    // One pick-up at any stop makes the whole report "Pick up". With a drop-off at the first stop
    // and a pick-up at the second this gives "Pick up", where taskTypeText, asked about the first
    // task, would say "Drop off".
    const anyPickUp = waypoints.some((waypoint) =>
      waypoint.tasks.some((task) => task.type === TaskType.pickUp),
    );
    return {
      event: 'Waiting for the itinerary',
      properties: {
        'Client ID': firstTaskOf(waypoints)?.package.clientId ?? 0,
        'Number of packages': ids.length,
        'Waiting time': waiting.waitingSeconds,
        'Courier ID': await courierId(this.driverRepository),
        'Packages IDs': ids,
        'Task completed type': anyPickUp ? 'Pick up' : 'Drop off',
        'Itinerary has been updated': waiting.itineraryUpdated,
      },
    };
  }
}
