/*
 * Draws one button as a focus ring around a native button element, with sizes, radius and colours
 * read from the theme context. The variant supplies the colours, the content object draws the
 * label or icon, and the loading object decides what is shown and whether a press still works. A
 * circular loading replaces the content and blocks the press, while a linear one is drawn along
 * with the content and leaves the press working. State colours reach the style sheet as custom
 * properties on the pill.
 */
import type { CSSProperties } from 'react';
import { transparent } from '../../../styles/color/vnt-color';
import { useFocusHighlight } from '../../../toolkit/focus-highlight';
import { useVnt } from '../../../utils/build-context-extension';
import styles from '../button.module.css';
import { RoundedBorder, type ButtonBorder } from '../model/button-border';
import type { ButtonContent } from '../model/button-content';
import { CircularLoading, LinearLoading, type ButtonLoading } from '../model/button-loading';
import type { ButtonVariant } from '../model/button-variant';

export interface BaseButtonWidgetProps {
  content: ButtonContent;
  onPressed?: () => void;
  variant: ButtonVariant;
  border: ButtonBorder;
  isDisabled: boolean;
  isExpanded: boolean;
  loading?: ButtonLoading;
  ignoreTextScaleFactor: boolean;
  /** The view key, as `data-testid` of the button element. */
  testId?: string;
  /** The button's name for assistive technology in place of its label (an icon-only button needs one). */
  accessibilityLabel?: string;
}

/**
 * The pill every button of the app is drawn with: focus ring, colours per state, content or
 * loading. A disabled button, or one with a spinner, takes no press by pointer or keyboard.
 */
export function BaseButtonWidget({
  content,
  onPressed,
  variant,
  border,
  isDisabled,
  isExpanded,
  loading,
  ignoreTextScaleFactor,
  testId,
  accessibilityLabel,
}: BaseButtonWidgetProps) {
  const context = useVnt();
  const { highlight, onFocus, onBlur } = useFocusHighlight();
  const p = context.colorPalette;
  const space = (n: number) => context.space(n, { considerTextScaleFactor: !ignoreTextScaleFactor });

  // The one gate for presses: the disabled attribute and the click handler below both derive from
  // it, so they cannot disagree. A button given no onPressed is therefore disabled natively too,
  // yet keeps its enabled colours, because those follow isDisabled alone.
  const effectivePress = isDisabled || loading instanceof CircularLoading ? undefined : onPressed;
  const square = content.label === '';
  const name = accessibilityLabel ?? (square ? undefined : content.label);
  const radius =
    border instanceof RoundedBorder
      ? context.radius.rounded
      : context.space(1.4, { considerTextScaleFactor: false });
  // The border turns transparent under a linear loading, and this check comes first, so it also
  // holds for a disabled button whose bar is not drawn.
  const borderColor =
    loading instanceof LinearLoading
      ? transparent
      : isDisabled
        ? variant.getDisabledBorderColor(p)
        : variant.getDefaultBorderColor(p);

  // The ring's shadow is present in both states and only its colour changes; being an inset
  // shadow, it takes no layout space, so gaining focus does not move the button.
  const ringStyle: CSSProperties = {
    height: space(7),
    width: square ? space(7) : undefined,
    padding: space(0.2),
    borderRadius: radius,
    boxShadow: `inset 0 0 0 ${space(0.25)}px ${(highlight ? p.focusBlue : transparent).color}`,
  };
  const pillStyle = {
    borderRadius: radius,
    '--vnt-button-background': (isDisabled
      ? variant.getDisabledBackgroundColor(p)
      : variant.getDefaultBackgroundColor(p)
    ).color,
    '--vnt-button-hover': variant.getHoverBackgroundColor(p).color,
    '--vnt-button-foreground': (isDisabled ? variant.getDisabledTextColor(p) : variant.getEnabledTextColor(p))
      .color,
    '--vnt-button-border': borderColor.color,
  } as CSSProperties;

  const fill = isExpanded ? styles.fill : '';
  let child;
  // The bar comes before the content in the stack, and a disabled button leaves it out but keeps
  // its content.
  if (loading instanceof LinearLoading) {
    child = (
      <span className={`${styles.stack} ${fill}`}>
        {!isDisabled && loading.getContentWidget(context, variant, border, isDisabled, name)}
        <span className={`${styles.child} ${styles.content}`}>{content.getContentWidget(context)}</span>
      </span>
    );
  } else {
    // A loading of neither known class leaves this span empty instead of showing the content.
    child = (
      <span className={`${styles.child} ${fill}`} style={{ height: space(6) }}>
        {loading instanceof CircularLoading
          ? loading.getContentWidget(context, variant, border, isDisabled, name)
          : loading
            ? null
            : content.getContentWidget(context)}
      </span>
    );
  }

  // Square wins over isExpanded, so a square button keeps its fixed width.
  const ringClass = [styles.ring, square ? styles.square : isExpanded ? styles.expanded : styles.shrunk].join(
    ' ',
  );
  return (
    <div
      className={ringClass}
      style={ringStyle}
      onFocus={onFocus}
      onBlur={onBlur}
      data-focus-highlight={highlight}
    >
      <button
        type="button"
        className={styles.pill}
        style={pillStyle}
        disabled={!effectivePress}
        aria-busy={loading instanceof CircularLoading || undefined}
        aria-label={accessibilityLabel ?? (loading instanceof CircularLoading ? name : undefined)}
        data-testid={testId}
        onClick={effectivePress && (() => effectivePress())}
      >
        {child}
      </button>
    </div>
  );
}
