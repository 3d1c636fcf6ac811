/*
 * Checks the colours of the plain divider in both palettes, then the dash divider twice over:
 * dashLayout as pure arithmetic, and the rendered dashes whose heights and margins must add up to
 * the requested length.
 */
import { describe, expect, it } from 'vitest';
import { vntLightColorPalette } from '../../styles/color/vnt-light-color-palette';
import { Brightness } from '../../../core/brightness';
import { cssVar, renderThemed } from '../../testing/themed';
import { dashLayout, VntDashDividerVariant, VntDashDividerWidget } from './vnt-dash-divider-widget';
import { VntDividerVariant, VntDividerWidget } from './vnt-divider-widget';

describe('VntDividerWidget', () => {
  it.each([
    [VntDividerVariant.basic, Brightness.light, 'rgb(179, 190, 197)'],
    [VntDividerVariant.soft, Brightness.light, 'rgb(223, 227, 230)'],
    [VntDividerVariant.basic, Brightness.dark, 'rgb(66, 91, 110)'],
    [VntDividerVariant.soft, Brightness.dark, 'rgb(23, 54, 77)'],
  ])('draws a %s hairline in the %s palette', (variant, brightness, color) => {
    const { getByRole } = renderThemed(<VntDividerWidget variant={variant} />, { brightness });
    const divider = getByRole('separator');
    expect(cssVar(divider, '--vnt-divider-color')).toBe(color);
  });
});

describe('VntDashDividerWidget', () => {
  // With dash and gap both 5, the count is (length + 5) / 10 rounded. A length of 24 gives 2.9, so
  // 3 dashes, and the 9 left over splits into two spaces of 4.5. Zero gives 0.5, which rounds up
  // to one dash, while -1 gives 0.4 and so none.
  it.each([
    [24, 3, 4.5],
    [10, 2, 0],
    [4, 1, 0],
    [5, 1, 0],
    [0, 1, 0],
    [-1, 0, 0],
    [-20, 0, 0],
  ])('fills a length of %s with %s dashes %s apart', (length, count, space) => {
    expect(dashLayout(length, 5, 5)).toEqual({ count, space });
  });

  it('draws no dash when dashes and gaps have no length', () => {
    // Dividing 24 by 0 gives Infinity, which the finite check turns into no dashes.
    expect(dashLayout(24, 0, 0)).toEqual({ count: 0, space: 0 });
  });

  it('stacks the dashes so that they fill the length exactly', () => {
    const { container } = renderThemed(
      <VntDashDividerWidget
        variant={VntDashDividerVariant.vertical}
        color={vntLightColorPalette.neutral.shade300}
        length={24}
        dashRadius={1}
      />,
    );
    const dashes = Array.from(container.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span'));
    // The last dash has no margin, so the sum below is 3 * 5 + 2 * 4.5 = 24.
    expect(dashes.map((d) => d.style.marginBottom)).toEqual(['4.5px', '4.5px', '0px']);
    const total = dashes.reduce(
      (sum, d) => sum + parseFloat(d.style.height) + parseFloat(d.style.marginBottom),
      0,
    );
    expect(total).toBe(24);
    expect(dashes[0].style.width).toBe('2px');
    expect(dashes[0].style.backgroundColor).toBe('rgb(179, 190, 197)');
  });
});
