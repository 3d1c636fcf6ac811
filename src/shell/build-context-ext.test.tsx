/*
 * Drives the view helpers through a real navigator, a themed host and a small page that exposes
 * them as text and buttons. A click on the page runs through the hook to the navigator or the
 * snack-bar messenger, and the result is read back from the DOM, the navigator's stack or the
 * lines logged by a `BlackScreenDetector` observing the navigator. The size test relies on the
 * metrics being measured again at each resize event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Themed } from '../vantel/testing/themed';
import { NavigatorKey } from './navigation/navigator-key';
import { RecordingLogger } from '../core/error/testing/recording';
import { BlackScreenDetector } from './black-screen-detector';
import { useBuildContextExt } from './build-context-ext';
import { AppNavigator } from './navigation/app-navigator';
import { FadeTransitionRoute } from './navigation/fade-transition-route';
import type { NavigatorState } from './navigation/navigator-state';

function Page({ label }: { label: string }) {
  const context = useBuildContextExt();
  return (
    <div>
      <p>{label}</p>
      <p data-testid="metrics">{`${context.screenWidth}x${context.screenHeight}@${context.devicePixelRatio}`}</p>
      <button onClick={context.safePopCallback}>back</button>
      <button onClick={() => context.showBasicSnackBar('Copied')}>copy</button>
    </div>
  );
}

/**
 * The key is filled while `AppNavigator` renders, so `key.current` may be read only after
 * `render`.
 */
function setUp() {
  const key = new NavigatorKey<NavigatorState>();
  const logger = new RecordingLogger();
  const detector = new BlackScreenDetector(logger, key);
  render(
    <Themed>
      <AppNavigator
        routes={{ '/': () => <Page label="root" /> }}
        navigatorKey={key}
        observers={[detector]}
        bindBackButton={false}
      />
    </Themed>,
  );
  return { navigator: key.current!, logger };
}

describe('view context helpers', () => {
  it('pushes a fading route that builds its own page, and pops it safely with its result', async () => {
    const { navigator, logger } = setUp();
    let result: Promise<unknown> | undefined;
    // `void` keeps the route's promise from `act`, which would otherwise treat the callback as
    // asynchronous; that promise settles only when the route is popped.
    act(() => void (result = navigator.push(new FadeTransitionRoute(() => <Page label="details" />))));
    const details = screen.getByText('details');
    expect(details.closest('[class*="fade"]')).not.toBeNull();
    // The root page stays mounted below and has a "back" button too; the last one belongs to the
    // top route.
    fireEvent.click(screen.getAllByText('back').at(-1)!);
    // `safePopCallback` sits directly on `onClick`, so an `undefined` result proves that the click
    // event was not passed on as the route's result.
    expect(await result).toBeUndefined();
    expect(screen.getByText('root')).toBeTruthy();
    // A route pushed as an object has no name here, so the detector falls back to "anonymous" and
    // the class name.
    expect(logger.lines.map((line) => line.message)).toEqual([
      'Screen pushed / (Count=1)',
      'Screen pushed anonymous FadeTransitionRoute (Count=2)',
      'Screen popped anonymous FadeTransitionRoute (Count=1)',
    ]);
    // At the root there is nothing to pop.
    fireEvent.click(screen.getByText('back'));
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the plain snack bar, and refuses without a snack-bar host', () => {
    setUp();
    fireEvent.click(screen.getByText('copy'));
    expect(screen.getByRole('status').textContent).toBe('Copied');

    const bare: { show?: (text: string) => void } = {};
    // Has a navigator above it but no `Themed`, so the hook works and only the snack-bar messenger
    // is absent.
    function Bare() {
      const { showBasicSnackBar } = useBuildContextExt();
      // Without `void` the effect would return the assigned function, and React would call it as
      // the effect's cleanup.
      useEffect(() => void (bare.show = showBasicSnackBar), [showBasicSnackBar]);
      return null;
    }
    render(<AppNavigator routes={{ '/': () => <Bare /> }} bindBackButton={false} />);
    // The hook itself does not throw; the error comes only when the helper is called.
    expect(() => bare.show!('x')).toThrow('No snack-bar host above this view');
  });

  it('follows the screen size', () => {
    setUp();
    act(() => {
      // The new size must be in place before the event, because the resize listener measures at
      // once and the views then read that stored value.
      Object.assign(window, { innerWidth: 390, innerHeight: 844, devicePixelRatio: 2 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('metrics').textContent).toBe('390x844@2');
  });
});
