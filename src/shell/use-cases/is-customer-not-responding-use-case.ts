/*
 * Looks up the task's stored mark first and the call count second, so a task already marked costs
 * no count request; the mark is stored only on the way to true.
 */
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { reportNonFatal } from '../../data/storage/report-failure';
import { RepositoryClientErrorException, RepositoryNetworkException } from '../../core/repository-exceptions';
import type { AbsentCustomerCallCounter } from './collaborators';

/**
 * Whether to tell the courier now that the customer does not answer: after exactly one call since
 * the waiting began, once per task.
 */
export class IsCustomerNotRespondingUseCase {
  constructor(
    private readonly userSettingsRepository: UserSettingsRepository,
    private readonly absentCustomerRepository: AbsentCustomerCallCounter,
  ) {}

  async execute(deliveryId: number, startedWaitingAt: Date, taskId: number): Promise<boolean> {
    try {
      if (await this.userSettingsRepository.isAbsentCustomerSnackBarShown(taskId)) return false;
      const calls = await this.absentCustomerRepository.getAbsentCustomerCallCount(
        deliveryId,
        startedWaitingAt,
      );
      // No call yet, or two and more, gives false and leaves the task unmarked.
      if (calls !== 1) return false;
      // Not awaited, so the answer does not wait for the write; a rejected write would escape the
      // try block and needs its own catch.
      this.userSettingsRepository
        .setAbsentCustomerSnackBarShown(taskId)
        .catch((error: unknown) => reportNonFatal('IsCustomerNotRespondingUseCase', error));
      return true;
    } catch (error) {
      // Without a count the answer is false and the task stays unmarked, so a later call can ask
      // again.
      if (error instanceof RepositoryNetworkException || error instanceof RepositoryClientErrorException) {
        return false;
      }
      throw error;
    }
  }
}
