import { TintedAppIcon } from '../app-bar/app-bar';
import { appAssetUrl } from '../app-asset';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';

export interface HelpCenterItemProps {
  readonly title: string;
  readonly subLabel?: string;
  /** The picture under public/, used unless `useIconData` says otherwise. */
  readonly iconPath?: string;
  readonly icon?: VntIconData;
  readonly iconColor: VntColor;
  /** The sub-label's colour; the icon's when absent. */
  readonly subLabelColor?: VntColor;
  /** The title's colour; the primary text colour when absent. */
  readonly titleColor?: VntColor;
  readonly useIconData?: boolean;
  readonly regularTitle?: boolean;
}

/** The rows of the help centre and its delivery card: an icon, then a title alone or above a sub-label. */
export function HelpCenterItem({
  title,
  subLabel,
  iconPath,
  icon,
  iconColor,
  subLabelColor,
  titleColor,
  useIconData = false,
  regularTitle = false,
}: HelpCenterItemProps) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  const picture =
    useIconData && icon ? (
      <VntIcon icon={icon} color={iconColor.color} />
    ) : iconPath ? (
      <TintedAppIcon path={appAssetUrl(iconPath)} color={iconColor.color} />
    ) : null;
  const titleStyle = regularTitle ? typography.bodyMedium : typography.labelMedium;
  const titleTextColor = (titleColor ?? p.text.primary).color;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, textAlign: 'start' }}>
      <span style={{ display: 'flex', flex: 'none' }} data-icon-path={useIconData ? undefined : iconPath}>
        {picture}
      </span>
      {subLabel === undefined ? (
        <span
          data-testid="help_center_text_item"
          style={{ ...typography.labelMedium.scaled(textScaler), color: titleTextColor }}
        >
          {title}
        </span>
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...titleStyle.scaled(textScaler), color: titleTextColor }}>{title}</span>
          <span
            style={{ ...typography.bodySmall.scaled(textScaler), color: (subLabelColor ?? iconColor).color }}
          >
            {subLabel}
          </span>
        </span>
      )}
    </span>
  );
}
