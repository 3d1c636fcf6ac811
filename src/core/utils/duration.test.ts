/*
 * Pins how a span built from mixed units reads back in larger ones, and how it compares, adds and
 * prints.
 */
import { describe, expect, it } from 'vitest';
import { Duration, DurationBuilderExtension } from './duration';

describe('Duration', () => {
  it('reads whole units truncated toward zero', () => {
    const duration = Duration.of({ hours: 1, minutes: 5, seconds: 3, milliseconds: 900 });
    expect([duration.inHours, duration.inMinutes, duration.inSeconds, duration.inMilliseconds]).toEqual([
      1, 65, 3903, 3903900,
    ]);
    // -90 minutes is -1.5 hours: rounding down would give -2, so -1 proves the cut toward zero.
    const negative = Duration.of({ minutes: -90 });
    expect([negative.inHours, negative.inMinutes, negative.isNegative]).toEqual([-1, -90, true]);
  });

  it('compares, adds and prints by value', () => {
    expect(DurationBuilderExtension.h(2).equals(Duration.of({ minutes: 120 }))).toBe(true);
    // 60 minus 90 minutes is -30: one sign goes in front and the fields come from the magnitude.
    expect(
      Duration.of({ hours: 1 })
        .minus(Duration.of({ minutes: 90 }))
        .toString(),
    ).toBe('-0:30:00.000000');
    expect(
      Duration.of({ seconds: 1 })
        .plus(Duration.of({ microseconds: 5 }))
        .toString(),
    ).toBe('0:00:01.000005');
    expect(Duration.of({ seconds: 1 }).compareTo(Duration.zero)).toBe(1);
  });
});
