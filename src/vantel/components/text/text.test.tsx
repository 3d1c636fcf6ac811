/*
 * Checks the font size, line height and colour that the text widgets write as inline styles, at
 * several device text scales. Single texts show how the cap, the device scale and the opt-out from
 * scaling combine. Rich text adds two rules: one scale factor is shared by all its spans, and a
 * span with a recogniser acts as a link.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { vntLightColorPalette as p } from '../../styles/color/vnt-light-color-palette';
import { VntTypographyImpl as typography } from '../../styles/typography/vnt-typography';
import { renderThemed } from '../../testing/themed';
import { VntRichTextWidget, VntTextSpan } from './vnt-rich-text-widget';
import { VntTextWidget } from './vnt-text-widget';

describe('VntTextWidget', () => {
  // All rows start from a 16px style. A cap of 20 allows a factor of at most 20 / 16 = 1.25, so
  // scale 2.0 stops at 20px while 1.1 passes through as 17.6px. Ignoring the scale leaves 16px,
  // and without a cap 2.0 gives 32px.
  it.each([
    ['capped by maxFontSize', { maxFontSize: 20 }, 2.0, '20px'],
    ['below the cap', { maxFontSize: 20 }, 1.1, '17.6px'],
    ['fixed size, whatever the cap', { maxFontSize: 20, ignoreTextScaleFactor: true }, 2.0, '16px'],
    ['the device scale', {}, 2.0, '32px'],
  ])('draws %s', (_case, props, scale, fontSize) => {
    const { getByText } = renderThemed(
      <VntTextWidget text="Hello" style={typography.bodyMedium} color={p.text.primary} {...props} />,
      { textScaleFactor: scale },
    );
    const text = getByText('Hello');
    expect(text.style.fontSize).toBe(fontSize);
    expect(text.style.lineHeight).toBe('1.5');
    expect(text.style.color).toBe('rgb(9, 41, 66)');
  });

  it('leaves the line height of headingLarge to the font', () => {
    const { getByText } = renderThemed(
      <VntTextWidget
        text="£12"
        style={typography.headingLarge}
        color={p.text.primary}
        decoration="underline"
      />,
    );
    expect(getByText('£12').style.lineHeight).toBe('normal');
    expect(getByText('£12').style.fontWeight).toBe('700');
    expect(getByText('£12').style.textDecoration).toBe('underline');
  });
});

describe('VntRichTextWidget', () => {
  // The cap fixes a factor, not a size for each span: the first span goes from 14px to 18px, a
  // factor of 18 / 14, and the 18px span grows by the same factor to about 23.14px, above
  // `maxFontSize`. The spans so keep their proportions.
  it('scales every span by the factor that caps the first one', () => {
    const { getByText } = renderThemed(
      <VntRichTextWidget
        maxFontSize={18}
        spans={[
          new VntTextSpan({ text: 'small', color: p.text.primary, style: typography.bodySmall }),
          new VntTextSpan({ text: 'large', color: p.text.secondary, style: typography.bodyLarge }),
        ]}
      />,
      { textScaleFactor: 2.0 },
    );
    expect(getByText('small').style.fontSize).toBe('18px');
    // Compared as a number with a tolerance, since 324 / 14 has no exact decimal form.
    expect(parseFloat(getByText('large').style.fontSize)).toBeCloseTo((18 * 18) / 14, 5);
    expect(getByText('large').style.color).toBe('rgb(66, 91, 110)');
  });

  it('calls a span recogniser on a tap and on Enter, and shows it as a link', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    const { getByRole, getByText } = renderThemed(
      <VntRichTextWidget
        spans={[
          new VntTextSpan({ text: 'I accept the ', color: p.text.primary, style: typography.bodyMedium }),
          new VntTextSpan({
            text: 'terms',
            color: p.navy,
            style: typography.bodyMedium,
            decoration: 'underline',
            recognizer: { onTap },
          }),
        ]}
      />,
    );
    const link = getByRole('link', { name: 'terms' });
    await user.click(link);
    // Key presses go to the focused element, so the link must hold focus for Enter to reach it.
    link.focus();
    await user.keyboard('{Enter}');
    // One call from the click and one from Enter; a third would mean that a single gesture fired
    // the recogniser twice.
    expect(onTap).toHaveBeenCalledTimes(2);
    // A span without a recogniser must not be announced as a link.
    expect(getByText('I accept the', { exact: false }).getAttribute('role')).toBeNull();
  });
});
