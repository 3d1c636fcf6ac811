import type { ReactNode } from 'react';
import { VntTypographyImpl } from '../vantel/styles/typography/vnt-typography';
import { useVnt } from '../vantel/utils/build-context-extension';
import { appAssetUrl } from '../shell/app-asset';
import { useBuildContextExt } from '../shell/build-context-ext';
import { AppBar } from '../shell/app-bar/app-bar';

/** A page filling the screen: its top, a scrolling middle, and its bottom action clear of the inset. */
export function StartPage({
  top,
  children,
  bottom,
}: {
  top: ReactNode;
  children: ReactNode;
  bottom: ReactNode;
}) {
  const { colorPalette: p, space } = useVnt();
  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        height: '100dvh',
        backgroundColor: p.background.primary.color,
        color: p.text.primary.color,
      }}
    >
      {top}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${space(2)}px` }}>{children}</div>
      <div
        style={{
          padding: `${space(1)}px ${space(2)}px calc(${space(1)}px + env(safe-area-inset-bottom))`,
        }}
      >
        {bottom}
      </div>
    </main>
  );
}

/** The plain app bar: a back arrow that pops politely. */
export function BackBar() {
  const { safePopCallback } = useBuildContextExt();
  return <AppBar title={null} onBack={safePopCallback} backTestId="app_bar_back_button" transparent />;
}

/** A picture of the app's own, a gap of 8 and the text under it, as the reset screens show them. */
export function PictureWithText({
  picture,
  text,
  testId,
}: {
  picture: string;
  text: string;
  testId?: string;
}) {
  const { colorPalette: p, textScaler, space } = useVnt();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: space(1) }}>
      <img src={appAssetUrl(picture)} alt="" style={{ maxWidth: '100%', width: 240, height: 'auto' }} />
      <p
        data-testid={testId}
        style={{ margin: 0, ...VntTypographyImpl.bodyMedium.scaled(textScaler), color: p.text.primary.color }}
      >
        {text}
      </p>
    </div>
  );
}
