/*
 * Joins the remote logging level and the signed-in state into one on/off signal, and turns "on"
 * into an immediate upload followed by a repeating timer. Each signal raises the generation
 * number, and an upload that has been awaited sets the timer only if its number is still the
 * current one. A second `start` replaces the earlier subscription.
 */
import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { AuthManager } from '../../data/network/auth/auth-manager';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { isFatalError } from '../../core/errors';
import { LoggerVerbosity } from '../../core/log/log-level';
import type { Logger } from '../../core/log/logger';
import type { ConfigValueUpdates } from '../log-publisher-collaborators';
import { loggerVerbosityFromCode, loggingLevelKey } from '../logging-level';
import type { BffLogFilesUploader } from './bff-log-files-uploader';

const UPLOAD_INTERVAL_MS = 600_000;
const TAG = 'BffLogPublisherService';

/**
 * Uploads the finished back-end log files at once and then every 600 s, while the remote logging
 * level is not "none" and the courier is signed in.
 */
export class BffLogPublisherService {
  private subscription: Subscription | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Counts the changes of the enabled state, so that an upload that ends late starts no timer. */
  private generation = 0;

  constructor(
    private readonly uploader: BffLogFilesUploader,
    private readonly configValueUpdates: ConfigValueUpdates,
    private readonly authManager: AuthManager,
    private readonly errorReporter: ErrorReporter,
    private readonly logger: Logger,
  ) {}

  async start(): Promise<void> {
    // A failed read of the level counts as none, so uploads stop until a readable level arrives.
    const verbosity = this.configValueUpdates
      .call(loggingLevelKey)
      .pipe(map((value) => (value.isRight ? loggerVerbosityFromCode(value.value) : LoggerVerbosity.none)));
    const signedIn = this.authManager.isAuthenticated.pipe(distinctUntilChanged());
    this.subscription?.unsubscribe();
    // Repeated "on" signals are not filtered: a change from "info" to "error" while signed in
    // uploads again at once and then restarts the 600 s interval.
    this.subscription = combineLatest([verbosity, signedIn])
      .pipe(map(([level, authenticated]) => level !== LoggerVerbosity.none && authenticated))
      .subscribe((enabled) => {
        const generation = ++this.generation;
        if (enabled) void this.startUploads(generation);
        else this.cancelTimer();
      });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    // An upload already running is not interrupted; the new number makes it return without setting
    // a timer.
    this.generation += 1;
    this.cancelTimer();
  }

  private async startUploads(generation: number): Promise<void> {
    await this.uploadLogFiles();
    if (generation !== this.generation) return;
    // After a repeated "on" signal the previous interval is still running, and without this both
    // would tick.
    this.cancelTimer();
    this.timer = setInterval(() => void this.uploadLogFiles(), UPLOAD_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async uploadLogFiles(): Promise<void> {
    this.logger.info(TAG, 'Uploading log files');
    try {
      await this.uploader.upload();
    } catch (error) {
      // Other errors end here, so the timer is set even after a first upload that failed.
      if (isFatalError(error)) throw error;
      await this.errorReporter.reportError(TAG, error);
    }
  }
}
