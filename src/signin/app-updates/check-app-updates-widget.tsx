import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useServices } from '../../shell/services/services-context';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { GetAvailableAppUpdateUseCase, IsAppUpdateAllowedUseCase } from './app-update-use-cases';
import { AppStoreUpdateAvailableDialog } from './app-store-update-available-dialog';
import { CheckAppUpdatesPresenter, type CheckAppUpdatesView } from './check-app-updates-presenter';
import { GetAppStoreTypeUseCase } from './get-app-store-type-use-case';

/** Shows a dialog built by the caller, which decides whether and when it appears. */
export type ShowDialog = (builder: () => ReactNode) => unknown;

export interface CheckAppUpdatesWidgetProps {
  readonly children: ReactNode;
  /** The host screen's own way of showing the prompt; without it the prompt opens over the screen. */
  readonly onShowDialog?: ShowDialog;
}

/**
 * Around a screen: offers the update the installed build lacks when the screen starts and at
 * every return to the foreground. The screen shows at once; the check runs beside it.
 */
export function CheckAppUpdatesWidget({ children, onShowDialog }: CheckAppUpdatesWidgetProps) {
  const services = useServices();
  return (
    <>
      {children}
      <PresenterBuilder
        presenterFactory={async () =>
          new CheckAppUpdatesPresenter(
            services.get(IsAppUpdateAllowedUseCase),
            services.get(GetAppStoreTypeUseCase),
            services.get(GetAvailableAppUpdateUseCase),
          )
        }
        builder={(presenter) => <CheckAppUpdates presenter={presenter} onShowDialog={onShowDialog} />}
      />
    </>
  );
}

function CheckAppUpdates({
  presenter,
  onShowDialog,
}: {
  presenter: CheckAppUpdatesPresenter;
  onShowDialog: ShowDialog | undefined;
}) {
  const navigator = useNavigator();
  const showDialog = useRef(onShowDialog);
  useEffect(() => {
    showDialog.current = onShowDialog;
  });
  const [view] = useState<CheckAppUpdatesView>(() => ({
    openAppStoreUpdateAvailableDialog: (storeType, isMandatory) => {
      const builder = () => <AppStoreUpdateAvailableDialog storeType={storeType} isMandatory={isMandatory} />;
      const handOver = showDialog.current;
      if (handOver) {
        // The host decides; the next foreground return hands the prompt over again.
        handOver(builder);
        presenter.onDialogDismissed();
        return;
      }
      void showPositionableDialog(navigator, builder, { barrierDismissible: false }).then(() =>
        presenter.onDialogDismissed(),
      );
    },
  }));
  usePresenter('CheckAppUpdatesWidget', presenter, view);
  return null;
}
