/*
 * Checks the presenter of the birth-date page without drawing the page. Each test starts a
 * presenter with a fixed clock and a remote config whose Challenge 25 flag it picks, then feeds it
 * dates and presses. The results are read from what reached the flow and from what the view was
 * told.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfig } from '../../../../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../../../../data/remote-config/remote-config-repository';
import { ReturnReason } from '../return-order/return-reason';
import { AgeVerificationPresenter } from './age-verification-presenter';

/**
 * Months count from zero, so this is 10 March 2026 at 15:30, local time.
 */
const now = new Date(2026, 2, 10, 15, 30);
/**
 * Gives midnight of a day the given years before now, moved on by days: day(18) is 10 March 2008,
 * and day(18, 1) is 11 March 2008, one day short of 18. Midnight today is before 15:30, so day(0)
 * still counts as past.
 */
const day = (years: number, days = 0) =>
  new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);

/**
 * The awaited start has read the flag before a test presses anything; seen.enabled keeps just the
 * latest value.
 */
async function started(challenge25: boolean) {
  const remote = new (class extends RemoteConfigRepository {
    async getRemoteConfig() {
      return RemoteConfig.withDefaultValues({ isChallenge25Enabled: challenge25 });
    }
  })();
  const reported: Date[] = [];
  const seen = { enabled: false, opened: [] as ReturnReason[] };
  const presenter = new AgeVerificationPresenter(
    remote,
    (date) => reported.push(date),
    () => now,
  );
  await presenter.start({
    setConfirmButtonEnabled: (enabled) => (seen.enabled = enabled),
    openReturnOrderScreen: (reason) => seen.opened.push(reason),
  });
  return { presenter, reported, seen };
}

describe('the birth-date page', () => {
  it.each([
    ['tomorrow', false, day(0, 1)],
    ['100 years ago', false, day(100)],
    ['today', true, day(0)],
    ['98 years ago', true, day(98)],
  ])('a birth date %s: Continue enabled %s', async (_, enabled, birthdate) => {
    const { presenter, seen } = await started(false);
    presenter.onBirthDateUpdated(birthdate);
    expect(seen.enabled).toBe(enabled);
    // An emptied or incomplete date must disable Continue again, even after a valid one.
    presenter.onBirthDateUpdated(null);
    expect(seen.enabled).toBe(false);
  });

  it('hands an adult date to the flow: 18 today is an adult', async () => {
    const { presenter, reported, seen } = await started(false);
    presenter.onBirthDateUpdated(day(18));
    presenter.onAgeVerificationButtonClicked();
    expect(reported).toEqual([day(18)]);
    expect(seen.opened).toEqual([]);
  });

  it('opens the return of the order for someone under 18, unless Challenge 25 decides', async () => {
    const off = await started(false);
    off.presenter.onBirthDateUpdated(day(18, 1));
    off.presenter.onAgeVerificationButtonClicked();
    expect(off.seen.opened).toEqual([ReturnReason.underage]);
    expect(off.reported).toEqual([]);

    // The same underage date now goes to the flow, as the flag overrides the age check.
    const on = await started(true);
    on.presenter.onBirthDateUpdated(day(18, 1));
    on.presenter.onAgeVerificationButtonClicked();
    expect(on.reported).toEqual([day(18, 1)]);
  });

  it('"No valid ID?" opens the return for an invalid ID; Continue without a date does nothing', async () => {
    const { presenter, reported, seen } = await started(false);
    // No date has been given yet, so this press must leave both lists untouched.
    presenter.onAgeVerificationButtonClicked();
    presenter.onNoValidIdPressed();
    expect(seen.opened).toEqual([ReturnReason.invalidId]);
    expect(reported).toEqual([]);
  });
});
