import type { ReactNode } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntIcon, VntIcons, type VntIconData } from '../../vantel/toolkit/icons';
import { AppBarButton, TintedAppIcon } from '../../shell/app-bar/app-bar';

const titleStyle = new VntTextStyle(16, 500, 1.5);

/** "Package %@ of %@" with the current number and the total. */
export const scannerTitle = (current: number, total: number) =>
  t('scanner_screen_number_items', [String(current), String(total)]);

/**
 * The bar of the scanner's screens: a close icon in scan-all mode or a back arrow for one task,
 * the progress title, then the screen's own actions and the help icon.
 */
export function ScannerAppBar({
  title,
  scanAll,
  color,
  onLeave,
  onHelp,
  actions,
}: {
  title: string;
  scanAll: boolean;
  color: VntColor;
  onLeave: () => void;
  onHelp: () => void;
  actions?: ReactNode;
}) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', gap: 4 }}>
      <AppBarButton
        label={t(scanAll ? 'scanner_screen_close' : 'task_step_back')}
        testId={scanAll ? 'scanner_close' : 'app_bar_back'}
        onPressed={onLeave}
      >
        {scanAll ? (
          <VntIcon icon={VntIcons.close} color={color.color} />
        ) : (
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={color.color}>
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        )}
      </AppBarButton>
      <h1 style={{ margin: 0, flex: 1, minWidth: 0 }} data-testid="scanner_title">
        <VntTextWidget text={title} style={titleStyle} color={color} maxLines={2} />
      </h1>
      {actions}
      <AppBarButton label={t('help_center_need_help')} testId="scanner_help" onPressed={onHelp}>
        <TintedAppIcon path={appAssetUrl('img/ic/app_bar_question.png')} color={color.color} />
      </AppBarButton>
    </header>
  );
}

/** One of the app's own pictures as an icon of the design system: its shape in the text colour. */
export function appPictureIcon(name: string, path: string): VntIconData {
  const mask = `app-picture-${name}`;
  return {
    name,
    body: (
      <>
        <mask id={mask} style={{ maskType: 'alpha' }}>
          <image href={path} width={24} height={24} />
        </mask>
        <rect width={24} height={24} fill="currentColor" mask={`url(#${mask})`} />
      </>
    ),
  };
}
