/** A span of time, held in whole microseconds; the `in…` readings truncate toward zero. */
export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Keeps the number as given; the rounding to whole microseconds happens in `of`, and sums and
   * differences of whole values need none.
   */
  private constructor(readonly inMicroseconds: number) {}

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const { days = 0, hours = 0, minutes = 0, seconds = 0, milliseconds = 0, microseconds = 0 } = parts;
    // Each unit is folded into the next smaller one, so parts may exceed their unit or be
    // negative: 1 hour and -90 minutes come to -30 minutes.
    const total =
      ((((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + milliseconds) * 1000 + microseconds;
    // Half a microsecond or more rounds up to the next; `|| 0` turns the -0 that rounding -0.4
    // gives into a plain 0.
    return new Duration(Math.round(total) || 0);
  }

  get inDays(): number {
    return truncate(this.inMicroseconds / 86_400_000_000);
  }

  get inHours(): number {
    return truncate(this.inMicroseconds / 3_600_000_000);
  }

  get inMinutes(): number {
    return truncate(this.inMicroseconds / 60_000_000);
  }

  get inSeconds(): number {
    return truncate(this.inMicroseconds / 1_000_000);
  }

  get inMilliseconds(): number {
    return truncate(this.inMicroseconds / 1000);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  abs(): Duration {
    return new Duration(Math.abs(this.inMicroseconds));
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds || 0);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  compareTo(other: Duration): number {
    // Answers -1, 0 or 1, so it can serve directly as a sort comparison.
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  /** "H:MM:SS.ffffff", with a leading "-" when negative. */
  toString(): string {
    const sign = this.isNegative ? '-' : '';
    // Splitting the signed value would go wrong, as rounding -0.5 hours down gives -1; the sign is
    // therefore set apart first.
    const micros = Math.abs(this.inMicroseconds);
    // Hours are not wrapped into days: 25 hours print as "25:00:00.000000".
    const hours = Math.floor(micros / 3_600_000_000);
    const minutes = Math.floor(micros / 60_000_000) % 60;
    const seconds = Math.floor(micros / 1_000_000) % 60;
    const fraction = micros % 1_000_000;
    return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
  }
}

/** Durations written as numbers of hours. */
export const DurationBuilderExtension = {
  h(hours: number): Duration {
    return Duration.of({ hours });
  },
};

function truncate(value: number): number {
  // Cutting -0.5 gives -0, which strict comparisons such as `Object.is` tell from 0; `|| 0` makes
  // it plain.
  return Math.trunc(value) || 0;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
