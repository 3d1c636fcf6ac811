import { RepositoryException } from '../core/repository-exceptions';
import { firstRight } from '../core/either-stream';
import type { CurrentCourierSource } from '../core/error/pending-crash-upload-service';
import { describeError } from '../core/errors';
import { Log, type Logger } from '../core/log/logger';

/**
 * Asks for an upload of the device's daily log files for the current courier, without waiting for
 * it. A failure to get the courier reaches the caller.
 */
export class UploadLogsUseCase {
  constructor(
    private readonly logger: Logger,
    private readonly driverRepository: CurrentCourierSource,
  ) {}

  async call(): Promise<void> {
    let courierId: number;
    try {
      courierId = (await firstRight(this.driverRepository.getDriver())).id;
    } catch (error) {
      if (error instanceof RepositoryException) Log.error(describeError(error));
      throw error;
    }
    this.logger.uploadLogs(courierId).catch((error: unknown) => Log.error(describeError(error)));
  }
}
