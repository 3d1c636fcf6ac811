import type { ReactNode } from 'react';
import { AppBar } from '../../shell/app-bar/app-bar';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { VntHeaderTitle } from './vnt-header-title';

export interface MenuPageProps {
  /** Absent while the page's content loads: its placeholder stands in for the header too. */
  readonly title?: string;
  readonly subtitle?: string;
  /** The page's view key. */
  readonly testId: string;
  readonly children?: ReactNode;
  /**
   * The page takes the viewport's height and lays its parts out in a column: a part may fill what
   * the others leave, or scroll on its own under a fixed header; the page itself scrolls only when
   * its parts do not fit.
   */
  readonly fillsViewport?: boolean;
}

/** A side-menu screen: the back bar, the header title and the page's rows under it. */
export function MenuPage({ title, subtitle, testId, children, fillsViewport = false }: MenuPageProps) {
  const navigator = useNavigator();
  const { colorPalette: p } = useVnt();
  return (
    <main
      data-testid={testId}
      style={{
        ...(fillsViewport
          ? {
              height: '100dvh',
              display: 'flex',
              flexDirection: 'column',
              overflowY: 'auto',
              boxSizing: 'border-box',
            }
          : { minHeight: '100dvh' }),
        backgroundColor: p.background.primary.color,
        paddingBottom: 16,
      }}
    >
      <AppBar title={null} onBack={() => navigator.maybePop()} backTestId={`${testId}_back`} />
      {title !== undefined && <VntHeaderTitle title={title} subtitle={subtitle} />}
      {children}
    </main>
  );
}
