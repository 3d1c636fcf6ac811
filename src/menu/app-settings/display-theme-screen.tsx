/*
 * Renders the display-theme page: two buttons for light and dark, and two switches for matching
 * the device and following the battery saver. The buttons take their selected state from the theme
 * in force, while the switches show only what the presenter reports through the view. Taps go to
 * the presenter, which may change both switches and the theme in answer to a single one.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { DeviceInfoRepository } from '../../data/device/device-info-repository';
import { AppTheme } from '../../data/device/theme/app-theme';
import { ThemeRepository } from '../../data/device/theme/theme-repository';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices, type Services } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { MenuPage } from '../components/menu-page';
import {
  VntListItem,
  VntListItemSubtitleText,
  VntListItemTitleText,
  VntListItemTrailingSwitch,
} from '../components/vnt-list-item';
import { VntToggleIconButton } from '../components/vnt-toggle-icon-button';
import { DisplayThemePresenter, type DisplayThemeView } from './display-theme-presenter';

/**
 * Hands the presenter just the two repositories it works with; a new presenter is made on each
 * call.
 */
export const displayThemePresenterOf = (services: Services) =>
  new DisplayThemePresenter(services.get(ThemeRepository), services.get(DeviceInfoRepository));

/** Light or dark, matching the device, or dark while the battery saver is on. */
export function DisplayThemeScreen() {
  // Read during render and captured by the factory, since hooks cannot run inside the async
  // callback.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => displayThemePresenterOf(services)}
      builder={(presenter) => <DisplayThemeContent presenter={presenter} />}
    />
  );
}

/**
 * Keeps no theme rules of its own. Turning one switch can move the other, as the presenter reports
 * both: turning battery following off may also turn matching off.
 */
export function DisplayThemeContent({ presenter }: { presenter: DisplayThemePresenter }) {
  const t = useT();
  const { theme, space } = useVnt();
  // Both switches start off and are corrected as the presenter starts. Matching is reported first
  // and the battery switch after the device lookup, so the two can settle at different moments.
  const [followDevice, setFollowDevice] = useState(false);
  const [followBattery, setFollowBattery] = useState(false);
  // The empty dependency list is sound because React keeps state setters the same for the
  // component's life, so one view serves every render.
  const view = useMemo<DisplayThemeView>(
    () => ({ setFollowDeviceSettings: setFollowDevice, setFollowBattery }),
    [],
  );
  // Registers the view under the page's name, after which the presenter can fill in the two
  // switches.
  usePresenter('DisplayThemeScreen', presenter, view);

  // The buttons show what is on screen, not what is stored.
  const light = theme.brightness === Brightness.light;
  // Passed with each tap so the presenter can ignore a tap on the selected button. While matching
  // a dark device this is dark, so tapping dark leaves matching on, whereas tapping light turns
  // matching off and stores light.
  const current = light ? AppTheme.light : AppTheme.dark;
  return (
    <MenuPage title={t('display_theme_screen_title')} testId="display_theme_screen">
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          gap: space(6),
          padding: `${space(3)}px 16px ${space(2)}px`,
        }}
      >
        <VntToggleIconButton
          iconAssetPath="img/ic/app_settings_light_mode.png"
          label={t('display_theme_screen_light')}
          selected={light}
          testId="display_theme_toggle_icon_button_light"
          onTap={() => void presenter.setAppTheme(AppTheme.light, current)}
        />
        <VntToggleIconButton
          iconAssetPath="img/ic/app_settings_dark_mode.png"
          label={t('display_theme_screen_dark')}
          selected={!light}
          testId="display_theme_toggle_icon_button_dark"
          onTap={() => void presenter.setAppTheme(AppTheme.dark, current)}
        />
      </div>
      <VntListItem
        padding="0 16px"
        divider
        title={<VntListItemTitleText text={t('display_theme_match_device_settings')} />}
        trailing={
          <VntListItemTrailingSwitch
            viewKey="display_theme_match_device_settings"
            label={t('display_theme_match_device_settings')}
            value={followDevice}
            onChanged={(value) => void presenter.setFollowSettings(value)}
          />
        }
      />
      <VntListItem
        padding="0 16px"
        title={<VntListItemTitleText text={t('display_theme_adapt_to_battery_level')} />}
        subtitle={<VntListItemSubtitleText text={t('display_theme_adapt_to_bettery_level_subtitle')} />}
        trailing={
          <VntListItemTrailingSwitch
            viewKey="display_theme_adapt_to_battery_level"
            label={t('display_theme_adapt_to_battery_level')}
            value={followBattery}
            onChanged={(value) => void presenter.setFollowBattery(value)}
          />
        }
      />
    </MenuPage>
  );
}
