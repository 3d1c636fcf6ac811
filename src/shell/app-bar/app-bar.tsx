import type { ReactNode } from 'react';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntIcon, VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';

const titleStyle = new VntTextStyle(16, 500, 1.5);

/** A picture of the app's own tinted like an icon: its shape in the given colour. */
export function TintedAppIcon({ path, color, size = 24 }: { path: string; color: string; size?: number }) {
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{ width: size, height: size, display: 'block', backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/** A square button of the app bar, at least 48 wide, named for assistive technology. */
export function AppBarButton({
  label,
  testId,
  onPressed,
  children,
}: {
  label: string;
  testId: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onPressed}
      style={{
        minWidth: 48,
        minHeight: 48,
        border: 0,
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {children}
    </button>
  );
}

/** The app's back arrow, in the given colour. */
function BackArrowIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The leading button of a bar: "Back" with the back arrow, or "Close" with a cross. */
export function AppBarBackButton({
  onPressed,
  testId = 'app_bar_back',
  close = false,
  color,
}: {
  onPressed: () => void;
  testId?: string;
  /** Leaving closes a whole flow: a cross in place of the arrow. */
  close?: boolean;
  color?: VntColor;
}) {
  const { colorPalette: p } = useVnt();
  const tint = (color ?? p.text.primary).color;
  return (
    <AppBarButton
      label={t(close ? 'scanner_screen_close' : 'task_step_back')}
      testId={testId}
      onPressed={onPressed}
    >
      {close ? <VntIcon icon={VntIcons.close} color={tint} /> : <BackArrowIcon color={tint} />}
    </AppBarButton>
  );
}

/**
 * The bar above a page: the back button, the title (or none) and the page's actions, with a
 * divider under it when asked. Over a camera picture it goes `transparent` in the colour given.
 */
export function AppBar({
  title,
  titleTestId,
  onBack,
  backTestId,
  close = false,
  actions,
  divider = false,
  color,
  transparent = false,
}: {
  title: string | null;
  titleTestId?: string;
  onBack: () => void;
  backTestId?: string;
  close?: boolean;
  actions?: ReactNode;
  divider?: boolean;
  color?: VntColor;
  transparent?: boolean;
}) {
  const { colorPalette: p } = useVnt();
  const tint = color ?? p.text.primary;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px',
        gap: 4,
        background: transparent ? undefined : p.background.primary.color,
        borderBottom: divider ? `1px solid ${p.neutral.shade200.color}` : undefined,
        flex: 'none',
      }}
    >
      <AppBarBackButton onPressed={onBack} testId={backTestId} close={close} color={tint} />
      {title === null ? (
        <span style={{ flex: 1 }} />
      ) : (
        <h1 style={{ margin: 0, flex: 1, minWidth: 0 }} data-testid={titleTestId}>
          <VntTextWidget text={title} style={titleStyle} color={tint} maxLines={2} />
        </h1>
      )}
      {actions}
    </header>
  );
}
