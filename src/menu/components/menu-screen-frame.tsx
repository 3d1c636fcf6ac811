import type { ReactNode } from 'react';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './menu-components.module.css';

/** The page of a side-menu screen: the app bar with its back button over a scrolling column. */
export function MenuScreenFrame({
  testId,
  children,
}: {
  readonly testId: string;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  const { colorPalette: p } = useVnt();
  return (
    <div
      className={styles.screenFrame}
      data-testid={testId}
      style={{ backgroundColor: p.background.primary.color, color: p.text.primary.color }}
    >
      <AppBar title={null} onBack={() => void navigator.maybePop()} />
      <main className={styles.screenBody}>{children}</main>
    </div>
  );
}
