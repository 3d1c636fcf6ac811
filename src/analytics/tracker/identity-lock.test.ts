import { expect, it } from 'vitest';
import { InProcessLocks } from '../../core/utils/named-locks';
import { changeAnalyticsIdentity } from './identity-lock';

it('holds an identification off while a reset is under way, and lets go of a hung change after its hold', async () => {
  const locks = new InProcessLocks();
  const calls: string[] = [];
  let resetDone!: () => void;
  const reset = changeAnalyticsIdentity(
    () => new Promise<void>((resolve) => (resetDone = () => (calls.push('reset'), resolve()))),
    locks,
  );
  const identification = changeAnalyticsIdentity(async () => void calls.push('identify'), locks);
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(calls).toEqual([]);
  resetDone();
  await Promise.all([reset, identification]);
  expect(calls).toEqual(['reset', 'identify']);

  const hung = changeAnalyticsIdentity(() => new Promise<void>(() => undefined), locks, 20);
  const next = changeAnalyticsIdentity(async () => void calls.push('after the hang'), locks);
  await Promise.all([hung, next]);
  expect(calls.at(-1)).toBe('after the hang');
});
