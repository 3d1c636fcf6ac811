/*
 * Draws the account screen and connects it to its presenter. The presenter is built from the
 * service container and given a view whose open methods push named routes and whose showMenu
 * stores the entries in React state. Until that state is set a skeleton is drawn; afterwards each
 * list of item types becomes a section of rows. A tap on a row goes back to the presenter, which
 * answers through the same view.
 */
import { useMemo, useState } from 'react';
import { Brightness } from '../../core/brightness';
import { ErrorReporter } from '../../core/error/error-reporter';
import { ChangeTransportTypeUseCase, transportTypeIconPath } from '../../courier';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { LogoutConfirmationDialog } from '../../shell/dialogs/shared/logout-confirmation-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices, type Services } from '../../shell/services/services-context';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { menuIcons } from '../components/menu-icons';
import { MenuPage } from '../components/menu-page';
import { MenuSection } from '../components/menu-section';
import { VntListItemLeadingIcon } from '../components/vnt-list-item';
import { VntPersonalAccountCard } from '../components/vnt-personal-account-card';
import {
  MenuSkeletonListItemsBlock,
  MenuSkeletonLoading,
  MenuSkeletonSpace,
  MenuSkeletonTitle,
} from '../skeleton/menu-skeleton-loading';
import type { MyAccountMenuData } from './my-account-menu-data';
import {
  MyAccountMenuItemTypeExtensions as look,
  type MyAccountMenuItemType,
} from './my-account-menu-item-type';
import { MyAccountPresenter, type MyAccountView } from './my-account-presenter';
import {
  GetCourierLinkUseCase,
  GetMyAccountMenuDataUseCase,
  GetPrivacyPolicyUrlUseCase,
} from './my-account-use-cases';

/**
 * Names this screen both in error reports and in the presenter hook.
 */
const TAG = 'MyAccountScreen';

/**
 * Collects the presenter's dependencies from the container. The arguments are positional and must
 * follow the constructor's order. The last one receives load failures that are not fatal.
 */
export const myAccountPresenterOf = (services: Services) =>
  new MyAccountPresenter(
    services.get(GetMyAccountMenuDataUseCase),
    services.get(GetPrivacyPolicyUrlUseCase),
    services.get(GetCourierLinkUseCase),
    services.get(OpenExternalUrlUseCase),
    services.get(RemoteConfigRepository),
    services.get(ChangeTransportTypeUseCase),
    services.get(AnalyticsTracker),
    services.get(GetConfigValueUseCase),
    (error) => {
      // Reporting is the last resort, so a failure of the report itself is swallowed; otherwise it
      // would surface as an unhandled rejection. A stack is passed only for real Error objects,
      // since anything can be thrown.
      void services
        .get(ErrorReporter)
        .reportError(TAG, error, error instanceof Error ? error.stack : undefined)
        .catch(() => undefined);
    },
  );

/** "My account": the courier's card, the account entries by section, and the log-out button. */
export function MyAccountScreen() {
  // The presenter is made here and passed down as a prop, so the content below can be rendered
  // with a presenter built elsewhere.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => myAccountPresenterOf(services)}
      builder={(presenter) => <MyAccountContent presenter={presenter} />}
    />
  );
}

/**
 * Holds the entries and draws them. It decides nothing about which entries exist or what a tap
 * does; it only translates between the presenter and the components.
 */
export function MyAccountContent({ presenter }: { readonly presenter: MyAccountPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const { colorPalette: p, space, theme } = useVnt();
  // The destructive red; on the dark background its bright form, which keeps the text readable.
  const destructiveRed = theme.brightness === Brightness.dark ? p.redBright : p.crimson;
  // Stays undefined until the presenter calls showMenu. A load that fails never sets it, so the
  // skeleton remains on screen.
  const [data, setData] = useState<MyAccountMenuData>();
  // Memoised because showMenu sets state and so renders this component again: without it, every
  // render would give the presenter hook a new view object. A new one is made only when the
  // navigator changes.
  const view = useMemo<MyAccountView>(() => {
    // Returns a function, so the route is fixed now but pushed only when the presenter calls the
    // method. The navigation result is dropped, as the view methods return nothing.
    const push = (route: string) => () => void navigator.pushNamed(route);
    return {
      showMenu: setData,
      openChangeBankAccountScreen: push('/bankAccountChange'),
      openMobileNumberUpdateScreen: push('/mobileNumberUpdate'),
      openTransportTypeChangeScreen: push('/transportTypeChange'),
      openChangeZoneScreen: push('/zoneChange'),
      openChangePasswordScreen: push('/changePass'),
      openAccountDeletionScreen: push('/accountDeletion'),
    };
  }, [navigator]);
  usePresenter(TAG, presenter, view);

  // This early return must stay below all the hooks above. React needs the same hooks in the same
  // order on each render, and this branch is taken on the first render but not once the data has
  // arrived.
  if (data === undefined) {
    return (
      <MenuPage testId="my_account_screen">
        <MenuSkeletonLoading
          items={[
            new MenuSkeletonTitle(),
            new MenuSkeletonSpace(space(2)),
            new MenuSkeletonListItemsBlock(3),
            new MenuSkeletonListItemsBlock(3),
            new MenuSkeletonListItemsBlock(3),
          ]}
        />
      </MenuPage>
    );
  }

  const courier = data.courier;
  // Turns item types into row descriptions and keeps their order, so the order on screen is the
  // one in which the use case added them.
  const rowsOf = (types: readonly MyAccountMenuItemType[]) =>
    types.map((type) => {
      const destructive = look.isDestructive(type);
      // Undefined leaves the row's colour to the component. A destructive entry passes the same
      // red to its title and to its icon.
      const color = destructive ? destructiveRed : undefined;
      // Picks one of three leading images. The value 'transportType' is a marker for the image
      // that fits the courier's own transport type, drawn without a colour; any other name is
      // looked up in menuIcons; undefined falls back to the item's asset path.
      const icon = look.icon(type);
      // Not every item has a subtitle, so the key is tested before it is translated.
      const subtitleKey = look.subtitleKey(type);
      return {
        testId: look.viewKey(type),
        title: t(look.titleKey(type)),
        subtitle: subtitleKey === undefined ? undefined : t(subtitleKey),
        titleColor: color,
        leading:
          icon === 'transportType' ? (
            <VntListItemLeadingIcon assetPath={transportTypeIconPath(courier.transportType)} />
          ) : icon !== undefined ? (
            <VntListItemLeadingIcon icon={menuIcons[icon]} color={color} />
          ) : (
            <VntListItemLeadingIcon assetPath={look.assetPath(type)} color={color} />
          ),
        // The presenter lets failed taps reject, and a row handler has nobody awaiting it, so the
        // rejection is caught and reported here.
        onTap: () => void presenter.onItemTapped(type).catch(reportUncaught),
      };
    });

  // All five sections are passed on even when their list is empty. The financial list, for one, is
  // always empty as the use case builds it.
  return (
    <MenuPage
      testId="my_account_screen"
      title={t('menu_my_account_new')}
      subtitle={t('my_account_screen_subtitle')}
    >
      <div style={{ padding: `${space(3)}px 16px 0` }}>
        <VntPersonalAccountCard
          name={courier.name}
          pictureUrl={courier.pictureUrl}
          id={courier.id}
          email={courier.email}
          phone={courier.phone}
        />
      </div>
      <MenuSection
        title={t('my_account_info')}
        topSpacingFactor={4}
        rows={rowsOf(data.accountInfoItemList)}
      />
      <MenuSection
        title={t('my_account_financial')}
        topSpacingFactor={4}
        rows={rowsOf(data.financialItemList)}
      />
      <MenuSection
        title={t('my_account_benefits')}
        topSpacingFactor={4}
        rows={rowsOf(data.benefitsItemList)}
      />
      <MenuSection title={t('my_account_legal')} topSpacingFactor={4} rows={rowsOf(data.legalItemList)} />
      <MenuSection
        title={t('my_account_account_settings')}
        topSpacingFactor={4}
        rows={rowsOf(data.accountSettingsItemList)}
      />
      <div style={{ padding: `${space(4)}px 16px 0`, display: 'flex', minHeight: 48 }}>
        <VntButtonWidget
          label={t('my_account_logout')}
          testId="my_account_screen_logout_button"
          onPressed={() => void showPositionableDialog(navigator, () => <LogoutConfirmationDialog />)}
        />
      </div>
    </MenuPage>
  );
}
