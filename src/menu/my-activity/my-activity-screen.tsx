/*
 * Draws the activity page and connects it to its presenter. MyActivityScreen builds the presenter
 * from the services, and MyActivityContent gives it a view whose showMenu is simply a state
 * setter, so a model from the presenter causes the render that replaces the skeleton with the
 * menu. Taps go two ways: the delivery history passes through the presenter, which needs the
 * courier first, while the time connected goes straight to a named route.
 */
import { useMemo, useState } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { DateTimeValidator } from '../../data/device/validators/date-time-validator';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import type { Driver } from '../../model/courier';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices, type Services } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { MenuPage } from '../components/menu-page';
import { MenuSection, type MenuSectionRow } from '../components/menu-section';
import { VntListItemLeadingIcon } from '../components/vnt-list-item';
import { MenuScreenPlaceholder } from '../drawer/menu-placeholders';
import { EarlyEarningsAccessWidget } from '../early-earnings/early-earnings-access-widget';
import {
  MenuSkeletonHeader,
  MenuSkeletonListItemsBlock,
  MenuSkeletonLoading,
  MenuSkeletonSpace,
} from '../skeleton/menu-skeleton-loading';
import type { MyActivityModel } from './my-activity-model';
import { MyActivityPresenter, type MyActivityView } from './my-activity-presenter';

const TAG = 'MyActivityScreen';

export const myActivityPresenterOf = (services: Services) =>
  new MyActivityPresenter(services.get(DriverRepository), services.get(DateTimeValidator), (error) => {
    // Reporting runs unawaited, and its own failure is swallowed: a broken reporter must not turn
    // a failed build into an unhandled rejection as well. A thrown value that is not an Error has
    // no stack to pass on.
    void services
      .get(ErrorReporter)
      .reportError(TAG, error, error instanceof Error ? error.stack : undefined)
      .catch(() => undefined);
  });

/** "My activity & earnings": the ways to the delivery history and the time connected. */
export function MyActivityScreen() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => myActivityPresenterOf(services)}
      builder={(presenter) => <MyActivityContent presenter={presenter} />}
    />
  );
}

/** The earnings screens come with their own module; until then the entry opens a page naming them. */
function earningsPage(courier: Driver) {
  // The courier travels as the entry's argument; the page drawn for now uses the name alone.
  return new RouteEntry('EarningsScreen', courier, () => <MenuScreenPlaceholder name="EarningsScreen" />);
}

export function MyActivityContent({ presenter }: { readonly presenter: MyActivityPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const { space } = useVnt();
  // Undefined means that no model has come yet, which is also the lasting state after a failed
  // build.
  const [model, setModel] = useState<MyActivityModel>();
  // Memoised so that the render caused by setModel hands usePresenter the same view object again;
  // a new one comes with a new navigator.
  const view = useMemo<MyActivityView>(
    () => ({
      showMenu: setModel,
      openDeliveryHistoryScreen: (courier) => void navigator.push(earningsPage(courier)),
    }),
    [navigator],
  );
  usePresenter(TAG, presenter, view);

  // The hooks stand above this early return because React needs them called in the same order on
  // each render.
  if (model === undefined) {
    return (
      <MenuPage testId="my_activity_screen">
        <MenuSkeletonLoading
          items={[
            new MenuSkeletonHeader(),
            new MenuSkeletonSpace(space(2)),
            new MenuSkeletonListItemsBlock(6),
          ]}
        />
      </MenuPage>
    );
  }

  // Rows appear in the order pushed. With both switches off the list stays empty and the section
  // still gets it.
  const rows: MenuSectionRow[] = [];
  if (model.isDeliveryHistoryEnabled) {
    rows.push({
      testId: 'my_activity_delivery_history',
      title: t('my_activity_screen_delivery_history_menu_item'),
      leading: <VntListItemLeadingIcon assetPath="img/ic/my_activity_delivery_history.png" />,
      // The presenter lets a failed courier read reject, so the rejection is caught here and
      // reported.
      onTap: () => void presenter.onDeliveryHistoryTapped().catch(reportUncaught),
    });
  }
  if (model.isTimeConnectedEnabled) {
    rows.push({
      testId: 'my_activity_time_connected',
      title: t('my_activity_screen_time_connected_menu_item'),
      leading: <VntListItemLeadingIcon assetPath="img/ic/my_activity_time_connected.png" />,
      // Needs no courier, hence no detour through the presenter.
      onTap: () => void navigator.pushNamed('/workLog'),
    });
  }

  return (
    <MenuPage
      testId="my_activity_screen"
      title={t('menu_my_activity')}
      subtitle={t('my_activity_screen_subtitle')}
    >
      <MenuSection
        title={t('my_activity_screen_activity_history_section_title')}
        topSpacingFactor={6}
        rows={rows}
      />
      <EarlyEarningsAccessWidget />
    </MenuPage>
  );
}
