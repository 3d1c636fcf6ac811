import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { ReactNode } from 'react';
import { DialogNavigatorWidget } from '../components/dialog/dialog-navigator';
import { SnackBarMessengerWidget } from '../components/snack-bar/snack-bar-messenger';
import { Brightness } from '../../core/brightness';
import { VntTheme } from '../theme/vnt-theme';
import { VntThemeWidget } from '../theme/vnt-theme-widget';
import { MediaQuery } from '../toolkit/media-query';
import { TextScaler } from '../toolkit/text-scaler';

export interface ThemedOptions {
  brightness?: Brightness;
  /** The device text scale; absent means the media query gives none. */
  textScaleFactor?: number;
}

/** A view under the theme, the dialog navigator and the snack-bar messenger, as the app's root puts it. */
export function Themed({
  brightness = Brightness.light,
  textScaleFactor,
  children,
}: ThemedOptions & { children: ReactNode }) {
  return (
    <MediaQuery textScaler={textScaleFactor === undefined ? undefined : TextScaler.linear(textScaleFactor)}>
      <VntThemeWidget theme={new VntTheme(brightness)}>
        <DialogNavigatorWidget>
          <SnackBarMessengerWidget>{children}</SnackBarMessengerWidget>
        </DialogNavigatorWidget>
      </VntThemeWidget>
    </MediaQuery>
  );
}

export function renderThemed(ui: ReactNode, options: ThemedOptions = {}) {
  const result = render(<Themed {...options}>{ui}</Themed>);
  return {
    ...result,
    rerenderThemed: (next: ReactNode, nextOptions: ThemedOptions = options) =>
      result.rerender(<Themed {...nextOptions}>{next}</Themed>),
  };
}

/** The value of a custom property set on an element. */
export const cssVar = (element: Element, name: string) =>
  (element as HTMLElement).style.getPropertyValue(name);

/** Fakes only animation frames in the tests of the calling file, so that a one-frame delay is exact. */
export function fakeFrames(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Runs the next animation frame. */
export const nextFrame = () => act(() => vi.advanceTimersByTime(20));
