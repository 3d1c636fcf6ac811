/*
 * Renders the standard button through the themed test helper and checks what a user can observe:
 * presses, accessible names, colours, sizes, icon order and the focus ring. Colours are read from
 * the CSS custom properties on the button element, while sizes and the ring are read from its
 * parent element. The expected colours are written out as literals, so a change in the palette or
 * in a variant's choice of shade shows up here.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Brightness } from '../../../core/brightness';
import { cssVar, renderThemed } from '../../testing/themed';
import { VntIcons } from '../../toolkit/icons';
import { VntButtonIconDirection } from './model/button-content';
import { VntButtonVariant } from './model/button-variant';
import { VntButtonWidget } from './vnt-button-widget';

/**
 * Collects the four custom properties under short keys, so one equality check covers the whole
 * colour set of a button.
 */
const colorsOf = (button: HTMLElement) => ({
  background: cssVar(button, '--vnt-button-background'),
  hover: cssVar(button, '--vnt-button-hover'),
  border: cssVar(button, '--vnt-button-border'),
  text: cssVar(button, '--vnt-button-foreground'),
});

/**
 * The form in which a transparent colour is read back from the custom properties and the shadow.
 */
const clear = 'rgba(0, 0, 0, 0)';
const white = 'rgb(255, 255, 255)';

describe('VntButtonWidget', () => {
  it('presses by tap and by keyboard', async () => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    const { getByRole } = renderThemed(
      <VntButtonWidget label="Accept" onPressed={onPressed} testId="accept" />,
    );
    // The click also leaves focus on the button, which is why the Enter and Space that follow
    // reach it. One click and two keys make the three expected calls.
    await user.click(getByRole('button', { name: 'Accept' }));
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onPressed).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['disabled', { isDisabled: true }],
    ['loading', { isLoading: true }],
  ])('ignores taps and keys while %s', async (_state, props) => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    const { getByTestId } = renderThemed(
      <VntButtonWidget label="Accept" onPressed={onPressed} testId="accept" {...props} />,
    );
    const button = getByTestId('accept');
    await user.click(button);
    // Focus is requested explicitly so that the keys have a chance to reach the button where it
    // can hold focus. A natively disabled button refuses it, and the keys then go elsewhere.
    button.focus();
    // Presses Enter and then Space; the trailing blank in the string is the second key.
    await user.keyboard('{Enter} ');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('replaces the content by a spinner while loading and keeps its colours', () => {
    const { getByTestId, getByRole, queryByText } = renderThemed(
      <VntButtonWidget label="Accept" onPressed={() => {}} testId="accept" isLoading />,
    );
    const button = getByTestId('accept');
    // The spinner is found by the button's own label, which is passed on to it as its name.
    expect(getByRole('progressbar', { name: 'Accept' })).toBeTruthy();
    expect(queryByText('Accept')).toBeNull();
    // The visible label is gone during loading, so the name has to come from the attribute.
    expect(button.getAttribute('aria-label')).toBe('Accept');
    // These are the enabled primary colours, not the disabled greys: a loading button refuses
    // presses without looking disabled.
    expect(colorsOf(button)).toEqual({
      background: 'rgb(1, 146, 255)',
      hover: 'rgb(0, 123, 214)',
      border: 'rgb(1, 146, 255)',
      text: white,
    });
  });

  // Colours in a row are listed as background, hover, border, text. Filled variants repeat the
  // background as border, and the bare ones are clear in both places. Secondary appears in both
  // palettes because its shades all change with the brightness.
  it.each([
    [
      VntButtonVariant.primary,
      Brightness.light,
      ['rgb(1, 146, 255)', 'rgb(0, 123, 214)', 'rgb(1, 146, 255)', white],
    ],
    [
      VntButtonVariant.primaryDark,
      Brightness.light,
      ['rgb(0, 36, 156)', 'rgb(51, 80, 176)', 'rgb(0, 36, 156)', white],
    ],
    [
      VntButtonVariant.secondary,
      Brightness.light,
      ['rgb(244, 246, 247)', 'rgb(223, 227, 230)', 'rgb(151, 165, 175)', 'rgb(9, 41, 66)'],
    ],
    [
      VntButtonVariant.secondary,
      Brightness.dark,
      ['rgb(9, 41, 66)', 'rgb(23, 54, 77)', 'rgb(94, 116, 132)', 'rgb(244, 246, 247)'],
    ],
    [
      VntButtonVariant.destructive,
      Brightness.light,
      ['rgb(163, 0, 35)', 'rgb(136, 0, 29)', 'rgb(163, 0, 35)', white],
    ],
    [VntButtonVariant.text, Brightness.dark, [clear, 'rgb(239, 244, 254)', clear, 'rgb(244, 246, 247)']],
    [VntButtonVariant.textBlue, Brightness.light, [clear, 'rgb(239, 244, 254)', clear, 'rgb(0, 36, 156)']],
    // Navy is 1.5:1 on the dark surface: the dark label is the navy tint.
    [VntButtonVariant.textBlue, Brightness.dark, [clear, 'rgb(239, 244, 254)', clear, 'rgb(204, 211, 235)']],
    [
      VntButtonVariant.success,
      Brightness.light,
      ['rgb(0, 122, 62)', 'rgb(23, 161, 116)', 'rgb(0, 122, 62)', white],
    ],
  ])('colours %s in the %s palette', (variant, brightness, [background, hover, border, text]) => {
    const { getByRole } = renderThemed(
      <VntButtonWidget label="Go" onPressed={() => {}} variant={variant} />,
      {
        brightness,
      },
    );
    expect(colorsOf(getByRole('button'))).toEqual({ background, hover, border, text });
  });

  // One variant with the shared grey look and one that overrides it. The text colour is not in the
  // table because both take it from the base class.
  it.each([
    [VntButtonVariant.primary, 'rgb(244, 246, 247)', 'rgb(223, 227, 230)'],
    [VntButtonVariant.text, clear, clear],
  ])('greys out a disabled %s button', (variant, background, border) => {
    const { getByRole } = renderThemed(
      <VntButtonWidget label="Go" onPressed={() => {}} variant={variant} isDisabled />,
    );
    const button = getByRole('button');
    expect(button).toHaveProperty('disabled', true);
    // A partial match, because the hover colour of a disabled button is not part of what is
    // checked.
    expect(colorsOf(button)).toMatchObject({ background, border, text: 'rgb(107, 126, 140)' });
  });

  // With a text scale of 2, the fixed button stays at 56px high with 16px text, and the scaling
  // one doubles to 112px and 32px. The second render passes no scale, so its result also relies on
  // the helper keeping the first one.
  it('keeps fixed sizes with ignoreTextScaleFactor and follows the device scale otherwise', () => {
    const { getByText, rerenderThemed } = renderThemed(
      <VntButtonWidget label="Go" onPressed={() => {}} ignoreTextScaleFactor />,
      { textScaleFactor: 2 },
    );
    // A function rather than a stored element, so that the lookup is repeated after the rerender.
    const ringOf = () => getByText('Go').closest('button')!.parentElement!;
    expect(ringOf().style.height).toBe('56px');
    expect(getByText('Go').style.fontSize).toBe('16px');
    rerenderThemed(<VntButtonWidget label="Go" onPressed={() => {}} />);
    expect(ringOf().style.height).toBe('112px');
    expect(getByText('Go').style.fontSize).toBe('32px');
  });

  it('draws an icon-only button as a fixed square whose icon still scales, named by its caller', () => {
    const { getByRole } = renderThemed(
      <VntButtonWidget
        label=""
        icon={VntIcons.info}
        onPressed={() => {}}
        ignoreTextScaleFactor
        accessibilityLabel="More about cash orders"
      />,
      { textScaleFactor: 2 },
    );
    // There is no label to name the button, so finding it by this name proves that
    // accessibilityLabel is applied.
    const button = getByRole('button', { name: 'More about cash orders' });
    const ring = button.parentElement!;
    expect([ring.style.width, ring.style.height]).toEqual(['56px', '56px']);
    // The icon is 2.5 units wide and follows the scale of 2, although the square around it ignores
    // it.
    expect(button.querySelector('svg')!.getAttribute('width')).toBe('40');
  });

  // The differing letter case is intended: tagName is upper case for HTML elements but keeps its
  // lower case for SVG ones.
  it.each([
    [VntButtonIconDirection.left, ['svg', 'SPAN']],
    [VntButtonIconDirection.right, ['SPAN', 'svg']],
  ])('puts the icon on the %s of the label', (iconDirection, order) => {
    const { getByText } = renderThemed(
      <VntButtonWidget
        label="Call"
        icon={VntIcons.info}
        iconDirection={iconDirection}
        onPressed={() => {}}
      />,
    );
    const row = getByText('Call').parentElement!;
    expect(Array.from(row.children, (child) => child.tagName)).toEqual(order);
  });

  it('draws the focus ring after keyboard focus only', async () => {
    const user = userEvent.setup();
    const { getByRole } = renderThemed(<VntButtonWidget label="Go" onPressed={() => {}} />, {
      textScaleFactor: 1,
    });
    const ring = getByRole('button').parentElement!;
    await user.click(getByRole('button'));
    // A click focuses the button too, yet the ring stays clear. The shadow itself is present in
    // both states and only its colour changes.
    expect(ring.style.boxShadow).toBe(`inset 0 0 0 2px ${clear}`);
    // Moves focus away and back again, so that the button receives it from the keyboard this time.
    await user.tab({ shift: true });
    await user.tab();
    expect(ring.style.boxShadow).toBe('inset 0 0 0 2px rgb(71, 85, 255)');
    expect(ring.style.padding).toBe('1.6px');
  });
});
