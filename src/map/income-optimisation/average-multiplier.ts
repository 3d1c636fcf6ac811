import type { Clock } from '../../data/cache/clock';

/** An earning area's average multiplier over a window; the end is not part of it. */
export class AverageMultiplier {
  constructor(
    readonly startAt: Date,
    readonly endAt: Date,
    readonly rate: number,
  ) {}

  /** Running now: from the start, inclusive, until the end, exclusive. */
  get isActive(): boolean {
    return this.isActiveAt(Date.now());
  }

  isActiveAt(now: number): boolean {
    return now >= this.startAt.getTime() && now < this.endAt.getTime();
  }

  /** A rate of exactly 1.0 adds nothing. */
  get isEmpty(): boolean {
    return this.rate === 1.0;
  }

  equals(other: AverageMultiplier): boolean {
    return (
      this.startAt.getTime() === other.startAt.getTime() &&
      this.endAt.getTime() === other.endAt.getTime() &&
      this.rate === other.rate
    );
  }
}

/** An area's multipliers in the order the back end gave them. */
export class AverageMultipliersSchedule {
  readonly averageMultipliers: readonly AverageMultiplier[];

  constructor(
    readonly areaCode: string,
    averageMultipliers: readonly AverageMultiplier[],
  ) {
    this.averageMultipliers = Object.freeze([...averageMultipliers]);
  }

  /** The first multiplier that runs now, if any. */
  get activeAverageMultiplier(): AverageMultiplier | undefined {
    return this.averageMultipliers.find((multiplier) => multiplier.isActive);
  }
}

/** What the map shows for an area: the multiplier that runs now. */
export interface AreaAverageMultiplier {
  readonly areaCode: string;
  readonly averageMultiplier: AverageMultiplier;
}

/** A half-open half-hour window. */
export interface TimeSlot {
  readonly start: Date;
  readonly end: Date;
}

const HALF_HOUR_MS = 1_800_000;

/** The half-hour windows of now and of the next half hour, in UTC, from the clock it is given. */
export class TimeSlotFactory {
  constructor(private readonly clock: Clock) {}

  currentSlot(): TimeSlot {
    // UTC half hours start on whole multiples of 30 minutes since the epoch.
    const start = Math.floor(this.clock.now() / HALF_HOUR_MS) * HALF_HOUR_MS;
    return { start: new Date(start), end: new Date(start + HALF_HOUR_MS) };
  }

  nextSlot(): TimeSlot {
    const { end } = this.currentSlot();
    return { start: end, end: new Date(end.getTime() + HALF_HOUR_MS) };
  }
}
