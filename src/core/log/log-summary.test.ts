/*
 * Checks the short text made of a payload for the log, kind by kind, and then that a large payload
 * still gives a short one.
 */
import { describe, expect, it } from 'vitest';
import { logSummary } from './log-summary';

describe('logSummary', () => {
  // The limits at work: 60 characters are cut to 48, 14 keys show 12 and "…2 more", and the
  // courier, two levels down, shows only its number of keys.
  it.each<[string, unknown, string]>([
    ['a scalar', 42, '42'],
    ['null', null, 'null'],
    ['a short text', 'ok', '"ok"'],
    ['a long text, cut', 'a'.repeat(60), `"${'a'.repeat(48)}…(60 chars)"`],
    ['a list, counted', [1, 2, 3], '[3 items]'],
    [
      'an object two levels deep, secret keys hidden',
      { ackAs: 'x1', token: 'abc', itinerary: { waypoints: [{}, {}], courier: { id: 7 } } },
      '{ackAs: "x1", token: <redacted>, itinerary: {waypoints: [2 items], courier: {1 keys}}}',
    ],
    [
      'many keys, the rest counted',
      Object.fromEntries(Array.from({ length: 14 }, (_, index) => [`k${index}`, index])),
      `{${Array.from({ length: 12 }, (_, index) => `k${index}: ${index}`).join(', ')}, …2 more}`,
    ],
  ])('shows %s', (_case, value, text) => {
    expect(logSummary(value)).toBe(text);
  });

  it('stays short however large the payload', () => {
    const stop = { address: 'x'.repeat(200), tasks: Array.from({ length: 5 }, () => ({ id: 1 })) };
    // The 100 stops cost only "[100 items]", as lists are never walked.
    const payload = { waypoints: Array.from({ length: 100 }, () => stop), packages: [], ackAs: 'a' };
    expect(JSON.stringify(payload).length).toBeGreaterThan(20_000);
    expect(logSummary(payload).length).toBeLessThan(100);
  });
});
