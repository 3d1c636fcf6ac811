import type { ReactNode } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { usePopGuard } from '../../shell/navigation/app-navigator';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { Illustration, StepPageLayout } from '../steps/pages/step-page-layout';

export const challenge25TitleStyle = new VntTextStyle(24, 500, 32 / 24);
export const challenge25SubtitleStyle = new VntTextStyle(16, 400, 1.5);

/**
 * The one layout of the Challenge 25 pages: the title, the subtitles and the illustration above,
 * the answers at the bottom where a thumb reaches them.
 */
export function Challenge25Page({
  title,
  subtitles,
  illustration,
  actions,
}: {
  title: string;
  subtitles: readonly string[];
  illustration: string;
  actions: ReactNode;
}) {
  const { colorPalette: p, space } = useVnt();
  return (
    <StepPageLayout divider={false} actions={actions}>
      <h2 style={{ margin: 0 }}>
        <VntTextWidget text={title} style={challenge25TitleStyle} color={p.text.primary} />
      </h2>
      {subtitles.map((subtitle) => (
        <p key={subtitle} style={{ margin: `${space(2)}px 0 0` }}>
          <VntTextWidget text={subtitle} style={challenge25SubtitleStyle} color={p.text.primary} />
        </p>
      ))}
      <div style={{ flex: 1, minHeight: space(2) }} />
      <Illustration path={appAssetUrl(illustration)} />
      <div style={{ flex: 1, minHeight: space(2) }} />
    </StepPageLayout>
  );
}

/** The buttons of a page, one above the other. */
export function Challenge25Actions({ children }: { children: ReactNode }) {
  const { space } = useVnt();
  return <div style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}>{children}</div>;
}

/**
 * The back gesture on the page the flow shows asks the flow for the previous page; the task-steps
 * screen itself is not popped. Pages out of sight do not answer.
 */
export function useBackToFlow(isCurrent: boolean, onBack: () => void, { dropFocus = false } = {}): void {
  usePopGuard(
    () => !isCurrent,
    () => {
      if (dropFocus) (document.activeElement as HTMLElement | null)?.blur?.();
      onBack();
    },
  );
}
