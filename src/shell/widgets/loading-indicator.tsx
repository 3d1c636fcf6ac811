import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './widgets.module.css';

/**
 * A circular progress indicator centred in the space it has. A file of its own: the first frame
 * draws it, so it must not bring the other widgets' code into the entry.
 */
export function LoadingIndicator() {
  const { colorPalette: p } = useVnt();
  return (
    <div className={styles.spinnerArea}>
      <VntCircularProgress size={36} strokeWidth={4} color={p.brandBlue} label="Loading" />
    </div>
  );
}
