import type { ReactNode } from 'react';
import { VntDividerVariant, VntDividerWidget } from '../../../vantel/components/divider/vnt-divider-widget';
import { useVnt } from '../../../vantel/utils/build-context-extension';

/**
 * A step page: its content scrolls above, its actions stay at the bottom under a divider, where a
 * thumb reaches them.
 */
export function StepPageLayout({
  children,
  actions,
  divider = true,
}: {
  children: ReactNode;
  actions: ReactNode;
  divider?: boolean;
}) {
  const { space } = useVnt();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* Focusable, so that a keyboard scrolls what large text pushes out of view. */}
      <div
        tabIndex={0}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          outlineOffset: -2,
          padding: `${space(2)}px ${space(2)}px 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
      {divider && <VntDividerWidget variant={VntDividerVariant.basic} />}
      <div style={{ padding: space(2), display: 'flex', flexDirection: 'column', flex: 'none' }}>
        {actions}
      </div>
    </div>
  );
}

/** One of the app's own illustrations, as wide as it may be and no taller than the space left. */
export function Illustration({ path, testId }: { path: string; testId?: string }) {
  return (
    <img
      src={path}
      alt=""
      data-testid={testId}
      style={{ display: 'block', maxWidth: '100%', maxHeight: 240, objectFit: 'contain', margin: '0 auto' }}
    />
  );
}
