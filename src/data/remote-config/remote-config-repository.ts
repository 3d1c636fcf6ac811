import { Mutex, type MutexInterface } from 'async-mutex';
import type { AppConsumer } from '../../core/app-config';
import { ensureFirebaseIsInitialised } from '../../core/firebase';
import type { ErrorReporter } from '../../core/error/error-reporter';
import { FormatException, isFatalError } from '../../core/errors';
import {
  overrideUnlessPublic,
  readThroughStoringFresh,
  SharedRead,
  type FreshRecord,
  type StoredOverride,
} from '../configuration-layers';
import { RemoteConfig } from './remote-config';
import type { RemoteConfigCache } from './remote-config-cache';
import {
  HttpRemoteConfigService,
  RemoteConfigServiceException,
  type RemoteConfigService,
} from './remote-config-service';

/** The app-wide remotely switched settings. */
export abstract class RemoteConfigRepository {
  /** Never fails for want of the network: without it the record holds the defaults. */
  abstract getRemoteConfig(): Promise<RemoteConfig>;
}

const tag = 'RemoteConfig';

/** How long the start waits for the first remote configuration, all readers together. */
export const remoteConfigStartTimeoutMs = 10_000;
/** The fetch itself may take longer: once the start has gone on without it, it still gets stored. */
const backgroundFetchTimeoutMs = 60_000;

/** Fetches, activates and reads the remote-configuration service. */
export class FirebaseRemoteConfigRepository extends RemoteConfigRepository {
  constructor(
    private readonly errorReporter: ErrorReporter,
    private readonly service: RemoteConfigService = new HttpRemoteConfigService(),
    private readonly initialise: () => Promise<void> = ensureFirebaseIsInitialised,
  ) {
    super();
  }

  async getRemoteConfig(): Promise<RemoteConfig> {
    return (await this.fetchRemoteConfig()).value;
  }

  /**
   * A failed fetch does not fail the read: the record is built from the values activated last or,
   * failing those, from the defaults; only the former may be stored.
   */
  async fetchRemoteConfig(): Promise<FreshRecord<RemoteConfig>> {
    await this.initialise();
    await this.service.setConfigSettings({ fetchTimeout: backgroundFetchTimeoutMs, minimumFetchInterval: 0 });
    await this.service.setDefaults(RemoteConfig.withDefaultValues().toMap());
    try {
      await this.service.fetchAndActivate();
    } catch (error) {
      if (isFatalError(error)) throw error;
      // Unreachable server: the usual offline case, not worth a report.
      const unreachable = error instanceof RemoteConfigServiceException && error.code === 'internal';
      if (!unreachable) this.report(error);
    }
    const values = this.service.getAll();
    const remoteConfig = RemoteConfig.fromRemoteConfigValueMap(values, (key, cause) =>
      this.report(
        new FormatException(`The remote value of "${key}" is not a JSON object of its record`, { cause }),
      ),
    );
    const fetched = Object.values(values).some((value) => value.source === 'remote');
    return { value: remoteConfig, storable: fetched };
  }

  private report(error: unknown): void {
    this.errorReporter.reportError(tag, error).catch(() => undefined);
  }
}

/**
 * Reads through the stored copy under a mutex: the first read fetches and stores, those queued
 * behind it find the copy. A record of defaults only (nothing ever came from the server) is
 * answered but not stored, so the next read asks the server again. Readers that arrive while a
 * read is under way share its outcome, so that offline they wait for one failed fetch together.
 * Every reader of the start waits against one deadline, counted from the context's start: once it
 * has passed with nothing stored, the defaults serve the session at once, and the fetch under way
 * goes on and stores what it gets for the next start.
 */
export class CachedRemoteConfigRepository extends RemoteConfigRepository {
  private readonly shared = new SharedRead(() =>
    readThroughStoringFresh(this.mutex, this.cache, () => this.remote.fetchRemoteConfig()),
  );
  /** Until when the start's readers wait, all of them together. */
  private startDeadlineMs: number | undefined;
  private timedOut = false;

  constructor(
    private readonly remote: FirebaseRemoteConfigRepository,
    private readonly cache: RemoteConfigCache,
    private readonly mutex: MutexInterface = new Mutex(),
    private readonly startTimeoutMs = remoteConfigStartTimeoutMs,
    /** When the context started (the page's navigation); the first read's time when not given. */
    startedAtMs?: number,
  ) {
    super();
    if (startedAtMs !== undefined) this.startDeadlineMs = startedAtMs + startTimeoutMs;
  }

  async getRemoteConfig(): Promise<RemoteConfig> {
    if (this.timedOut) return RemoteConfig.withDefaultValues();
    const now = Date.now();
    this.startDeadlineMs ??= now + this.startTimeoutMs;
    // A read long after the start (the stored copy was dropped) waits one time-out of its own.
    const deadlineMs = now < this.startDeadlineMs ? this.startDeadlineMs : now + this.startTimeoutMs;
    const read = this.shared.get();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<'timedOut'>(
      (resolve) => (timer = setTimeout(() => resolve('timedOut'), deadlineMs - now)),
    );
    const first = await Promise.race([read, deadline]).finally(() => clearTimeout(timer));
    if (first !== 'timedOut') return first;
    this.timedOut = true;
    // The fetch goes on alone and stores what it gets; its failure is the fetch layer's to report.
    read.catch(() => undefined);
    return RemoteConfig.withDefaultValues();
  }
}

/** Non-public builds read a stored developer override first. */
export class AppConsumerRemoteConfigRepository extends RemoteConfigRepository {
  constructor(
    private readonly consumer: AppConsumer,
    private readonly cached: RemoteConfigRepository,
    private readonly override: StoredOverride<RemoteConfig>,
  ) {
    super();
  }

  getRemoteConfig(): Promise<RemoteConfig> {
    return overrideUnlessPublic(this.consumer, this.override, () => this.cached.getRemoteConfig());
  }
}

/** For automated tests: the defaults, without store or network. */
export class InertRemoteConfigRepository extends RemoteConfigRepository {
  async getRemoteConfig(): Promise<RemoteConfig> {
    return RemoteConfig.withDefaultValues();
  }
}
