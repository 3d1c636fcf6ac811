import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { AnimationController } from '../../vantel/toolkit/animation-controller';
import { Curves } from '../../vantel/toolkit/curves';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './buttons.module.css';

export interface ProgressOverlayProps {
  /** Only its changes count: the value it is first given shows nothing. */
  isVisible: boolean;
  children: ReactNode;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  /** Where the fade-in stops, before the ease-in curve: 0.8 gives an opacity of about 0.54. */
  opacity?: number;
}

/**
 * Wraps a view and, when `isVisible` turns true, fades a blocking layer with a spinner over it;
 * when it turns false, fades it out again. While the layer is there it takes every tap.
 */
export function ProgressOverlay({
  isVisible,
  children,
  fadeInDuration = 1000,
  fadeOutDuration = 400,
  opacity = 0.8,
}: ProgressOverlayProps) {
  const { colorPalette: p } = useVnt();
  const [controller] = useState(
    () => new AnimationController({ durationMs: fadeInDuration, upperBound: opacity }),
  );
  const [value, setValue] = useState(0);
  const [showing, setShowing] = useState(false);
  const last = useRef(isVisible);

  useEffect(() => {
    const onValue = () => setValue(controller.value);
    controller.addListener(onValue);
    const removeStatus = controller.addStatusListener((status) => {
      if (status === 'forward') setShowing(true);
      else if (status === 'dismissed') setShowing(false);
    });
    return () => {
      controller.removeListener(onValue);
      removeStatus();
      controller.stop();
    };
  }, [controller]);

  useEffect(() => {
    if (isVisible === last.current) return;
    last.current = isVisible;
    if (isVisible) {
      controller.setDuration(fadeInDuration);
      controller.forward();
    } else {
      controller.setDuration(fadeOutDuration);
      controller.reverse();
    }
  }, [isVisible, controller, fadeInDuration, fadeOutDuration]);

  return (
    <div className={styles.overlayHost}>
      {children}
      {showing && (
        <div
          className={styles.overlay}
          data-testid="progress_overlay"
          style={{
            backgroundColor: p.neutral.shade100.color,
            opacity: Curves.easeInCubic.transform(value),
          }}
        >
          <VntCircularProgress size={36} strokeWidth={4} color={p.brandBlue} />
        </div>
      )}
    </div>
  );
}
