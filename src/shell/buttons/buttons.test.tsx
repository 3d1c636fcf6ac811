/*
 * Renders the button family and the progress overlay under a theme and checks what reaches the
 * DOM: inline colours and sizes, icons, taps, and what appears or disappears over time. Timeouts
 * and animation frames are faked for every test, and `elapse` moves them forward inside `act`, so
 * a delay or fade can be inspected at an exact moment. Colours are compared as final CSS strings,
 * which covers both the choice of palette entry and its conversion.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Brightness } from '../../core/brightness';
import { VntColor, white } from '../../vantel/styles/color/vnt-color';
import { renderThemed } from '../../vantel/testing/themed';
import { Button } from './button';
import { ButtonType } from './button-type';
import { CenterButton, CenterButtonStatus } from './center-button';
import { FullWidthButton, type FullWidthButtonHandle } from './full-width-button';
import { ProgressOverlay } from './progress-overlay';

beforeEach(() => {
  // Only timeouts and animation frames are replaced; other clocks, such as `setInterval` and
  // `Date`, stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` flushes the state updates that the timers cause, so an assertion right after sees the new
 * render.
 */
const elapse = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * `Button` hands its colours to the style sheet as custom properties, so they are read from the
 * inline style rather than from a computed colour.
 */
const look = (element: HTMLElement) => ({
  fill: element.style.getPropertyValue('--button-fill'),
  label: element.style.getPropertyValue('--button-label'),
  border: element.style.getPropertyValue('--button-border'),
  borderWidth: element.style.borderWidth,
});

describe('Button', () => {
  // The two flags in each row are enabled and pressed, followed by fill, label, border colour and
  // border width. The width tells whether the look has a border at all: a disabled red stays at
  // 0px, a disabled purple gets 2px, and the flat outlines have 1px.
  it.each([
    [
      'a disabled red, light',
      ButtonType.red,
      Brightness.light,
      false,
      false,
      ['rgb(244, 246, 247)', 'rgb(151, 165, 175)', 'transparent', '0px'],
    ],
    [
      'a disabled red, dark',
      ButtonType.red,
      Brightness.dark,
      false,
      false,
      ['rgb(9, 41, 66)', 'rgb(94, 116, 132)', 'transparent', '0px'],
    ],
    [
      'a pressed red',
      ButtonType.red,
      Brightness.light,
      true,
      true,
      ['rgb(163, 0, 35)', 'rgb(255, 255, 255)', 'transparent', '0px'],
    ],
    [
      'a lineFlatRed',
      ButtonType.lineFlatRed,
      Brightness.light,
      true,
      false,
      ['transparent', 'rgb(255, 77, 115)', 'rgb(71, 85, 255)', '1px'],
    ],
    [
      'a pressed flatBlue',
      ButtonType.flatBlue,
      Brightness.light,
      true,
      true,
      ['transparent', 'rgba(1, 146, 255, 0.651)', 'transparent', '0px'],
    ],
    [
      'a disabled purple',
      ButtonType.purple,
      Brightness.dark,
      false,
      false,
      ['rgb(71, 85, 255)', 'rgb(94, 116, 132)', 'rgb(94, 116, 132)', '2px'],
    ],
    [
      'a lineFlatPurple, light',
      ButtonType.lineFlatPurple,
      Brightness.light,
      true,
      false,
      ['transparent', 'rgb(71, 85, 255)', 'rgb(71, 85, 255)', '1px'],
    ],
    [
      'a lineFlatPurple, dark, in a tint that reads on the dark background',
      ButtonType.lineFlatPurple,
      Brightness.dark,
      true,
      false,
      ['transparent', 'rgb(204, 211, 235)', 'rgb(204, 211, 235)', '1px'],
    ],
    [
      'a disabled bigBlue',
      ButtonType.bigBlue,
      Brightness.light,
      false,
      false,
      ['rgb(223, 227, 230)', 'rgb(107, 126, 140)', 'transparent', '0px'],
    ],
  ])('draws %s', (_case, type, brightness, enabled, press, [fill, label, border, borderWidth]) => {
    const onPressed = vi.fn();
    // Leaving out `onPressed` is what disables the button; there is no separate flag.
    renderThemed(<Button type={type} text="Go" onPressed={enabled ? onPressed : undefined} />, {
      brightness,
    });
    const button = screen.getByRole('button', { name: 'Go' });
    // The press is held while the look is read and released only afterwards, since letting go
    // would restore the normal colours.
    if (press) fireEvent.pointerDown(button);
    expect(look(button)).toEqual({ fill, label, border, borderWidth });
    fireEvent.pointerUp(button);
    // The click is sent to disabled buttons too, which must ignore it.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('is 56 high and round-cornered for the big looks, 48 for the others', () => {
    // Neither button has a handler, so both are disabled; that does not matter, as the shape
    // depends on the type alone.
    renderThemed(
      <>
        <Button type={ButtonType.bigBlueCircular} text="Big" />
        <Button type={ButtonType.grey} text="Grey" />
      </>,
    );
    const style = (name: string) => screen.getByRole('button', { name }).style;
    expect([style('Big').minHeight, style('Big').borderRadius]).toEqual(['56px', '28px']);
    expect([style('Grey').minHeight, style('Grey').borderRadius]).toEqual(['48px', '8px']);
  });
});

describe('FullWidthButton', () => {
  function renderButton() {
    const handle = createRef<FullWidthButtonHandle>();
    const onPressed = vi.fn();
    const view = renderThemed(
      <FullWidthButton
        ref={handle}
        text="Sign in"
        textColor={white}
        color={new VntColor(0xff0192ff)}
        pressedColor={new VntColor(0xff007bd6)}
        onPressed={onPressed}
      />,
    );
    // Loading is switched through the imperative handle, not a prop, so the call needs its own
    // `act` to flush the render.
    const setLoading = (value: boolean) => act(() => handle.current!.setLoading(value));
    return { ...view, handle, setLoading, onPressed, spinner: () => screen.queryByRole('progressbar') };
  }

  it('never shows the spinner for loading stopped after 1.5 s', () => {
    const { setLoading, spinner } = renderButton();
    setLoading(true);
    elapse(1500);
    setLoading(false);
    // Waiting well past the two-second delay shows that the stop cancelled the pending spinner;
    // had it only hidden a visible one, the spinner would appear here.
    elapse(5000);
    expect(spinner()).toBeNull();
  });

  it('shows the spinner 2 s after the last start, and takes taps meanwhile', () => {
    const { setLoading, spinner, onPressed } = renderButton();
    setLoading(true);
    elapse(1000);
    // A second start restarts the delay. At the first check 2999 ms have passed since the first
    // start but only 1999 ms since this one, so there is still no spinner.
    setLoading(true);
    elapse(1999);
    expect(spinner()).toBeNull();
    elapse(1);
    expect(spinner()).not.toBeNull();
    // The spinner is showing at this point, and the button must still be found by its label and
    // accept the tap.
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPressed).toHaveBeenCalledOnce();
    setLoading(false);
    expect(spinner()).toBeNull();
  });

  it('fills with the pressed colour while pressed, and ignores a start once gone', () => {
    const { unmount, handle } = renderButton();
    const button = screen.getByRole('button', { name: 'Sign in' });
    fireEvent.pointerDown(button);
    expect(button.style.backgroundColor).toBe('rgb(0, 123, 214)');
    fireEvent.pointerCancel(button);
    expect(button.style.backgroundColor).toBe('rgb(1, 146, 255)');
    // React clears the ref on unmount, so the handle is kept beforehand to imitate a caller that
    // still holds it.
    const held = handle.current!;
    unmount();
    held.setLoading(true);
    // No timer may be left waiting for a button that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CenterButton', () => {
  // The status changes only the icon: both following states use the navigation arrow, outlined
  // when disabled, and the colour is the same in all three.
  it.each([
    [CenterButtonStatus.centerDisabled, 'route'],
    [CenterButtonStatus.following, 'navigation'],
    [CenterButtonStatus.followingDisabled, 'navigation_outlined'],
  ])('shows for %s the %s icon in the second text colour', (status, icon) => {
    renderThemed(<CenterButton status={status} onPressed={() => {}} accessibilityLabel="Centre" />);
    const svg = screen.getByRole('button', { name: 'Centre' }).querySelector('svg')!;
    expect([svg.dataset.icon, svg.style.color]).toEqual([icon, 'rgb(66, 91, 110)']);
  });
});

describe('ProgressOverlay', () => {
  const overlay = () => screen.queryByTestId('progress_overlay');
  // The child is the same in every render, so a rerender changes nothing but `isVisible`.
  const overlaid = (isVisible: boolean) => (
    <ProgressOverlay isVisible={isVisible}>
      <button type="button">Send</button>
    </ProgressOverlay>
  );

  it('shows nothing for the value it is created with, only for a change', () => {
    const { rerenderThemed } = renderThemed(overlaid(true));
    // Two seconds is longer than the whole fade-in, so an overlay that was merely slow to start
    // would have shown by now.
    elapse(2000);
    expect(overlay()).toBeNull();
    rerenderThemed(overlaid(false));
    elapse(2000);
    expect(overlay()).toBeNull();
    rerenderThemed(overlaid(true));
    // No time passes before this check: the overlay is in the tree as soon as the value changes,
    // before the fade has progressed.
    expect(overlay()).not.toBeNull();
  });

  it('fades in to an ease-in 0.8 over 1 s, covers the child while shown, and fades out over 400 ms', () => {
    const { rerenderThemed } = renderThemed(overlaid(false));
    rerenderThemed(overlaid(true));
    // One frame lets the animation begin, and its opacity is still zero there.
    elapse(16);
    expect(Number(overlay()!.style.opacity)).toBe(0);
    elapse(500);
    const halfway = Number(overlay()!.style.opacity);
    expect(halfway).toBeGreaterThan(0);
    // An even fade would be near 0.27 halfway to the final 0.54, so staying below 0.2 shows the
    // slow start of the ease-in.
    expect(halfway).toBeLessThan(0.2);
    // Together with the previous step this makes 1020 ms after the first frame, just past the end
    // of the fade.
    elapse(520);
    expect(Number(overlay()!.style.opacity)).toBeCloseTo(0.54, 2);
    // The child stays mounted and reachable by role beside the overlay, under the same parent.
    expect(overlay()!.parentElement!.contains(screen.getByRole('button', { name: 'Send' }))).toBe(true);
    rerenderThemed(overlaid(false));
    elapse(16);
    // 376 ms after the change the overlay is still fading; the next 60 ms pass the 400 ms mark,
    // after which it must be gone from the tree and not just transparent.
    elapse(360);
    expect(overlay()).not.toBeNull();
    elapse(60);
    expect(overlay()).toBeNull();
  });
});
