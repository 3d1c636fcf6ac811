/*
 * Follows one view through the life of its subscription: first render, an emission, a rerender
 * from outside and the unmount. The view records each render, so the test notices superfluous
 * renders as well as wrong text.
 */
import { act, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useObservable } from './use-observable';

describe('useObservable', () => {
  it('renders the current value at once, again on each emission, and lets go on unmount', () => {
    const subject = new BehaviorSubject('first');
    // Made once, outside the view: `asObservable()` returns a new object per call, and a new
    // source means a new subscription.
    const source = subject.asObservable();
    const renders: string[] = [];
    function View() {
      const value = useObservable(source, () => subject.value);
      renders.push(value);
      return <p>{value}</p>;
    }
    const view = render(<View />);
    expect(view.container.textContent).toBe('first');
    act(() => subject.next('second'));
    expect(view.container.textContent).toBe('second');
    view.rerender(<View />);
    // The subject also emits on subscription, but the value is unchanged then, so 'first' is
    // rendered only once.
    expect(renders).toEqual(['first', 'second', 'second']);
    view.unmount();
    expect(subject.observed).toBe(false);
  });
});
