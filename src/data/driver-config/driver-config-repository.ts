import { Mutex, type MutexInterface } from 'async-mutex';
import { AppConfig, type AppConsumer } from '../../core/app-config';
import { FormatException, isFatalError } from '../../core/errors';
import type { JsonMap } from '../../core/json';
import {
  currentZone,
  overrideUnlessPublic,
  readThroughStoringFresh,
  SharedRead,
  type FreshRecord,
  type CourierZoneSource,
  type StoredOverride,
} from '../configuration-layers';
import { reportNonFatal } from '../storage/report-failure';
import { DriverConfig } from './driver-config';
import type { DriverConfigCache } from './driver-config-cache';
import {
  driverConfigBaseUrl,
  HttpDriverConfigDocuments,
  type DocumentAnswer,
  type DriverConfigDocuments,
} from './driver-config-documents';

/** The courier-side operating thresholds. */
export abstract class DriverConfigRepository {
  abstract getDriverConfig(): Promise<DriverConfig>;
}

export interface RetrySchedule {
  /** The wait after the first failure, in milliseconds. */
  readonly firstWait: number;
  /** How much each further wait grows. */
  readonly step: number;
  /** The longest wait. */
  readonly maxWait: number;
  /** Tries of one document, the first included, before giving up on it for this read. */
  readonly maxTries: number;
}

/** 4 s, 5 s, 6 s, ... up to 10 s; eight tries in all (49 s of waiting) before giving up. */
export const driverConfigRetrySchedule: RetrySchedule = {
  firstWait: 4_000,
  step: 1_000,
  maxWait: 10_000,
  maxTries: 8,
};

const tag = 'DriverConfig';
const platform = 'android';
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What became of one document. */
type Outcome =
  { readonly kind: 'answered'; readonly document: DocumentAnswer } | { readonly kind: 'unavailable' };

/**
 * Downloads the default document and, over it, the document of the environment, the platform and
 * the courier's zone.
 */
export class FirebaseDriverConfigRepository extends DriverConfigRepository {
  constructor(
    private readonly driverRepository: CourierZoneSource,
    private readonly documents: DriverConfigDocuments = new HttpDriverConfigDocuments(),
    private readonly options: {
      readonly environment?: () => string;
      readonly baseUrl?: () => string;
      readonly schedule?: RetrySchedule;
      readonly delay?: (ms: number) => Promise<void>;
    } = {},
  ) {
    super();
  }

  async getDriverConfig(): Promise<DriverConfig> {
    return (await this.downloadDriverConfig()).value;
  }

  /**
   * Both documents one after the other, the default first. The zone's document only adds to a
   * default one: without a default document every value takes its default. A record made without
   * one of the documents (the download gave up on it) is not storable.
   */
  async downloadDriverConfig(): Promise<FreshRecord<DriverConfig>> {
    const zone = await currentZone(this.driverRepository);
    const environment = (this.options.environment ?? (() => AppConfig.instance.fireBaseEnvironment))();
    const base = (this.options.baseUrl ?? driverConfigBaseUrl)();
    const defaults = await this.retrying(`${base}/default.json`);
    if (defaults.kind === 'unavailable') return { value: DriverConfig.defaults, storable: false };
    if (defaults.document === null) return { value: DriverConfig.defaults, storable: true };
    const specific = await this.retrying(
      `${base}/${encodeURIComponent(environment)}/${platform}/${encodeURIComponent(zone)}.json`,
    );
    const merged: JsonMap = {
      ...defaults.document,
      ...(specific.kind === 'answered' ? specific.document : {}),
    };
    return {
      value: DriverConfig.fromDocument(merged, (key, error) =>
        reportNonFatal(
          tag,
          new FormatException(`The document value of "${key}" has the wrong type`, { cause: error }),
        ),
      ),
      storable: specific.kind === 'answered',
    };
  }

  /**
   * One document: a failed try is repeated after a wait that grows to a bound; after the last try
   * the document is unavailable for this read. A document that is not a JSON object is not tried
   * again.
   */
  private async retrying(url: string): Promise<Outcome> {
    const schedule = this.options.schedule ?? driverConfigRetrySchedule;
    const delay = this.options.delay ?? sleep;
    for (let attempt = 1; ; attempt++) {
      try {
        return { kind: 'answered', document: await this.documents.get(url) };
      } catch (error) {
        if (isFatalError(error)) throw error;
        if (error instanceof FormatException) {
          reportNonFatal(tag, error);
          return { kind: 'unavailable' };
        }
        if (attempt >= schedule.maxTries) return { kind: 'unavailable' };
        await delay(Math.min(schedule.firstWait + (attempt - 1) * schedule.step, schedule.maxWait));
      }
    }
  }
}

/**
 * Reads through the stored copy under a mutex. A record made without one of the documents (the
 * download gave up) is answered but not stored, so the next read downloads again. Readers that
 * arrive while a read is under way share its outcome.
 */
export class CachedDriverConfigRepository extends DriverConfigRepository {
  private readonly shared = new SharedRead(() =>
    readThroughStoringFresh(this.mutex, this.cache, () => this.remote.downloadDriverConfig()),
  );

  constructor(
    private readonly remote: FirebaseDriverConfigRepository,
    private readonly cache: DriverConfigCache,
    private readonly mutex: MutexInterface = new Mutex(),
  ) {
    super();
  }

  getDriverConfig(): Promise<DriverConfig> {
    return this.shared.get();
  }
}

/** Non-public builds read a stored developer override first. */
export class AppConsumerDriverConfigRepository extends DriverConfigRepository {
  constructor(
    private readonly consumer: AppConsumer,
    private readonly cached: DriverConfigRepository,
    private readonly override: StoredOverride<DriverConfig>,
  ) {
    super();
  }

  getDriverConfig(): Promise<DriverConfig> {
    return overrideUnlessPublic(this.consumer, this.override, () => this.cached.getDriverConfig());
  }
}
