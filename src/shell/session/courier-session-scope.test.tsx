/*
 * Drives a session scope with hand-fed keys and checks that a new key marks the old session ended
 * at once, then mounts the children again with a fresh one.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { Subject } from 'rxjs';
import { expect, it } from 'vitest';
import { CourierSessionScope, useCourierSession, type CourierSession } from './courier-session-scope';

it('ends the session the moment its key changes, before the redraw, and draws its children anew', () => {
  const keys = new Subject<number>();
  const seen: CourierSession[] = [];
  let mounts = 0;
  function Child() {
    const session = useCourierSession();
    // The initializer runs once per mount, so a plain redraw is not counted.
    useState(() => mounts++);
    if (seen.at(-1) !== session) seen.push(session);
    return null;
  }
  render(
    <CourierSessionScope keys={keys}>
      <Child />
    </CourierSessionScope>,
  );
  act(() => keys.next(0));
  expect([mounts, seen.map((session) => session.ended)]).toEqual([1, [false]]);

  let endedBeforeRedraw: boolean | undefined;
  act(() => {
    keys.next(1);
    // React holds the redraw until the act callback returns, so this reads the state in between.
    endedBeforeRedraw = seen[0]!.ended;
  });
  expect(endedBeforeRedraw).toBe(true);
  expect([mounts, seen.map((session) => session.ended)]).toEqual([2, [true, false]]);
});
