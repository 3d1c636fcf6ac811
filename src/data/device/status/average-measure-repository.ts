import { FormatException } from '../../../core/errors';
import { localIsoTime } from '../../../core/log/file-logger';
import { parseIsoDateTime } from '../../../core/utils/calendar';
import type { Duration } from '../../../core/utils/duration';
import { systemClock, type Clock } from '../../cache/clock';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { reportNonFatal } from '../../storage/report-failure';
import { StorageException } from '../../storage/storage-exception';
import { averageMeasureKeys } from '../../storage/store-keys';

export const AverageMeasureNames = {
  latency: 'average_latency',
  accuracy: 'average_accuracy',
} as const;

/** Integer measures kept for a while under a name, and their average over a recent window. */
export abstract class AverageMeasureRepository {
  abstract addMeasure(name: string, value: number): Promise<void>;
  /**
   * The integer average of the measures taken within the window before now; 0 when none is that
   * recent, -1 when the name has no measures at all.
   */
  abstract getAverage(name: string, window: Duration): Promise<number>;
}

/** The nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

interface Measure {
  readonly value: number;
  readonly time: number;
}

const MAX_AGE_MS = 600_000;
const MIN_PERSIST_INTERVAL_MS = 120_000;
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const tag = 'AverageMeasureSharedPrefsRepository';

function parseValue(text: string): number {
  const value = decimal.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value)) throw new FormatException(`Invalid double: ${text}`);
  return roundHalfAwayFromZero(value);
}

/**
 * The measures in memory, persisted to the key-value store at most every two minutes and then
 * pruned to the last ten. Each context keeps its own and writes the same keys: the last writer wins.
 */
export class AverageMeasureSharedPrefsRepository extends AverageMeasureRepository {
  private readonly measures = new Map<string, Measure[]>();
  private readonly loads = new Map<string, Promise<void>>();
  private lastPersist: number;

  constructor(
    private readonly store: KeyValueRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.lastPersist = clock.now();
  }

  async addMeasure(name: string, value: number): Promise<void> {
    await this.load(name);
    this.measures.get(name)!.push({ value, time: this.clock.now() });
    await this.persistIfDue();
  }

  async getAverage(name: string, window: Duration): Promise<number> {
    await this.load(name);
    await this.persistIfDue();
    const all = this.measures.get(name)!;
    if (all.length === 0) return -1;
    const since = this.clock.now() - window.inMilliseconds;
    const recent = all.filter((measure) => measure.time > since);
    if (recent.length === 0) return 0;
    return Math.trunc(recent.reduce((sum, measure) => sum + measure.value, 0) / recent.length);
  }

  /** One load per name, shared by the calls that overlap it. */
  private load(name: string): Promise<void> {
    let load = this.loads.get(name);
    if (!load) {
      load = this.read(name).then(
        (measures) => void this.measures.set(name, measures),
        (error: unknown) => {
          this.loads.delete(name);
          throw error;
        },
      );
      this.loads.set(name, load);
    }
    return load;
  }

  /**
   * Pairs the stored times and values entry by entry. What cannot be read is left out and reported
   * once, so that one bad entry does not make every later measure fail; the next persist writes the
   * lists back without it.
   */
  private async read(name: string): Promise<Measure[]> {
    const keys = averageMeasureKeys(name);
    let unreadable: unknown;
    const list = async (key: string) => {
      try {
        return (await this.store.getStringList(key)) ?? [];
      } catch (error) {
        // The store failing is tried again at the next use; a value of another kind is unreadable.
        if (error instanceof StorageException) throw error;
        unreadable ??= new FormatException(`The measures under "${key}" cannot be read`, { cause: error });
        return [];
      }
    };
    const times = await list(keys.times);
    const values = await list(keys.values);
    const measures: Measure[] = [];
    for (let index = 0; index < Math.min(times.length, values.length); index += 1) {
      try {
        measures.push({ value: parseValue(values[index]!), time: parseIsoDateTime(times[index]!).getTime() });
      } catch (error) {
        unreadable ??= error;
      }
    }
    if (unreadable !== undefined) reportNonFatal(tag, unreadable);
    return measures;
  }

  private async persistIfDue(): Promise<void> {
    const now = this.clock.now();
    if (now - this.lastPersist <= MIN_PERSIST_INTERVAL_MS) return;
    this.lastPersist = now;
    const writes: Promise<unknown>[] = [];
    for (const [name, all] of this.measures) {
      const kept = all.filter((measure) => measure.time > now - MAX_AGE_MS);
      this.measures.set(name, kept);
      const keys = averageMeasureKeys(name);
      writes.push(
        this.store.setStringList(
          keys.times,
          kept.map((measure) => localIsoTime(new Date(measure.time))),
        ),
        this.store.setStringList(
          keys.values,
          kept.map((measure) => String(measure.value)),
        ),
      );
    }
    await Promise.all(writes);
  }
}
