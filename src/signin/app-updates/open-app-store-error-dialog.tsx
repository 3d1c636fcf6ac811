import { AlertDialog } from '../../shell/dialogs/alert-dialog';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { Presenter, type BaseView } from '../../shell/presenter/presenter';
import { useProvidedPresenter } from '../../shell/presenter/use-presenter';
import { useT } from '../../translations/use-translations';

/** The error dialog's presenter: the dialog only informs, so it has nothing to do. */
export class OpenAppStoreErrorPresenter extends Presenter<BaseView> {}

const noView: BaseView = {};

/** Says the store page did not open; "Understood" closes it. */
export function OpenAppStoreErrorDialog() {
  useProvidedPresenter('OpenAppStoreErrorDialog', () => new OpenAppStoreErrorPresenter(), noView);
  const t = useT();
  const { safePopCallback } = useBuildContextExt();
  return (
    <AlertDialog
      testId="open_app_store_error_dialog"
      content={t('open_app_store_error_dialog_body')}
      actions={[
        {
          text: t('open_app_store_error_dialog_ok_button'),
          testId: 'open_app_store_error_dialog_ok_button',
          onPressed: safePopCallback,
        },
      ]}
    />
  );
}
