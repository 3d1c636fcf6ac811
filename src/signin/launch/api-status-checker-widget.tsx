import type { ReactNode } from 'react';

/** Waits out the crash back-off, then builds its child. Until the back-off exists it waits for nothing. */
export function ApiStatusCheckerWidget({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
