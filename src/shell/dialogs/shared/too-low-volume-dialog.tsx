/*
 * Joins a presenter to a React view for the low-volume dialog. The outer component builds the
 * presenter from the services; the inner one gives it a view whose two calls set React state and
 * pop the route. Nothing is drawn until the presenter's start has delivered the texts. A press of
 * the button goes back to the presenter, which closes the dialog through the same view.
 */
import { useMemo, useState } from 'react';
import { AnalyticsTracker } from '../../analytics/analytics-tracker';
import { useServices } from '../../services/services-context';
import { VolumeLevelValidator } from '../../../data/device/validators/volume-level-validator';
import { ButtonType } from '../../buttons/button-type';
import { useNavigator } from '../../navigation/app-navigator';
import { PresenterBuilder } from '../../presenter/presenter-builder';
import { usePresenter } from '../../presenter/use-presenter';
import { SharedDialog } from './shared-dialog';
import { defaultButtonKey } from './simple-dialogs';
import {
  TooLowVolumeDialogPresenter,
  type TooLowVolumeDialogContent,
  type TooLowVolumeDialogView,
} from './too-low-volume-dialog-presenter';

function TooLowVolumeDialogContentView({ presenter }: { presenter: TooLowVolumeDialogPresenter }) {
  const [content, setContent] = useState<TooLowVolumeDialogContent>();
  const navigator = useNavigator();
  // Memoised so that the presenter keeps one view object across renders; a new navigator makes a
  // new view. Closing hands `false` to the navigator as the route's result.
  const view = useMemo<TooLowVolumeDialogView>(
    () => ({ setDialogContent: setContent, close: () => void navigator.maybePop(false) }),
    [navigator],
  );
  usePresenter('TooLowVolumeDialog', presenter, view);
  if (!content) return null;
  return (
    <SharedDialog
      testId="low_volume_dialog"
      title={content.title}
      body={content.body}
      hasCloseButton
      buttons={[
        {
          text: content.button,
          type: ButtonType.blue,
          testId: defaultButtonKey,
          effect: { onPressed: () => void presenter.onFixVolume() },
        },
      ]}
    />
  );
}

/** Asks the courier to turn the sound up; the main screen decides when it shows. */
export function TooLowVolumeDialog() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        new TooLowVolumeDialogPresenter(services.get(VolumeLevelValidator), services.get(AnalyticsTracker))
      }
      builder={(presenter) => <TooLowVolumeDialogContentView presenter={presenter} />}
    />
  );
}
