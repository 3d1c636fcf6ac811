import { firstRight } from '../core/either-stream';
import type { Logger } from '../core/log/logger';
import { whenIdle } from '../core/utils/idle';
import { cacheGeneration } from '../data/cache/cache-generation';
import type { ItineraryPublisher } from '../data/repositories/buses/itinerary-bus';
import type { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import type { ItineraryCache } from '../data/repositories/itinerary/adapters/itinerary-chain';
import { TaskType, type Task, type Waypoint } from '../model/itinerary';
import type { CurrentItineraryWriter } from '../shell/use-cases/collaborators';

const TAG = 'ItineraryUpdater';

/**
 * The waypoints without the tasks `removed` picks; a waypoint that loses nothing stays the same
 * object, one left without tasks is dropped.
 */
function withoutTasks(itinerary: readonly Waypoint[], removed: (task: Task) => boolean): Waypoint[] {
  return itinerary.flatMap((waypoint) => {
    const ids = waypoint.tasks.filter(removed).map((task) => task.id);
    if (ids.length === 0) return [waypoint];
    const copy = waypoint.copyWithUpdatedTasks(waypoint.isOutsideTaskArea, ids);
    return copy.tasks.length === 0 ? [] : [copy];
  });
}

const isPickUpOf = (packageId: number) => (task: Task) =>
  task.type === TaskType.pickUp && task.package.id === packageId;

/**
 * The one writer of fetched, pushed and locally changed itineraries: each is kept in the itinerary
 * cache, published on the itinerary bus, then its copy stored. An update whose work began before the
 * caches were invalidated (a logout) stores and publishes nothing: its itinerary is the previous
 * courier's.
 */
export class ItineraryUpdater implements CurrentItineraryWriter {
  constructor(
    private readonly cache: ItineraryCache,
    private readonly api: ItineraryRepository,
    private readonly publisher: ItineraryPublisher,
    private readonly logger: Logger,
  ) {}

  /** Stores and publishes the itinerary given, or else a fresh one from the back end. */
  updateCurrentItinerary(itinerary?: readonly Waypoint[]): Promise<void> {
    this.logger.debug(TAG, 'Updating current itinerary');
    return this.update(cacheGeneration.current(), itinerary);
  }

  /** Stores and publishes an itinerary changed on this phone (after completed tasks). */
  updateCurrentItineraryLocally(itinerary: readonly Waypoint[]): Promise<void> {
    this.logger.debug(TAG, 'Locally updating current itinerary');
    return this.update(cacheGeneration.current(), itinerary);
  }

  /**
   * Removes a cancelled delivery from a fresh copy of the itinerary. Before its pick-up, the
   * packages picked up at the same stop go with it; after it, only its drop-offs go.
   */
  async cancelDeliveryByPackageId(packageId: number): Promise<void> {
    this.logger.debug(TAG, `Canceling delivery for packageId: ${packageId}`);
    const generation = cacheGeneration.current();
    const itinerary = await this.fetch();
    const pickUpStops = itinerary.filter((waypoint) => waypoint.tasks.some(isPickUpOf(packageId)));
    let updated: Waypoint[];
    if (pickUpStops.length > 0) {
      this.logger.debug(TAG, `Pickup found for packageId ${packageId}; removing related packages.`);
      const related = new Set(
        pickUpStops.flatMap((waypoint) =>
          waypoint.tasks.filter((task) => task.type === TaskType.pickUp).map((task) => task.package.id),
        ),
      );
      updated = withoutTasks(itinerary, (task) => related.has(task.package.id));
      this.logger.debug(TAG, `Packages removed due to pickup association: {${[...related].join(', ')}}.`);
    } else {
      this.logger.debug(TAG, `No pickup found for packageId ${packageId}; removing only DO tasks.`);
      updated = withoutTasks(
        itinerary,
        (task) => task.type === TaskType.dropOff && task.package.id === packageId,
      );
    }
    this.logger.debug(TAG, 'Updating current itinerary');
    await this.update(generation, updated);
    this.logger.debug(TAG, `Cancellation complete for packageId: ${packageId}`);
  }

  /** Removes every task of an unstacked package from a fresh copy of the itinerary. */
  async unstackPackage(packageId: number): Promise<void> {
    this.logger.debug(TAG, `Removing task for packageId: ${packageId}`);
    const generation = cacheGeneration.current();
    const itinerary = await this.fetch();
    this.logger.debug(TAG, 'Updating current itinerary');
    await this.update(
      generation,
      withoutTasks(itinerary, (task) => task.package.id === packageId),
    );
    this.logger.debug(TAG, 'Task removal and itinerary update complete.');
  }

  private fetch(): Promise<readonly Waypoint[]> {
    return firstRight(this.api.getCurrentItinerary());
  }

  /**
   * Kept in memory, published, then, at the context's next idle moment, its copy sealed: the readers
   * of this context answer from memory, so no screen waits for the copy (sealing a 500-stop route
   * takes several frames' worth of page work on a slow phone). The update settles once the copy is
   * stored, or at once when it has none to store.
   */
  private async update(generation: number, given?: readonly Waypoint[]): Promise<void> {
    const itinerary = given ?? (await this.fetch());
    if (cacheGeneration.current() !== generation) return;
    await this.cache.keep(itinerary);
    if (cacheGeneration.current() !== generation) return;
    this.publisher.publishCurrentItinerary(itinerary);
    // Only a list the back end gave has a copy to seal: one changed on the phone settles at once.
    await this.cache.storeCopy(itinerary, async () => {
      await whenIdle();
      return cacheGeneration.current() === generation;
    });
  }
}
