import { useState, type CSSProperties } from 'react';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { buttonLook, buttonShape, type ButtonType } from './button-type';
import styles from './buttons.module.css';

/** The labels of the app's own buttons: 16 bold. */
export const buttonLabelStyle = new VntTextStyle(16, 700);

/** Pressed while a finger or the mouse button is down on the element; cleared on release or cancel. */
export function usePressed(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  return { pressed: enabled && pressed, handlers };
}

export interface ButtonProps {
  /** Absent, the button is disabled: it shows its disabled look and ignores taps. */
  onPressed?: () => void;
  text?: string;
  type: ButtonType;
  testId?: string;
}

/** A label button in one of the `ButtonType` looks, with its pressed and disabled states. */
export function Button({ onPressed, text = '', type, testId }: ButtonProps) {
  const { colorPalette: p, textScaler } = useVnt();
  const disabled = !onPressed;
  const { pressed, handlers } = usePressed(!disabled);
  const look = buttonLook(type, p, { pressed, disabled });
  const shape = buttonShape(type);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={disabled}
      data-testid={testId}
      data-pressed={pressed || undefined}
      onClick={onPressed}
      {...handlers}
      style={
        {
          ...buttonLabelStyle.scaled(textScaler),
          minHeight: shape.minHeight,
          borderRadius: shape.radius,
          borderWidth: look.border ? shape.borderWidth : 0,
          '--button-fill': look.fill?.color ?? 'transparent',
          '--button-label': look.label.color,
          '--button-border': look.border?.color ?? 'transparent',
          '--button-focus': p.focusBlue.color,
        } as CSSProperties
      }
    >
      {text}
    </button>
  );
}
