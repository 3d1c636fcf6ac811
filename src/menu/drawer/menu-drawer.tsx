/*
 * Draws the courier's side menu and sends its taps on. A factory collects the presenter's
 * collaborators from the services, the presenter is built asynchronously, and the content
 * component then gives it a view whose one method is a React state setter. The model that arrives
 * through that setter drives the drawing: a skeleton while there is none, then the header, an
 * optional substitution button, the entries and the version line. Taps on entries go to the
 * navigator from here, while the substitution button goes back to the presenter.
 */
import { useMemo, useState } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { transportTypeIconPath } from '../../courier';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { AppBarBackButton } from '../../shell/app-bar/app-bar';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useLongPress } from '../../shell/long-press';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { transportTypeName } from '../../shell/record-texts';
import { useServices, type Services } from '../../shell/services/services-context';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { menuIcons } from '../components/menu-icons';
import { VntAvatarHeader } from '../components/vnt-avatar-header';
import { VntDivider } from '../components/vnt-divider';
import {
  VntListItem,
  VntListItemLeadingIcon,
  VntListItemTitleText,
  VntListItemTrailingArrow,
} from '../components/vnt-list-item';
import {
  MenuSkeletonHeader,
  MenuSkeletonListItemsBlock,
  MenuSkeletonLoading,
  MenuSkeletonSpace,
} from '../skeleton/menu-skeleton-loading';
import { openAppSettingsScreen } from '../app-settings/open-app-settings-screen';
import { openDeliveryPreferencesScreen } from '../delivery-preferences/open-delivery-preferences-screen';
import { openCourierReferralScreen } from '../referral/open-courier-referral-screen';
import { MockLocationDialogPlaceholder } from './menu-placeholders';
import { GetMenuDrawerDataUseCase } from './get-menu-drawer-data-use-case';
import { MenuDrawerItemType, MenuDrawerItemTypeExtensions, referralLabel } from './menu-drawer-item-type';
import type { MenuDrawerModel } from './menu-drawer-model';
import { MenuDrawerPresenter, type MenuDrawerView } from './menu-drawer-presenter';
import { deliveriesText } from './menu-drawer-texts';
import styles from './menu-drawer.module.css';
import { openMyAccountScreen } from '../open-my-account-screen';
import { openMyActivityScreen } from '../open-my-activity-screen';
import { openSupportAndResourcesScreen } from '../open-support-and-resources-screen';

const TAG = 'MenuDrawer';
/**
 * The line height is given as a ratio to the text size: 12 × 16 / 12 = 16.
 */
const versionStyle = new VntTextStyle(12, 400, 16 / 12);
/**
 * A constant instead of a palette colour, so the substitution button's icon stays white whatever
 * palette is in use.
 */
const white = new VntColor(0xffffffff);

/**
 * Looks up the four collaborators when it is called, so they must be registered by then. The
 * reporter is the exception: it is looked up inside the callback, hence only once there is an
 * error to report.
 */
export const menuDrawerPresenterOf = (services: Services) =>
  new MenuDrawerPresenter(
    services.get(GetMenuDrawerDataUseCase),
    services.get(DriverRepository),
    services.get(OpenExternalUrlUseCase),
    services.get(AnalyticsTracker),
    (error) => {
      // Reporting is fire and forget: a rejected report is swallowed, since it would otherwise
      // surface as an unhandled rejection on top of the error being reported. A thrown value that
      // is not an Error, such as a string, is passed on with no stack.
      void services
        .get(ErrorReporter)
        .reportError(TAG, error, error instanceof Error ? error.stack : undefined)
        .catch(() => undefined);
    },
  );

/** The main screen's side menu: the header, the entries and the version, for the courier of now. */
export function MenuDrawer() {
  const services = useServices();
  // The async factory turns a failed service lookup into a rejected promise instead of a
  // synchronous throw, and the content is drawn only with a presenter in hand.
  return (
    <PresenterBuilder
      presenterFactory={async () => menuDrawerPresenterOf(services)}
      builder={(presenter) => <MenuDrawerContent presenter={presenter} />}
    />
  );
}

/** Each entry's screen, pushed as a page over the drawer by its opener; the inbox opens nothing. */
const entryOpeners: Partial<
  Record<MenuDrawerItemType['name'], (navigator: NavigatorState) => Promise<void>>
> = {
  courierReferral: openCourierReferralScreen,
  deliveryPreferences: openDeliveryPreferencesScreen,
  appSettings: openAppSettingsScreen,
  myAccount: openMyAccountScreen,
  myActivity: openMyActivityScreen,
  supportAndResources: openSupportAndResourcesScreen,
};

/**
 * The hooks below, the long press included, run before the branch on the model, because React
 * needs the same hooks in the same order in the loading and the loaded state.
 */
export function MenuDrawerContent({ presenter }: { presenter: MenuDrawerPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const route = useRoute();
  const { colorPalette: p, space, textScaler } = useVnt();
  // Starts from the model the presenter already has, if there is one, and the skeleton is then
  // skipped. The argument counts only at the first render; later models come through showMenu.
  const [model, setModel] = useState<MenuDrawerModel | undefined>(presenter.currentModel);
  // A state setter keeps its identity for the component's life, so the empty dependency list is
  // enough and re-renders hand usePresenter the same view object.
  const view = useMemo<MenuDrawerView>(() => ({ showMenu: setModel }), []);
  usePresenter('MenuDrawer', presenter, view);

  const close = () => void route.close();
  // Entries are compared by identity, so the model's list has to hold the shared
  // MenuDrawerItemType values and not copies of them. Status goes by its named route, inbox stops
  // here, and the rest are looked up by name.
  const onEntry = (type: MenuDrawerItemType) => {
    if (type === MenuDrawerItemType.status) {
      void navigator.pushNamed('/appStatus');
      return;
    }
    if (type === MenuDrawerItemType.inbox) return;
    // The table is partial, so a type without an opener gives undefined and its tap does nothing.
    // For myAccount the lookup finds openMyAccountScreen, which is then called with the navigator.
    // A new entry needs a row in the table or a branch above, and Partial means the compiler will
    // not ask for it.
    const open = entryOpeners[type.name];
    if (open) void open(navigator);
  };
  // While there is no model, or when its mock-location flag is off, the hook gets undefined in
  // place of a handler.
  const longPress = useLongPress(
    model?.isMockLocationEnabled
      ? () => {
          // The drawer closes once the dialog's promise resolves, not when the dialog opens. The
          // drawer's route may have gone in the meantime, so it is checked before closing.
          void showPositionableDialog(navigator, () => <MockLocationDialogPlaceholder />).then(() => {
            if (route.isActive) route.close();
          });
        }
      : undefined,
  );

  // The bar with the back button stands outside the branch on the model, so the courier can leave
  // while the skeleton is still shown. The header's side padding opts out of the text scale
  // factor, so larger text does not also narrow the content.
  return (
    <nav
      className={styles.drawer}
      aria-label={t('map_menu_button')}
      data-testid="menu_drawer"
      style={{ backgroundColor: p.background.primary.color }}
    >
      <div className={styles.bar} style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <AppBarBackButton onPressed={close} testId="menu_drawer_back" />
      </div>
      {model === undefined ? (
        <MenuSkeletonLoading
          items={[
            new MenuSkeletonHeader(),
            new MenuSkeletonSpace(space(2)),
            new MenuSkeletonListItemsBlock(6),
          ]}
        />
      ) : (
        <div className={styles.content}>
          <div style={{ padding: `0 ${space(2, { considerTextScaleFactor: false })}px ${space(2)}px` }}>
            <VntAvatarHeader
              name={model.driver.name}
              transportTypeLabel={`${t('side_menu_transport_type_label')} ${transportTypeName(model.driver.transportType)}`}
              transportTypeIconPath={transportTypeIconPath(model.driver.transportType)}
              deliveriesText={deliveriesText(model)}
              pictureUrl={model.driver.pictureUrl}
              badgeIconPath={model.driver.autoAccept ? 'img/ic/main_drawer_auto_accept.png' : undefined}
              isTransportTypeEnabled={model.isTransportTypeEnabled}
            />
          </div>
          {model.isSubstitutionButtonEnabled && (
            <div className={styles.substitution} style={{ padding: `0 16px ${space(2)}px` }}>
              <VntButtonWidget
                label={t('menu_substitution_button')}
                icon={menuIcons.people}
                iconColor={white}
                variant={VntButtonVariant.primaryDark}
                isExpanded={false}
                testId="menu_drawer_substitution_button"
                onPressed={() => presenter.onSubstitutionButtonPressed()}
              />
            </div>
          )}
          <VntDivider />
          <ul className={styles.entries}>
            {model.menuDrawerItemList.map((type) => {
              // The referral entry differs twice: its label is built from the model's reward
              // label, and its icon comes from the menu icons instead of an asset path.
              const referral = type === MenuDrawerItemType.courierReferral;
              // Runs for the referral entry too, so the lookup has to accept that type although
              // only the other entries show the result.
              const assetPath = MenuDrawerItemTypeExtensions.assetPath(type);
              // The name doubles as the React key, so a type may appear only once in the model's
              // list.
              return (
                <li key={type.name}>
                  <VntListItem
                    testId={MenuDrawerItemTypeExtensions.viewKey(type)}
                    title={
                      <VntListItemTitleText
                        text={
                          referral
                            ? referralLabel(model.courierReferralRewardLabel)
                            : MenuDrawerItemTypeExtensions.label(type)
                        }
                      />
                    }
                    leading={
                      referral ? (
                        <VntListItemLeadingIcon icon={menuIcons.group} />
                      ) : (
                        <VntListItemLeadingIcon assetPath={assetPath} />
                      )
                    }
                    trailing={<VntListItemTrailingArrow />}
                    divider
                    padding="0 16px"
                    onTap={() => onEntry(type)}
                  />
                </li>
              );
            })}
          </ul>
          <p
            className={styles.version}
            data-testid="menu_drawer_version"
            style={{ ...versionStyle.scaled(textScaler), color: p.text.secondary.color }}
            {...longPress}
          >
            {t('help_center_category_version', [model.appVersion])}
          </p>
        </div>
      )}
    </nav>
  );
}
