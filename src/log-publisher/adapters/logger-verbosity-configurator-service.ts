/*
 * Ties the logger's verbosity to the remote setting through one subscription, which `start` opens
 * and `stop` ends; each value that arrives is turned into a verbosity and handed to the
 * controller.
 */
import type { Subscription } from 'rxjs';
import { LoggerVerbosity } from '../../core/log/log-level';
import type { LoggerController } from '../../core/log/logger';
import type { ConfigValueUpdates } from '../log-publisher-collaborators';
import { loggerVerbosityFromCode, loggingLevelKey } from '../logging-level';

/** Follows the remote logging level with the logger's verbosity; a failed read means `none`. */
export class LoggerVerbosityConfiguratorService {
  private subscription: Subscription | undefined;

  constructor(
    private readonly controller: LoggerController,
    private readonly configValueUpdates: ConfigValueUpdates,
  ) {}

  async start(): Promise<void> {
    // A repeated `start` ends the earlier subscription first; otherwise that one would stay open
    // with nothing left to end it.
    this.subscription?.unsubscribe();
    this.subscription = this.configValueUpdates.call(loggingLevelKey).subscribe((value) => {
      this.controller.setVerbosity(
        value.isRight ? loggerVerbosityFromCode(value.value) : LoggerVerbosity.none,
      );
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
