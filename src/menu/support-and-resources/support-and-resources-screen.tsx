/*
 * Draws the support menu and carries out what its presenter asks for. The outer component builds
 * the presenter from the app's services; the inner one gives it a view whose methods set React
 * state or drive the navigator. Until the presenter delivers a model the page is a skeleton,
 * afterwards it shows the sections with their rows. A tap on a row goes back to the presenter,
 * which may in turn call the view, for instance to put up the loader dialog while the messenger
 * opens.
 */
import { useMemo, useRef, useState } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { FeatureFlagsRepository } from '../../data/feature-flags/feature-flags-repository';
import { UploadLogsUseCase } from '../../log-publisher';
import { SelfCancellationButton } from '../../help-center/delivery-help-center/open-self-cancellation-button';
import { positionableDialogRoute } from '../../shell/dialogs/positionable-dialog';
import { IntercomMessengerDialog } from '../../shell/dialogs/shared/simple-dialogs';
import { useNavigator } from '../../shell/navigation/app-navigator';
import type { RouteEntry } from '../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices, type Services } from '../../shell/services/services-context';
import { OpenEmailUseCase, OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { OpenIntercomChatUseCase } from '../../shell/use-cases/open-intercom-chat-use-case';
import { GetSupportMailUseCase } from '../../shell/use-cases/support-mail-use-cases';
import { useT } from '../../translations/use-translations';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { menuIcons } from '../components/menu-icons';
import { MenuPage } from '../components/menu-page';
import { MenuSection } from '../components/menu-section';
import { VntListItemLeadingIcon } from '../components/vnt-list-item';
import {
  MenuSkeletonHeader,
  MenuSkeletonListItemsBlock,
  MenuSkeletonLoading,
  MenuSkeletonSpace,
} from '../skeleton/menu-skeleton-loading';
import {
  SupportAndResourcesPresenter,
  type SupportAndResourcesView,
} from './support-and-resources-presenter';
import {
  SupportResourceMenuItemType,
  SupportResourceMenuItemTypeExtensions as look,
} from './support-resource-menu-item-type';
import type { SupportResourceMenuModel } from './support-resource-menu-model';

const TAG = 'SupportAndResourcesScreen';

/**
 * Resolves the collaborators from the service locator in the order of the presenter's constructor.
 */
export const supportAndResourcesPresenterOf = (services: Services) =>
  new SupportAndResourcesPresenter(
    services.get(GetSupportMailUseCase),
    services.get(OpenEmailUseCase),
    services.get(OpenIntercomChatUseCase),
    services.get(UploadLogsUseCase),
    services.get(FeatureFlagsRepository),
    services.get(OpenExternalUrlUseCase),
    services.get(GetConfigValueUseCase),
    (error) => {
      // Reporting is fire-and-forget: the presenter does not wait for it, and a report that itself
      // fails is swallowed so that it raises no unhandled rejection.
      void services
        .get(ErrorReporter)
        .reportError(TAG, error, error instanceof Error ? error.stack : undefined)
        .catch(() => undefined);
    },
  );

/** "Support & resources": the FAQ, the chat or the e-mail to support, and the safety resources. */
export function SupportAndResourcesScreen() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () => supportAndResourcesPresenterOf(services)}
      builder={(presenter) => <SupportAndResourcesContent presenter={presenter} />}
    />
  );
}

/**
 * Takes a finished presenter as a prop, so it can be rendered with one built elsewhere than in the
 * services.
 */
export function SupportAndResourcesContent({
  presenter,
}: {
  readonly presenter: SupportAndResourcesPresenter;
}) {
  const t = useT();
  const navigator = useNavigator();
  const { space } = useVnt();
  // Undefined means that no menu has arrived yet, which is what selects the skeleton below.
  const [model, setModel] = useState<SupportResourceMenuModel>();
  // The loader route on screen, if there is one. A ref suits it because changing it needs no new
  // render and the memoised view always reads the current value.
  const loaderDialog = useRef<RouteEntry | null>(null);
  // Memoised so that `usePresenter` gets the same view object across renders; otherwise each
  // `setModel` would produce a new view.
  const view = useMemo<SupportAndResourcesView>(
    () => ({
      showMenu: setModel,
      openFAQ: () => void navigator.pushNamed('/helpCenter'),
      openChatLoaderDialog: () => {
        // The barrier does not dismiss the loader, so a tap beside it leaves it up until the
        // presenter closes it.
        const dialog = positionableDialogRoute(() => <IntercomMessengerDialog />, {
          barrierDismissible: false,
        });
        // Remembered before the push, so that a close that follows at once finds the route.
        loaderDialog.current = dialog;
        void navigator.push(dialog);
      },
      closeChatLoaderDialog: () => {
        const dialog = loaderDialog.current;
        // Cleared before closing, which makes a second close call do nothing.
        loaderDialog.current = null;
        // The route may already have left the navigator by another way, so it is closed only while
        // still active.
        if (dialog?.isActive) dialog.close();
      },
      closeScreen: () => void navigator.maybePop(),
    }),
    [navigator],
  );
  usePresenter(TAG, presenter, view);

  // If the start fails, no model arrives and the page stays on this skeleton. Its first block has
  // two items, like the two support entries the presenter lists.
  if (model === undefined) {
    return (
      <MenuPage testId="support_and_resources_screen">
        <MenuSkeletonLoading
          items={[
            new MenuSkeletonHeader(),
            new MenuSkeletonSpace(space(6)),
            new MenuSkeletonListItemsBlock(2),
            new MenuSkeletonSpace(space(2)),
            new MenuSkeletonListItemsBlock(1),
          ]}
        />
      </MenuPage>
    );
  }

  // Turns entry types into row props, keeping their order. Chat is the one entry without a picture
  // path, so it leads with an icon instead.
  const rowsOf = (types: readonly SupportResourceMenuItemType[]) =>
    types.map((type) => ({
      testId: look.viewKey(type),
      title: t(look.titleKey(type)),
      leading:
        type === SupportResourceMenuItemType.chat ? (
          <VntListItemLeadingIcon icon={menuIcons.supportAgent} />
        ) : (
          <VntListItemLeadingIcon assetPath={look.assetPath(type)} />
        ),
      // The tap handler cannot await, so a rejected tap, such as a messenger that fails to open,
      // is passed to `reportUncaught`.
      onTap: () => void presenter.onItemTapped(type).catch(reportUncaught),
    }));

  // The self-cancellation button stands between the support and safety sections and does not
  // depend on the model. The last section gets no rows from the presenter, which passes an empty
  // `resourceItems`.
  return (
    <MenuPage
      testId="support_and_resources_screen"
      title={t('menu_support_resources')}
      subtitle={t('menu_support_resources_subtitle')}
    >
      <MenuSection
        title={t('menu_support_resources_support')}
        topSpacingFactor={6}
        rows={rowsOf(model.supportItems)}
      />
      <SelfCancellationButton />
      <MenuSection
        title={t('menu_support_resources_safety')}
        topSpacingFactor={4}
        rows={rowsOf(model.safetyItems)}
      />
      <MenuSection
        title={t('menu_support_resources_resources')}
        topSpacingFactor={4}
        rows={rowsOf(model.resourceItems)}
      />
    </MenuPage>
  );
}
