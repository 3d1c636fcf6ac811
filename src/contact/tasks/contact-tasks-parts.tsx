/*
 * Small shared pieces for the contact screen: two button forms, a bold text style and the body of
 * the reach-assist dialog. The buttons hold no state and pass clicks straight to `onPressed`.
 * Colours are read through `useVnt` at render time, so the components that use it must be rendered
 * where that hook works.
 */
import { type ReactNode } from 'react';
import { t } from '../../translations/t';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

/**
 * `checked` left undefined gives a plain button; false gives an unticked checkbox, so the two must
 * not be mixed up.
 */
export function IconButton({
  label,
  testId,
  disabled = false,
  checked,
  onPressed,
  children,
}: {
  /**
   * Becomes the `aria-label`, so it is the name a screen reader speaks, in place of the children's
   * text.
   */
  label: string;
  testId: string;
  /**
   * Blocks clicks and changes the cursor; the children have to show the disabled look themselves.
   */
  disabled?: boolean;
  /** Makes it a checkbox with this state. */
  checked?: boolean;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role={checked === undefined ? undefined : 'checkbox'}
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onPressed}
      style={{
        minWidth: 48,
        minHeight: 48,
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

export function LinkButton({
  text,
  testId,
  onPressed,
}: {
  text: string;
  testId: string;
  onPressed: () => void;
}) {
  const { colorPalette: p } = useVnt();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{ border: 0, background: 'transparent', padding: '12px 0', minHeight: 44, cursor: 'pointer' }}
    >
      <VntTextWidget
        text={text}
        style={VntTypographyImpl.labelSmall}
        color={p.brandBlue}
        decoration="underline"
      />
    </button>
  );
}

/**
 * Builds a new style of weight 700 on each call and leaves the line height to the constructor's
 * default.
 */
export const bold = (size: number) => new VntTextStyle(size, 700);

/** The reach-assist confirmation's text, in the colours of the scheme shown now. */
export function ReachAssistConfirmBody({ name }: { name: string }) {
  // The second sentence is translated with a NUL character as the name and then split there, so
  // the name alone can take weight 500 wherever a language puts it. If a translation had no place
  // for the name, `second` would be undefined and the name would follow the sentence.
  const { colorPalette: p } = useVnt();
  const body = VntTypographyImpl.bodyMedium;
  const medium = new VntTextStyle(body.fontSize, 500, body.height);
  const [first, second] = t('reach_assist_confirm_dialog_body_second', ['\u0000']).split('\u0000');
  return (
    <VntRichTextWidget
      spans={[
        new VntTextSpan({
          text: `${t('reach_assist_confirm_dialog_body_first', [name])}\n\n`,
          color: p.text.primary,
          style: body,
        }),
        new VntTextSpan({ text: first ?? '', color: p.text.primary, style: body }),
        new VntTextSpan({ text: name, color: p.text.primary, style: medium }),
        new VntTextSpan({ text: second ?? '', color: p.text.primary, style: body }),
      ]}
    />
  );
}
