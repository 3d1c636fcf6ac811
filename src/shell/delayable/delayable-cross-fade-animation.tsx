import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { DelayableController } from './delayable-controller';

export interface DelayableCrossFadeAnimationProps {
  readonly controller: DelayableController;
  /** The content. */
  readonly firstChild: ReactNode;
  /** The loading indicator. */
  readonly secondChild: ReactNode;
  readonly durationMs?: number;
}

/**
 * Cross-fades between the content and the loading indicator as its controller says. Both stay laid
 * out in one cell; the one fading out is hidden once its fade ends, so it takes no taps or focus.
 */
export function DelayableCrossFadeAnimation({
  controller,
  firstChild,
  secondChild,
  durationMs = 500,
}: DelayableCrossFadeAnimationProps) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.crossFadeState);
  const layer = (shown: boolean): CSSProperties => ({
    gridArea: '1 / 1',
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: shown
      ? `opacity ${durationMs}ms ease-in-out, visibility 0s`
      : `opacity ${durationMs}ms ease-in-out, visibility 0s linear ${durationMs}ms`,
  });
  return (
    <div style={{ display: 'grid' }} data-cross-fade-state={state}>
      <div style={layer(state === 'first')} inert={state !== 'first'}>
        {firstChild}
      </div>
      <div style={layer(state === 'second')} inert={state !== 'second'}>
        {secondChild}
      </div>
    </div>
  );
}
