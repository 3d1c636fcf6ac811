/*
 * Checks which dialog wins the screen, using the arbiter with a real navigator and hand-made
 * logger, clock and card flag. The tests read the outcome in three places: the arbiter's current
 * kind, the navigator's stack and the promise that `show` returned. That promise settles only once
 * the dialog is refused or closed, so tests leave it unawaited while a dialog is meant to stay
 * open.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../shell/navigation/navigator-state';
import { DialogArbiter, MainScreenDialog as D } from './dialog-arbiter';

/**
 * The stack starts with `/main` alone, so a length of two means exactly one dialog is open. The
 * arbiter asks for the card flag at each unforced `show`, which lets `showCard` change the answer
 * midway.
 */
function setUp() {
  const navigator = new NavigatorState(new Set(['/main', '/helpCenter']), '/main');
  const lines: string[] = [];
  let cardShown = false;
  let time = 1000;
  const arbiter = new DialogArbiter({
    navigator: () => navigator,
    logger: { info: (tag, message) => void lines.push(`${tag}: ${message}`) },
    clock: { now: () => time++ },
    isCardShown: () => cardShown,
  });
  const show = (kind: D, force = false) => arbiter.show<string>(kind, () => kind.name, { force });
  return { navigator, lines, arbiter, show, showCard: (shown: boolean) => (cardShown = shown) };
}

/**
 * A timer callback runs after the promise callbacks already waiting, among them the arbiter's own
 * step after a dialog closes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the dialog arbiter', () => {
  // The place in the enum decides: `acquiringLocation` stands before `lowVolume` and replaces it,
  // but not the other way round. A kind does not come before itself, so the third row is refused.
  it.each([
    [D.lowVolume, D.acquiringLocation, true],
    [D.acquiringLocation, D.lowVolume, false],
    [D.lowVolume, D.lowVolume, false],
    [D.invalidLocation, D.offlineExpiredInvitations, true],
  ])('with %s on screen, %s replaces it: %s', async (first, second, replaces) => {
    const { navigator, arbiter, show } = setUp();
    const firstResult = show(first);
    const secondResult = show(second);
    expect(arbiter.currentKind).toBe(replaces ? second : first);
    expect(navigator.stack).toHaveLength(2);
    if (replaces) {
      // The replaced one completes without a result and does not reset the newer one.
      expect(await firstResult).toBeUndefined();
      // The older dialog's closing step must have run by now, or the next check would prove
      // nothing about it.
      await flush();
      expect(arbiter.currentKind).toBe(second);
    } else {
      expect(await secondResult).toBeUndefined();
      expect(arbiter.currentKind).toBe(first);
    }
  });

  it('a forced dialog replaces even its own kind', async () => {
    const { navigator, arbiter, show } = setUp();
    void show(D.offlineExpiredInvitations, true);
    void show(D.offlineExpiredInvitations, true);
    await flush();
    expect(arbiter.currentKind).toBe(D.offlineExpiredInvitations);
    expect(navigator.stack).toHaveLength(2);
  });

  it('while a card is shown only forced dialogs open', async () => {
    const { navigator, arbiter, show, showCard } = setUp();
    showCard(true);
    expect(await show(D.termsAndConditions)).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    void show(D.offlineExpiredInvitations, true);
    expect(arbiter.currentKind).toBe(D.offlineExpiredInvitations);
  });

  it('a dialog closed with a result hands it on and leaves no current dialog', async () => {
    const { navigator, arbiter, show, lines } = setUp();
    const result = show(D.wrongDateTime);
    // Closes the dialog without the arbiter's `hide`, so the reset to `none` comes from the step
    // after the route's result.
    navigator.pop('ok');
    expect(await result).toBe('ok');
    expect(arbiter.currentKind).toBe(D.none);
    expect(lines).toEqual([
      'MainScreen: Show dialog MainScreenDialog.wrongDateTime',
      'MainScreen: Dialog dismissed, current dialog is: MainScreenDialog.none',
    ]);
  });

  it('hiding a kind that is not current only logs, and with no dialog shown does nothing', () => {
    const { navigator, arbiter, show, lines } = setUp();
    arbiter.hide(D.invalidLocation);
    expect(lines).toEqual([]);
    void show(D.lowBattery);
    arbiter.hide(D.lowVolume);
    expect(navigator.stack).toHaveLength(2);
    expect(arbiter.currentKind).toBe(D.lowBattery);
    expect(lines.at(-1)).toBe(
      'MainScreen: Hide bottom dialog not performed, current dialog is: MainScreenDialog.lowBattery, dialog to hide: MainScreenDialog.lowVolume',
    );
  });

  it('hiding closes the dialog’s own route, not the page it opened above it', async () => {
    const { navigator, arbiter, show } = setUp();
    const result = show(D.contactSupport);
    // Now the top route is `/helpCenter`, which a plain pop would remove; `hide` closes the route
    // it stored, from the middle of the stack.
    void navigator.pushNamed('/helpCenter');
    arbiter.hide(D.contactSupport, 'gone');
    expect(await result).toBe('gone');
    expect(navigator.stack.map((route) => route.name)).toEqual(['/main', '/helpCenter']);
    expect(arbiter.currentKind).toBe(D.none);
  });
});
