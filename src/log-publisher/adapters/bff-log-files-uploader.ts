import {
  RepositoryAuthenticationException,
  RepositoryNetworkException,
} from '../../core/repository-exceptions';
import { RetryRequestFuture } from '../../data/network/retry-request-future';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { isFatalError } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { sharedLocks, type NamedLocks } from '../../core/utils/named-locks';
import type { BffLogFileRepository } from './bff-log-file-repository';
import type { BffLogLineRepository } from './bff-log-line-repository';

const MAX_AGE_MS = 1_296_000_000;
const UPLOAD_RETRIES = 5;
const TAG = 'BffLogFilesUploader';
/** Held by the run that sends files, in whichever context it runs. */
const UPLOAD_LOCK = 'zelvar-log-upload';

/**
 * Sends the finished files oldest first and removes each one sent; files older than 15 days are
 * removed unsent. A run stops at the first file that cannot be sent, which leads the next run.
 */
export class BffLogFilesUploader {
  constructor(
    private readonly fileRepository: BffLogFileRepository,
    private readonly lineRepository: BffLogLineRepository,
    private readonly errorReporter: ErrorReporter,
    private readonly logger: Logger,
    private readonly now: () => number = Date.now,
    /** One run at a time across the page and the Worker, so no file is sent twice. */
    private readonly locks: NamedLocks = sharedLocks(),
  ) {}

  upload(): Promise<void> {
    return this.locks.request(UPLOAD_LOCK, async () => {
      try {
        for (let file = await this.fileRepository.oldest(); file; file = await this.fileRepository.oldest()) {
          const sent = file;
          if (this.now() - sent.date.getTime() < MAX_AGE_MS) {
            await new RetryRequestFuture(
              () => {
                this.logger.info(TAG, `Uploading ${sent.name}`);
                return this.lineRepository.add(sent.content);
              },
              UPLOAD_RETRIES,
              true,
            );
          }
          await this.fileRepository.delete(sent);
        }
      } catch (error) {
        if (isFatalError(error)) throw error;
        if (error instanceof RepositoryAuthenticationException || error instanceof RepositoryNetworkException)
          return;
        await this.errorReporter.reportError(TAG, error);
      }
    });
  }
}
