import type { Task } from '../../model/itinerary';
import { ArgumentError } from '../../core/errors';
import type { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';

/** When the courier arrived at a stop: the confirmed waiting time where the zone asks for one. */
export class GetArrivedAtWaypointTimestampUseCase {
  constructor(private readonly featureFlagsRepository: FeatureFlagsRepository) {}

  /** The tasks of one stop, at least one; none when no task has the time. */
  async execute(tasks: readonly Task[]): Promise<Date | null> {
    const first = tasks[0];
    if (!first) throw new ArgumentError('The arrival at a stop needs its tasks');
    const flags = await this.featureFlagsRepository.getFeatureFlags();
    const confirmed = flags.courierConfirmWaiting && first.confirmWaiting;
    const timeOf = (task: Task) => (confirmed ? task.confirmedWaitingAt : task.startedWaitingAt);
    return timeOf(tasks.find((task) => timeOf(task) !== null) ?? first);
  }
}
