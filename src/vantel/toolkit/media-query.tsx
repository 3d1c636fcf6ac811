import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TextScaler } from './text-scaler';

interface MediaQueryData {
  readonly textScaler?: TextScaler;
}

const MediaQueryContext = createContext<MediaQueryData>({});

/**
 * What the device tells the views about itself; for now the text scaler, which the app's root
 * derives from the courier's text-size setting. Without one, nothing is scaled.
 */
export function MediaQuery({ textScaler, children }: { textScaler?: TextScaler; children: ReactNode }) {
  const data = useMemo(() => ({ textScaler }), [textScaler]);
  return <MediaQueryContext value={data}>{children}</MediaQueryContext>;
}

/** The nearest media query's text scaler, or undefined when none specifies one. */
export function useMediaQueryTextScaler(): TextScaler | undefined {
  return useContext(MediaQueryContext).textScaler;
}
