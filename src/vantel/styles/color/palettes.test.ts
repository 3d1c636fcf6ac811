/*
 * Pins down the colour values of the design system, from the conversion of a single colour up to
 * the scheme and theme data derived from a palette. Expected colours are written as literals, so
 * an edit to a palette table shows up here as a failure. Other checks hold relations between
 * tables that the types can't express, such as equal roles, shared instances and readable
 * contrast.
 */
import { describe, expect, it } from 'vitest';
import { Brightness } from '../../../core/brightness';
import { colorSchemeOf, themeDataOf } from '../../theme/vnt-theme-extension';
import { VntTheme } from '../../theme/vnt-theme';
import { VntColor } from './vnt-color';
import { vntDarkColorPalette } from './vnt-dark-color-palette';
import { vntLightColorPalette } from './vnt-light-color-palette';

describe('VntColor', () => {
  // The overlay is 0x9917364d: its alpha byte 0x99 is 153, and 153 / 255 gives 0.6. An opaque
  // colour takes the short rgb form; any other alpha, zero included, takes rgba.
  it('converts ARGB channels to fractions and to CSS', () => {
    const overlay = vntLightColorPalette.background.overlay;
    expect(overlay.alpha).toBe(0.6);
    expect([overlay.red, overlay.green, overlay.blue]).toEqual([0x17 / 255, 0x36 / 255, 0x4d / 255]);
    expect(overlay.color).toBe('rgba(23, 54, 77, 0.6)');
    expect(new VntColor(0xff0192ff).color).toBe('rgb(1, 146, 255)');
    expect(new VntColor(0x00000000).color).toBe('rgba(0, 0, 0, 0)');
  });

  it('compares by value', () => {
    expect(new VntColor(0xff6b7e8c).equals(new VntColor(0xff6b7e8c))).toBe(true);
    // The two differ by a single step of green, 0xbd against 0xbe.
    expect(new VntColor(0xffb3bdc5).equals(new VntColor(0xffb3bec5))).toBe(false);
  });
});

describe('palettes', () => {
  it('chooses the palette by brightness, sharing one instance', () => {
    const light = new VntTheme(Brightness.light);
    // Checks identity, not equal content: a theme must hand out the shared palette and not build
    // its own.
    expect(light.colorPalette).toBe(vntLightColorPalette);
    expect(light.colorPalette).toBe(new VntTheme(Brightness.light).colorPalette);
    expect(light.colorPalette.background.primary.color).toBe('rgb(255, 255, 255)');
    expect(new VntTheme(Brightness.dark).colorPalette.background.primary.value).toBe(0xff121212);
  });

  it.each([
    ['light', vntLightColorPalette],
    ['dark', vntDarkColorPalette],
  ])('keeps tertiary, disabled and shade500 the same colour (%s)', (_name, palette) => {
    // The three values are separate literals in two tables, so changing one means changing the
    // others in both palettes.
    expect(palette.text.tertiary.equals(palette.text.disabled)).toBe(true);
    expect(palette.text.disabled.equals(palette.neutral.shade500)).toBe(true);
  });

  it('runs the dark grey scale in reverse, with its one-digit difference', () => {
    const light = vntLightColorPalette.neutral;
    const dark = vntDarkColorPalette.neutral;
    // Mirrored shades add up to 1000: 900 pairs with 100, and 200 with 800. The pair 700 and 300
    // is the exception, one digit apart.
    expect(dark.shade900.value).toBe(light.shade100.value);
    expect(dark.shade200.value).toBe(light.shade800.value);
    expect(light.shade300.value).toBe(0xffb3bec5);
    expect(dark.shade700.value).toBe(0xffb3bdc5);
    expect(vntDarkColorPalette.text.secondary.value).toBe(0xffb3bdc5);
    expect(vntDarkColorPalette.background.skeleton.map((c) => c.value)).toEqual([
      0xff092942, 0xff17364d, 0xff092942,
    ]);
  });

  // WCAG relative luminance and contrast ratio, to hold the text roles readable on each surface.
  const luminance = (c: VntColor) =>
    [c.red, c.green, c.blue]
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. Equal
  // colours give 1, and white on black gives 1.05 / 0.05 = 21.
  const contrast = (a: VntColor, b: VntColor) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it.each([
    ['light', vntLightColorPalette, 0xff00249c, 0xffa30023],
    ['dark', vntDarkColorPalette, 0xffccd3eb, 0xffff4d73],
  ])('gives link and error text a colour that reads on the %s surface', (_name, palette, link, error) => {
    expect([palette.text.link.value, palette.text.error.value]).toEqual([link, error]);
    for (const role of [palette.text.link, palette.text.error]) {
      // 4.5:1 is the WCAG AA minimum for text of normal size. Only the primary background is
      // measured.
      expect(contrast(role, palette.background.primary)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shares the accents between palettes', () => {
    // Passes by identity because both palettes read their accents from the same table.
    expect(vntDarkColorPalette.focusBlue).toBe(vntLightColorPalette.focusBlue);
    expect(vntLightColorPalette.yellowDark.value).toBe(0xffbd8d00);
  });
});

describe('colour scheme and theme data', () => {
  it('follows the palette of the brightness', () => {
    const scheme = colorSchemeOf(new VntTheme(Brightness.dark));
    // Unwraps each colour to its number and leaves other entries, such as the brightness, as they
    // are, so the expected roles can be listed as plain literals.
    const values = Object.fromEntries(
      Object.entries(scheme).map(([key, value]) => [key, value instanceof VntColor ? value.value : value]),
    );
    expect(values).toEqual({
      brightness: Brightness.dark,
      primary: 0xff0192ff,
      onPrimary: 0xffffffff,
      secondary: 0xff17364d,
      onSecondary: 0xfff4f6f7,
      tertiary: 0xff17364d,
      onTertiary: 0xfff4f6f7,
      error: 0xffffdbe3,
      onError: 0xffa30023,
      surface: 0xff121212,
      onSurface: 0xfff4f6f7,
      background: 0xff121212,
      onBackground: 0xfff4f6f7,
    });
    // The expected numbers are those of the light divider and the light primary text.
    const data = themeDataOf(new VntTheme(Brightness.light));
    expect(data.dividerColor.value).toBe(0xffb3bec5);
    expect(data.appBarTheme.iconColor.value).toBe(0xff092942);
  });
});
