/*
 * Renders the app-settings menu page and connects it to its presenter. The screen component builds
 * the presenter from the app's services, and the content component hands that presenter a view
 * made of React state setters and snack bar calls. Control runs one way round: a tap or switch
 * calls the presenter, the presenter calls back through the view, and the new state redraws the
 * rows. The theme row is the exception, since it pushes the display-theme page directly and takes
 * its subtitle from the current theme.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { UserSettingsRepository } from '../../data/storage/user-settings-repository';
import { QuickAccessChannel } from '../../online';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { useServices, type Services } from '../../shell/services/services-context';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { GetAppStoreTypeUseCase } from '../../signin';
import { RequestPosActivationUseCase } from '../../tasks';
import { useT } from '../../translations/use-translations';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntSnackBarAction } from '../../vantel/components/snack-bar/vnt-snack-bar-action';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { MenuPage } from '../components/menu-page';
import { VntListCategory } from '../components/vnt-list-category';
import {
  VntListItem,
  VntListItemLeadingIcon,
  VntListItemSubtitleText,
  VntListItemTitleText,
  VntListItemTrailingArrow,
  VntListItemTrailingSwitch,
} from '../components/vnt-list-item';
import { AppSettingsModel } from './app-settings-model';
import { AppSettingsPresenter, terminalAppStoreUrls, type AppSettingsView } from './app-settings-presenter';
import { DisplayThemeScreen } from './display-theme-screen';

/**
 * Looks the dependencies up here and passes them on one by one, so the presenter receives plain
 * constructor arguments and never sees the service container. Every call makes a new presenter.
 */
export const appSettingsPresenterOf = (services: Services) =>
  new AppSettingsPresenter({
    userSettings: services.get(UserSettingsRepository),
    quickAccessChannel: services.get(QuickAccessChannel),
    analyticsTracker: services.get(AnalyticsTracker),
    requestPosActivation: services.get(RequestPosActivationUseCase),
    getAppStoreType: services.get(GetAppStoreTypeUseCase),
    openExternalUrl: services.get(OpenExternalUrlUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    storeUrls: terminalAppStoreUrls(),
  });

/** The courier's device-local preferences: display theme, quick access, the screen kept on, the terminal. */
export function AppSettingsScreen() {
  // The services are read by the hook during render and captured by the factory below, because a
  // hook cannot be called inside that async callback.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => appSettingsPresenterOf(services)}
      builder={(presenter) => <AppSettingsContent presenter={presenter} />}
    />
  );
}

/**
 * Takes a finished presenter as a prop, so the content can be rendered with any presenter and does
 * not need the service container for it.
 */
export function AppSettingsContent({ presenter }: { presenter: AppSettingsPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  // The theme row words its subtitle by this theme's brightness, which is what is displayed now.
  // While the app matches a dark device, for instance, the subtitle is the dark one and does not
  // mention matching.
  const { theme } = useVnt();
  // Until the presenter delivers a model, the initial one decides whether the payments block is
  // drawn. The same flag sets the divider under the delivery-screen row, so that line appears only
  // when the payments block follows it.
  const [model, setModel] = useState(AppSettingsModel.initial);
  // Both switches are controlled by this state, and its setters are reached only through the view.
  // A tap therefore does not move a switch by itself: it moves when the presenter calls the setter
  // back.
  const [quickAccess, setQuickAccess] = useState(false);
  const [activeDeliveryScreen, setActiveDeliveryScreen] = useState(false);
  // Memoised so that an ordinary redraw, such as a switch changing, keeps the same view object. It
  // is rebuilt when the messenger, the translations or the presenter change, because the snack bar
  // callbacks capture those three; the state setters are stable in React and need no entry in the
  // list.
  const view = useMemo<AppSettingsView>(
    () => ({
      setAppSettingsModel: setModel,
      setAppQuickAccess: setQuickAccess,
      setActiveDeliveryScreen,
      // The text is translated when the event arrives, with the translation function captured by
      // this view.
      onPOSActivated: () => showVntSnackBar(messenger, t('app_settings_success_viva_wallet_activation')),
      onPOSActivationError: () => showVntSnackBar(messenger, t('app_settings_error_viva_wallet_activation')),
      // The only message here with an action: its button leads back into the presenter to start
      // the download. The promise is dropped with void because the button has nothing to do with
      // the result.
      onVivaWalletNotInstalled: () =>
        showVntSnackBar(messenger, t('app_settings_error_viva_wallet_not_installed'), {
          action: new VntSnackBarAction(
            t('update_available_dialog_download_button'),
            () => void presenter.onDownloadInitiated(),
          ),
        }),
    }),
    [messenger, t, presenter],
  );
  // Connects the view to the presenter under the screen's name. It comes after the view is built
  // and before the return, as hooks have to run in the same order on every render.
  usePresenter('AppSettingsScreen', presenter, view);

  // The push promise is dropped, as the display-theme page hands nothing back. The subtitle of the
  // theme row is worked out from the theme at each render instead.
  const openDisplayTheme = () =>
    void navigator.push(new RouteEntry('DisplayThemeScreen', undefined, () => <DisplayThemeScreen />));
  return (
    <MenuPage
      title={t('app_settings_screen_title')}
      subtitle={t('app_settings_screen_subtitle')}
      testId="app_settings_screen"
    >
      <VntListCategory title={t('app_settings_screen_block_preferences')} topSpacingFactor={3} />
      <VntListItem
        padding="0 16px"
        divider
        testId="app_settings_display_theme_item"
        onTap={openDisplayTheme}
        leading={<VntListItemLeadingIcon assetPath="img/ic/app_settings_display_theme.png" />}
        title={<VntListItemTitleText text={t('display_theme_screen_title')} />}
        subtitle={
          <VntListItemSubtitleText
            text={t(
              theme.brightness === Brightness.light
                ? 'app_settings_screen_display_theme_menu_item_subtitle_light_on'
                : 'app_settings_screen_display_theme_menu_item_subtitle_dark_on',
            )}
          />
        }
        trailing={<VntListItemTrailingArrow />}
      />
      <VntListItem
        padding="0 16px"
        divider
        leading={<VntListItemLeadingIcon assetPath="img/ic/app_settings_quick_access.png" />}
        title={<VntListItemTitleText text={t('app_settings_screen_app_quick_access_title')} />}
        subtitle={<VntListItemSubtitleText text={t('app_settings_screen_app_quick_access_subtitle')} />}
        trailing={
          <VntListItemTrailingSwitch
            viewKey="app_settings_screen_app_quick_access_toggle"
            label={t('app_settings_screen_app_quick_access_title')}
            value={quickAccess}
            onChanged={(value) => void presenter.onAppQuickAccessToggled(value)}
          />
        }
      />
      <VntListItem
        padding="0 16px"
        divider={model.isVivaWalletEnabled}
        leading={<VntListItemLeadingIcon assetPath="img/ic/app_settings_mobile_phone.png" />}
        title={<VntListItemTitleText text={t('app_settings_screen_active_delivery_screen_item_title')} />}
        subtitle={
          <VntListItemSubtitleText text={t('app_settings_screen_active_delivery_screen_item_subtitle')} />
        }
        trailing={
          <VntListItemTrailingSwitch
            viewKey="app_settings_active_delivery_screen_toggle"
            label={t('app_settings_screen_active_delivery_screen_item_title')}
            value={activeDeliveryScreen}
            onChanged={(value) => presenter.onActiveDeliveryScreenToggled(value)}
          />
        }
      />
      {model.isVivaWalletEnabled && (
        <>
          <VntListCategory title={t('app_settings_screen_block_payments')} topSpacingFactor={3} />
          <VntListItem
            padding="0 16px"
            testId="app_settings_activate_pos_item"
            onTap={() => void presenter.activatePOS()}
            leading={<VntListItemLeadingIcon assetPath="img/ic/ic_credit_card.png" />}
            title={<VntListItemTitleText text={t('app_settings_screen_activate_pos_title')} />}
            subtitle={<VntListItemSubtitleText text={t('app_settings_screen_activate_pos_subtitle')} />}
            trailing={<VntListItemTrailingArrow />}
          />
        </>
      )}
    </MenuPage>
  );
}
