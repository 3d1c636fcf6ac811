import type { NativeFeature } from './browser-host';
import { onlineModeServiceFeature } from './online-mode-service';

/** The native features of the page's host. */
export function pageNativeFeatures(): NativeFeature[] {
  return [onlineModeServiceFeature()];
}
