import type { ReactNode } from 'react';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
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

/**
 * The bar above a task-step screen: the back arrow, the title (or none) and the actions, with a
 * divider under it when asked.
 */
export function StepAppBar({
  title,
  onBack,
  actions,
  divider = false,
}: {
  title: string | null;
  onBack: () => void;
  actions?: ReactNode;
  divider?: boolean;
}) {
  const { colorPalette: p } = useVnt();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        padding: '0 4px',
        gap: 4,
        background: p.background.primary.color,
        borderBottom: divider ? `1px solid ${p.neutral.shade200.color}` : undefined,
        flex: 'none',
      }}
    >
      <AppBarButton label={t('task_step_back')} testId="app_bar_back" onPressed={onBack}>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={p.text.primary.color}>
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </AppBarButton>
      <h1 style={{ margin: 0, flex: 1, minWidth: 0 }}>
        {title !== null && (
          <VntTextWidget text={title} style={titleStyle} color={p.text.primary} maxLines={2} />
        )}
      </h1>
      {actions}
    </header>
  );
}
