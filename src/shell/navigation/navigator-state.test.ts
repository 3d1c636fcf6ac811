/*
 * Checks the navigator's stack and how the browser's back button drives it. The first group
 * follows pushes, pops, replacements and removals through the stack's names, the promises that
 * pushes return and the observers' calls. The second binds navigators to a fake history, where
 * going back completes later, so those cases wait for it before they look at the stack and the
 * number of entries.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/errors';
import { NavigatorState, RouteEntry, withName, type NavigatorObserver } from './navigator-state';
import { bindBrowserBackButton } from './browser-back-button';
import { fakeHistory } from './testing/fake-history';

/**
 * The names `pushNamed` accepts; a route that brings its own builder need not be among them.
 */
const routes = new Set(['/', '/main', '/login', '/workLog', '/appStatus']);
const names = (navigator: NavigatorState) => navigator.stack.map((route) => route.name);

describe('NavigatorState', () => {
  it('resolves a push with the result its route is popped with', async () => {
    const navigator = new NavigatorState(routes);
    const result = navigator.pushNamed<string>('/workLog', { day: 3 });
    expect(navigator.current.args).toEqual({ day: 3 });
    expect(navigator.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    // The last route stays: popping it answers false and leaves the stack as it was.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces, removes until a route, and pops until a route, completing what it drops', async () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route) => seen.push(`push ${route.name}`),
      didPop: (route) => seen.push(`pop ${route.name}`),
      didReplace: (route, old) => seen.push(`replace ${old.name} by ${route.name}`),
      didRemove: (route) => seen.push(`remove ${route.name}`),
    };
    // Observers are handed to the constructor, so they also hear the push of the initial route.
    const navigator = new NavigatorState(routes, '/', [observer]);
    const login = navigator.pushNamed('/login');
    // The third argument is the result for the route being replaced, which is why the login
    // promise resolves with it.
    void navigator.pushReplacementNamed('/main', undefined, 'signed in');
    await expect(login).resolves.toBe('signed in');
    const status = navigator.pushNamed('/appStatus');
    void navigator.pushNamed('/workLog');
    // The matching route stays; those above it are popped from the top down, and their promises
    // resolve with undefined.
    navigator.popUntil(withName('/main'));
    await expect(status).resolves.toBeUndefined();
    // The predicate matches no route, so even the root is removed, top first, before the push is
    // reported.
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    expect(names(navigator)).toEqual(['/login']);
    expect(seen).toEqual([
      'push /',
      'push /login',
      'replace /login by /main',
      'push /appStatus',
      'push /workLog',
      'pop /workLog',
      'pop /appStatus',
      'remove /main',
      'remove /',
      'push /login',
    ]);
  });

  it('pops politely only a route that lets it, and closes a route through its handle anywhere on the stack', async () => {
    const removed: string[] = [];
    const navigator = new NavigatorState(routes, '/', [
      { didRemove: (route, previous) => removed.push(`${route.name} above ${previous?.name}`) },
    ]);
    const main = navigator.pushNamed<string>('/main');
    const mainRoute = navigator.current;
    const removeGuard = mainRoute.addPopGuard(() => false);
    void navigator.pushNamed('/workLog');
    // The unguarded top route goes; the next polite pop meets the guard on `/main` and is refused.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.maybePop('refused')).toBe(false);
    expect(names(navigator)).toEqual(['/', '/main']);
    removeGuard();
    void navigator.pushNamed('/login');
    // The handle closes its route below the top one, whatever its guards say.
    mainRoute.addPopGuard(() => false);
    // Closing a route that is not on top is reported as a removal, along with the route beneath
    // it, here `/`.
    expect(mainRoute.close('closed')).toBe(true);
    await expect(main).resolves.toBe('closed');
    expect(names(navigator)).toEqual(['/', '/login']);
    expect(removed).toEqual(['/main above /']);
    expect(mainRoute.close()).toBe(false);
    expect(navigator.maybePop()).toBe(true);
    // With `/login` gone only the root is left, and neither a polite pop nor its own handle takes
    // it away.
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.current.close()).toBe(false);
  });

  it('refuses a route name outside the table, and a route object with neither a name nor a page', () => {
    const navigator = new NavigatorState(routes);
    expect(() => navigator.pushNamed('/nowhere')).toThrow(StateError);
    expect(() => navigator.push(new RouteEntry(undefined))).toThrow(StateError);
    // The name is not in the table, but the route has a builder, so it is accepted.
    void navigator.push(new RouteEntry('/any', undefined, () => null));
    expect(names(navigator)).toEqual(['/', '/any']);
  });
});

describe('browser back button', () => {
  // Waits one timer turn, so that the `popstate` of a `history.back()` has been handled before the
  // checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('pops one route per back press and keeps no extra entry at the root', async () => {
    const navigator = new NavigatorState(routes);
    const { history, target } = fakeHistory();
    bindBrowserBackButton(navigator, history, target);
    void navigator.pushNamed('/main');
    void navigator.pushNamed('/workLog');
    // Two pushes still add one extra entry: the initial one plus the trap makes 2. A back press
    // uses the trap up, and it is armed again as long as a route can be popped.
    expect(history.length).toBe(2);
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', '/main']);
    expect(history.length).toBe(2);
    navigator.pop();
    await settle();
    expect(names(navigator)).toEqual(['/']);
    expect(history.length).toBe(1);
  });

  it('asks the top route politely: one that refuses stays, and the next back asks again', async () => {
    const navigator = new NavigatorState(routes);
    const { history, target } = fakeHistory();
    bindBrowserBackButton(navigator, history, target);
    void navigator.pushNamed('/main');
    let allow = false;
    // The guard reads `allow` each time it is asked, so changing the variable changes the answer
    // without a new guard.
    navigator.current.addPopGuard(() => allow);
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/', '/main']);
    expect(history.length).toBe(2);
    allow = true;
    history.back();
    await settle();
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces the whole stack in one change, never showing it empty', async () => {
    const navigator = new NavigatorState(routes, '/');
    void navigator.pushNamed('/main');
    const seen: string[][] = [];
    // Subscribing delivers the current stack at once, hence the first item seen; the replacement
    // adds exactly one more.
    navigator.changes.subscribe((stack) => seen.push(stack.map((route) => route.name!)));
    void navigator.pushNamedAndRemoveUntil('/login', () => false);
    expect(seen).toEqual([['/', '/main'], ['/login']]);
  });

  it('a navigator bound while the one before is still dropping its entry stays in the app', async () => {
    const { history, target, leftTheApp } = fakeHistory();
    const first = new NavigatorState(routes, '/main');
    const unbind = bindBrowserBackButton(first, history, target);
    // A single route needs no trap, but one that refuses the pop does, so adding the guard arms
    // it.
    const removeGuard = first.current.addPopGuard(() => false);
    expect(history.length).toBe(2);
    // The guard goes and the entry is dropped; the navigator is drawn anew before the traversal.
    removeGuard();
    unbind();
    const second = new NavigatorState(routes, '/');
    // The history state still reads as the trap here, but the pending drop count of 1 keeps this
    // binding from treating it as armed. Otherwise it would go back a second time and leave the
    // app. The late `popstate` then lowers the count to 0 and pops nothing.
    bindBrowserBackButton(second, history, target);
    await settle();
    expect([history.length, leftTheApp(), names(second)]).toEqual([1, 0, ['/']]);
    // The next stack and back press work as before.
    void second.pushNamed('/main');
    expect(history.length).toBe(2);
    history.back();
    await settle();
    expect([history.length, leftTheApp(), names(second)]).toEqual([1, 0, ['/']]);
  });

  it('a drop nobody is bound to hear any more leaves no debt for the next binding', async () => {
    const { history, target } = fakeHistory();
    const first = new NavigatorState(routes, '/main');
    const unbind = bindBrowserBackButton(first, history, target);
    // Adding the guard arms the trap and removing it at once starts the drop, so the unbinding
    // that follows leaves one `popstate` on its way.
    first.current.addPopGuard(() => false)();
    unbind();
    await settle();
    const second = new NavigatorState(routes, '/');
    bindBrowserBackButton(second, history, target);
    void second.pushNamed('/main');
    // If the earlier drop were still counted, this press would be taken for it and `/main` would
    // stay on the stack.
    history.back();
    await settle();
    expect([history.length, names(second)]).toEqual([1, ['/']]);
  });

  it('stays armed at the root while its route refuses, and tells the guard of each refused back', async () => {
    const navigator = new NavigatorState(routes, '/main');
    const { history, target } = fakeHistory();
    bindBrowserBackButton(navigator, history, target);
    expect(history.length).toBe(1);
    let refused = 0;
    let keep = true;
    // The second function counts refused pops. Syncing also asks whether the route would refuse,
    // but that does not run it, so the count rises by one per back press.
    const remove = navigator.current.addPopGuard(
      () => !keep,
      () => refused++,
    );
    expect(history.length).toBe(2);
    for (const expected of [1, 2]) {
      history.back();
      await settle();
      expect([refused, history.length, names(navigator)]).toEqual([expected, 2, ['/main']]);
    }
    // A guard that lets the route go, or no guard, leaves the root with no entry to catch.
    keep = false;
    // Changing `keep` notifies nobody. The push and pop change the stack, which makes the binding
    // ask the guard again and drop the entry.
    navigator.pushNamed('/login').catch(() => undefined);
    navigator.pop();
    await settle();
    expect(history.length).toBe(1);
    remove();
    // No guard is left, so this false comes from the root being the last route, and the refusal
    // count stays at 2.
    expect(navigator.maybePop()).toBe(false);
    expect(refused).toBe(2);
  });
});
