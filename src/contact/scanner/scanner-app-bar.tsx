import type { ReactNode } from 'react';
import { appAssetUrl } from '../../shell/app-asset';
import { t } from '../../translations/t';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntIconData } from '../../vantel/toolkit/icons';
import { AppBar, AppBarButton, TintedAppIcon } from '../../shell/app-bar/app-bar';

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
    <AppBar
      title={title}
      titleTestId="scanner_title"
      onBack={onLeave}
      close={scanAll}
      backTestId={scanAll ? 'scanner_close' : 'app_bar_back'}
      color={color}
      transparent
      actions={
        <>
          {actions}
          <AppBarButton label={t('help_center_need_help')} testId="scanner_help" onPressed={onHelp}>
            <TintedAppIcon path={appAssetUrl('img/ic/app_bar_question.png')} color={color.color} />
          </AppBarButton>
        </>
      }
    />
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
