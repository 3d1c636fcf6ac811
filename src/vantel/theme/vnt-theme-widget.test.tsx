/*
 * Checks the theme holder through rendered output: how spacing scales, when dependents rebuild and
 * which CSS custom properties the holder's element carries. The probes read the theme through the
 * hooks, while the last test reads the element's inline style directly. The rebuild and CSS tests
 * rerender in the same root, so their later steps depend on the earlier ones.
 */
import { render } from '@testing-library/react';
import { memo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '../../core/errors';
import { cssVar, renderThemed } from '../testing/themed';
import { MediaQuery } from '../toolkit/media-query';
import { TextScaler } from '../toolkit/text-scaler';
import { useVnt } from '../utils/build-context-extension';
import { Brightness } from '../../core/brightness';
import { VntTheme } from './vnt-theme';
import { useVntTheme, VntThemeWidget } from './vnt-theme-widget';

/**
 * Prints four numbers in one string. With factor 1.3, `space(2)` is 2 × 8 × 1.3 = 20.8, the
 * unscaled call stays at 16, and ten scaled units give 13.
 */
function SpaceProbe() {
  const { space, textScaleFactor, textScaler } = useVnt();
  return (
    <output>
      {[space(2), space(2, { considerTextScaleFactor: false }), textScaleFactor, textScaler.scale(10)].join(
        ' ',
      )}
    </output>
  );
}

describe('the theme holder', () => {
  it.each([
    [1.3, '20.8 16 1.3 13'],
    [undefined, '16 16 1 10'],
  ])('scales space by the text-scale factor %s', (factor, shown) => {
    // An `output` element has the implicit ARIA role `status`, which is how the probe is found.
    const { getByRole } = renderThemed(<SpaceProbe />, { textScaleFactor: factor });
    expect(getByRole('status').textContent).toBe(shown);
  });

  it('refuses a lookup without a theme above', () => {
    const Probe = () => <p>{useVntTheme().brightness.toString()}</p>;
    // React reports an error thrown while rendering through `console.error`; the spy keeps that
    // expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(StateError);
    quiet.mockRestore();
  });

  it('rebuilds dependents for a new theme object, even of the same brightness, and not for the same one', () => {
    let builds = 0;
    // `memo` with no props stops rebuilds that merely come from the parent, so `builds` rises
    // after the first render only when the theme context changes.
    const Dependent = memo(function Dependent() {
      builds++;
      return <p>{useVntTheme().brightness.toString()}</p>;
    });
    // Kept in a variable because the context compares by identity: the first rerender must pass
    // this very object.
    const theme = new VntTheme(Brightness.light);
    const { rerender, getByText } = render(
      <VntThemeWidget theme={theme}>
        <Dependent />
      </VntThemeWidget>,
    );
    rerender(
      <VntThemeWidget theme={theme}>
        <Dependent />
      </VntThemeWidget>,
    );
    expect(builds).toBe(1);
    rerender(
      <VntThemeWidget theme={new VntTheme(Brightness.light)}>
        <Dependent />
      </VntThemeWidget>,
    );
    // Equal brightness does not help here: the second `VntTheme` is a different object, so the
    // context counts as changed.
    expect(builds).toBe(2);
    rerender(
      <VntThemeWidget theme={new VntTheme(Brightness.dark)}>
        <Dependent />
      </VntThemeWidget>,
    );
    expect(getByText('Brightness.dark')).toBeTruthy();
  });

  it('publishes the palette, sizes and the animated theme colours as CSS custom properties', () => {
    const { container, rerender } = render(
      <MediaQuery textScaler={TextScaler.linear(1.5)}>
        <VntThemeWidget theme={new VntTheme(Brightness.light)}>x</VntThemeWidget>
      </MediaQuery>,
    );
    // Neither `MediaQuery` nor the context adds an element, so the first child is the themed
    // `div`.
    const holder = container.firstElementChild as HTMLElement;
    expect(cssVar(holder, '--vnt-background-primary')).toBe('rgb(255, 255, 255)');
    expect(cssVar(holder, '--vnt-background-overlay')).toBe('rgba(23, 54, 77, 0.6)');
    expect(cssVar(holder, '--vnt-neutral-shade300')).toBe('rgb(179, 190, 197)');
    expect(cssVar(holder, '--vnt-brand-blue-dark')).toBe('rgb(0, 123, 214)');
    // List colours are numbered from 1, so this is the second skeleton colour.
    expect(cssVar(holder, '--vnt-background-skeleton-2')).toBe('rgb(223, 227, 230)');
    // One unit of 8px times the factor 1.5.
    expect(cssVar(holder, '--vnt-space')).toBe('12px');
    expect(holder.style.transitionDuration).toBe('200ms');
    expect(holder.style.transitionTimingFunction).toBe('linear');
    expect(holder.style.transitionProperty).toContain('--vnt-theme-scaffold-background');
    expect(holder.style.transitionProperty).toContain('--vnt-scheme-on-surface');

    // The element types and positions are unchanged, so React updates the same `div` and `holder`
    // stays valid.
    rerender(
      <MediaQuery textScaler={TextScaler.linear(1.5)}>
        <VntThemeWidget theme={new VntTheme(Brightness.dark)}>x</VntThemeWidget>
      </MediaQuery>,
    );
    expect(cssVar(holder, '--vnt-background-primary')).toBe('rgb(18, 18, 18)');
    expect(cssVar(holder, '--vnt-theme-scaffold-background')).toBe('rgb(18, 18, 18)');
    expect(cssVar(holder, '--vnt-text-secondary')).toBe('rgb(179, 189, 197)');
    expect(holder.style.colorScheme).toBe('dark');
  });
});
