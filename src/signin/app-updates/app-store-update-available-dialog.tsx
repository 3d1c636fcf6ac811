/*
 * Draws the update prompt and joins it to its presenter. The outer component builds the presenter
 * and guards the route; the inner one hands the presenter a view object and draws what it is told
 * through it. The presenter's word on skipping travels two ways: into a ref shared by both
 * components, which the guard reads, and into state, which draws the buttons. A tap on the store
 * button goes to the presenter, which answers through the same view by asking for the close.
 */
import { useMemo, useRef, useState, type RefObject } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { useServices } from '../../shell/services/services-context';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { showAlertDialog } from '../../shell/dialogs/alert-dialog';
import { PositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator, usePopGuard, useRoute } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import type { AppStoreType } from '../../shell/use-cases/collaborators';
import { OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { GetAppStoreUrlUseCase } from '../../shell/use-cases/support-mail-use-cases';
import { useT } from '../../translations/use-translations';
import { TrackAppUpdateButtonTapsUseCase } from './app-update-use-cases';
import { translateText } from './app-store-type-translations';
import {
  AppStoreUpdateAvailablePresenter,
  type AppStoreUpdateAvailableView,
} from './app-store-update-available-presenter';
import { OpenAppStoreErrorDialog } from './open-app-store-error-dialog';

export interface AppStoreUpdateAvailableDialogProps {
  readonly storeType: AppStoreType;
  readonly isMandatory: boolean;
}

/**
 * The update prompt, a sheet at the bottom edge. Every polite close (its skip button, back, Escape,
 * the barrier) is answered by whether it can be skipped: a mandatory prompt stays.
 */
export function AppStoreUpdateAvailableDialog({
  storeType,
  isMandatory,
}: AppStoreUpdateAvailableDialogProps) {
  const services = useServices();
  // Refuses until the presenter has said the prompt may be skipped.
  const skipVisibleRef = useRef(false);
  // The guard reads the ref each time it is called, so the presenter's answer counts at once,
  // without this component having to render again.
  usePopGuard(() => skipVisibleRef.current);
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new AppStoreUpdateAvailablePresenter(
          storeType,
          isMandatory,
          services.get(GetAppStoreUrlUseCase),
          services.get(OpenExternalUrlUseCase),
          services.get(TrackAppUpdateButtonTapsUseCase),
          services.get(ErrorReporter),
        )
      }
      builder={(presenter) => (
        <AppStoreUpdateAvailableDialogView presenter={presenter} skipVisibleRef={skipVisibleRef} />
      )}
    />
  );
}

/**
 * Serves as the presenter's view. The ref belongs to the parent, whose guard decides on closing,
 * so this component only writes to it.
 */
function AppStoreUpdateAvailableDialogView({
  presenter,
  skipVisibleRef,
}: {
  presenter: AppStoreUpdateAvailablePresenter;
  skipVisibleRef: RefObject<boolean>;
}) {
  // Undefined until the presenter has answered, then whether skipping is allowed. Keeping the
  // third state apart means no prompt is drawn with the wrong set of buttons first.
  const [skip, setSkip] = useState<boolean>();
  const route = useRoute();
  const navigator = useNavigator();
  const t = useT();
  const { safePopCallback } = useBuildContextExt();
  // Memoized so that the render caused by `setSkip` hands the presenter the same object, as long
  // as the route and the navigator stay the same.
  const view = useMemo<AppStoreUpdateAvailableView>(
    () => ({
      // Both writes are needed: a changed ref renders nothing, and the state cannot be seen by the
      // guard in the parent.
      setSkipButtonVisible: (visible) => {
        skipVisibleRef.current = visible;
        setSkip(visible);
      },
      closeDialog: (showError) => {
        // The polite close of this dialog's own route, wherever it stands.
        if (route.isActive && route.willPop()) route.close();
        // Runs whether or not the route closed, so a failed opening is told on a mandatory prompt
        // too. Nothing waits for the error dialog's result.
        if (showError) void showAlertDialog(navigator, () => <OpenAppStoreErrorDialog />);
      },
    }),
    [route, navigator, skipVisibleRef],
  );
  usePresenter('AppStoreUpdateAvailableDialog', presenter, view);
  // Placed below all the hooks, because React needs the same hooks called in the same order on
  // every render.
  if (skip === undefined) return null;
  const text = (appStoreKey: string, googlePlayKey: string) =>
    translateText(presenter.storeType, appStoreKey, googlePlayKey, t);
  // When skipping is not allowed the first entry is `false`, which the filter at the end drops:
  // `[false, open]` becomes `[open]`.
  const buttons = [
    skip && (
      <Button
        key="skip"
        testId="skip_update"
        type={ButtonType.flatBlue}
        text={text(
          'app_store_update_available_dialog_skip_button',
          'google_play_update_available_dialog_skip_button',
        )}
        onPressed={safePopCallback}
      />
    ),
    <Button
      key="open"
      testId="go_to_app_store"
      type={ButtonType.blue}
      text={text(
        'app_store_update_available_dialog_open_button',
        'google_play_update_available_dialog_open_button',
      )}
      onPressed={() => void presenter.onOpenAppStoreTapped()}
    />,
  ].filter(Boolean);
  return (
    <PositionableDialog
      testId="app_store_update_available_dialog"
      title={text('app_store_update_available_dialog_title', 'google_play_update_available_dialog_title')}
      body={text('app_store_update_available_dialog_body', 'google_play_update_available_dialog_body')}
      buttons={buttons}
    />
  );
}
