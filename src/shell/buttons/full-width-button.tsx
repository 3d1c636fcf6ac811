import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { usePressed } from './button';
import styles from './buttons.module.css';

/** How long loading must last before the spinner shows: a quick request never shows it. */
export const spinnerDelayMs = 2000;
const labelStyle = new VntTextStyle(18, 700);

/** The handle the button's screen holds to show that its request is running. */
export interface FullWidthButtonHandle {
  setLoading(value: boolean): void;
}

export interface FullWidthButtonProps {
  text: string;
  textColor: VntColor;
  color: VntColor;
  pressedColor: VntColor;
  onPressed: () => void;
  ref?: Ref<FullWidthButtonHandle>;
  testId?: string;
}

/**
 * A full-width label button in the caller's colours. While loading it shows a spinner in place of
 * the label, but only once loading has lasted 2 s; taps still reach `onPressed` meanwhile.
 */
export function FullWidthButton({
  text,
  textColor,
  color,
  pressedColor,
  onPressed,
  ref,
  testId,
}: FullWidthButtonProps) {
  const { colorPalette: p, textScaler } = useVnt();
  const { pressed, handlers } = usePressed(true);
  const [loading, setLoadingState] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pending.current);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      setLoading(value: boolean) {
        if (!mounted.current) return;
        clearTimeout(pending.current);
        pending.current = undefined;
        if (value) pending.current = setTimeout(() => setLoadingState(true), spinnerDelayMs);
        else setLoadingState(false);
      },
    }),
    [],
  );

  return (
    <button
      type="button"
      className={styles.fullWidth}
      data-testid={testId}
      aria-busy={loading || undefined}
      aria-label={loading ? text : undefined}
      onClick={onPressed}
      {...handlers}
      style={
        {
          ...labelStyle.scaled(textScaler),
          color: textColor.color,
          backgroundColor: (pressed ? pressedColor : color).color,
          '--button-focus': p.focusBlue.color,
        } as CSSProperties
      }
    >
      {loading ? <VntCircularProgress size={21} strokeWidth={3} color={textColor} /> : text}
    </button>
  );
}
