import { defer, Subject, startWith, type Observable } from 'rxjs';
import { defineEnum, type EnumMember } from '../../../core/enum';

export const DateTimeStatus = defineEnum('DateTimeStatus', ['correct', 'incorrect'] as const);
export type DateTimeStatus = EnumMember<typeof DateTimeStatus>;

/** Below this difference from the server's clock the device clock counts as right. */
const maximumDifferenceMs = 120_000;

/**
 * Whether the device clock agrees with the server's. Each server answer records the server time
 * beside the device time it arrived at; the status holds until the next answer.
 */
export class DateTimeValidator {
  private readonly statuses = new Subject<DateTimeStatus>();
  private serverTimeMs: number | undefined;
  private deviceTimeMs: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Records the server's time and emits the status it gives. */
  async setServerDateTime(serverDateTime: Date): Promise<void> {
    const serverTimeMs = Math.floor(serverDateTime.getTime());
    // A time that could not be read says nothing about the clock.
    if (Number.isFinite(serverTimeMs)) {
      this.serverTimeMs = serverTimeMs;
      this.deviceTimeMs = Math.floor(this.now());
    }
    this.statuses.next(this.currentStatus);
  }

  get currentStatus(): DateTimeStatus {
    if (this.serverTimeMs === undefined || this.deviceTimeMs === undefined) return DateTimeStatus.correct;
    return Math.abs(this.serverTimeMs - this.deviceTimeMs) < maximumDifferenceMs
      ? DateTimeStatus.correct
      : DateTimeStatus.incorrect;
  }

  /** The current status at subscription, then every status emitted later. */
  isDateTimeSynchronized(): Observable<DateTimeStatus> {
    return defer(() => this.statuses.pipe(startWith(this.currentStatus)));
  }
}
