/*
 * Draws two text buttons that share one stylesheet class and differ in label style, padding and
 * colours. The stylesheet receives the palette's colours through custom properties set inline. In
 * both, a missing onPressed disables the native button, so no separate flag can disagree with the
 * handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './widgets.module.css';

const vntButtonLabel = new VntTextStyle(16, 500, 1);
const vntTextButtonLabel = new VntTextStyle(14, 500, 20 / 14);

export interface VntButtonProps {
  readonly label: string;
  /** Absent, the button does not react. */
  readonly onPressed?: () => void;
  readonly testId?: string;
}

/** A text button on the palette's pale fill (log-out, PIN-code and password screens). */
export function VntButton({ label, onPressed, testId }: VntButtonProps) {
  // The cast below is needed because CSSProperties does not know custom property names such as
  // --text-button-fill.
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <button
      type="button"
      className={styles.textButton}
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={testId}
      style={
        {
          ...vntButtonLabel.scaled(textScaler),
          padding: '0 12px',
          '--text-button-fill': p.background.secondary.color,
          '--text-button-label': p.neutral.shade800.color,
        } as CSSProperties
      }
    >
      {label}
    </button>
  );
}

export interface VntTextButtonProps extends VntButtonProps {
  /** Drawn before the label. */
  readonly icon?: ReactNode;
}

/** A borderless text button in link blue, or grey while it has nothing to do. */
export function VntTextButton({ label, onPressed, icon, testId }: VntTextButtonProps) {
  const { colorPalette: p, textScaler } = useVnt();
  // Tests the same condition as the disabled attribute, so the grey label and the disabled state
  // change together. No fill property is set here, which leaves the background to the stylesheet.
  const color = onPressed ? p.brandBlue : p.neutral.shade500;
  return (
    <button
      type="button"
      className={styles.textButton}
      disabled={!onPressed}
      onClick={onPressed}
      data-testid={testId}
      style={
        {
          ...vntTextButtonLabel.scaled(textScaler),
          padding: 16,
          '--text-button-label': color.color,
        } as CSSProperties
      }
    >
      {icon ? (
        <span className={styles.textButtonContent}>
          {icon}
          {label}
        </span>
      ) : (
        label
      )}
    </button>
  );
}
