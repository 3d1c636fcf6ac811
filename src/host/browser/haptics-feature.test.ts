/*
 * Runs the haptics channel with a vibrator that records pulse lengths, then with none.
 */
import { expect, it } from 'vitest';
import { BrowserHost } from './browser-host';
import { hapticsFeature, heavyImpactPulseMs, vibrationPulseMs } from './haptics-feature';

it('pulses the vibrator, longer for a heavy impact, and answers false where there is none', async () => {
  const pulses: number[] = [];
  // `push` returns the new length, so the comparison is true and the fake reports success.
  const host = new BrowserHost('page', [hapticsFeature((ms) => pulses.push(ms) > 0)]);
  await host.invokeMethod('com.zelvar.courier/haptics', 'vibrate', null);
  await host.invokeMethod('com.zelvar.courier/haptics', 'heavyImpact', null);
  expect(pulses).toEqual([vibrationPulseMs, heavyImpactPulseMs]);
  expect(heavyImpactPulseMs).toBeGreaterThan(vibrationPulseMs);
  // Passing null matters: undefined would select the default, the browser's own vibrator.
  const silent = new BrowserHost('page', [hapticsFeature(null)]);
  expect(await silent.invokeMethod('com.zelvar.courier/haptics', 'heavyImpact', null)).toBe(false);
});
