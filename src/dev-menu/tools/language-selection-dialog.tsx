/*
 * Shows the developer menu's language choice as an alert dialog and passes the pick to the
 * presenter. A tap on a language or on the reset action starts the presenter's work and closes the
 * dialog's route at once, so the outcome travels through the presenter and not through the
 * dialog's result. The tick reflects the identifier given at opening.
 */
import { AlertDialog, showAlertDialog } from '../../shell/dialogs/alert-dialog';
import { useRoute } from '../../shell/navigation/app-navigator';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { reportUncaught } from '../../shell/report-uncaught';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { VntListItem, VntListItemSubtitleText, VntListItemTitleText } from '../../menu';
import type { DevMenuPresenter } from '../dev-menu-presenter';
import { devMenuLanguages } from './tool-samples';

/** A ticked check box. */
const checkBox: VntIconData = {
  name: 'check_box',
  body: (
    <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z" />
  ),
};

/** What the language dialog asks of the presenter. */
export type LanguageChooser = Pick<DevMenuPresenter, 'onSelectedLocalePressed' | 'onResetLocalePressed'>;

/** Opens "Select language": the built-in languages, the current one ticked, and "Reset Language". */
export function showLanguageSelectionDialog(
  navigator: NavigatorState,
  presenter: LanguageChooser,
  localeIdentifier: string | null,
): Promise<void> {
  // The final `then` drops the dialog's result, so a caller learns that the dialog has ended but
  // not whether a language was picked.
  return showAlertDialog<void>(navigator, () => (
    <LanguageSelectionDialog presenter={presenter} localeIdentifier={localeIdentifier} />
  )).then(() => undefined);
}

function LanguageSelectionDialog({
  presenter,
  localeIdentifier,
}: {
  presenter: LanguageChooser;
  /**
   * Null ticks no entry, and neither does an identifier missing from `devMenuLanguages`. The
   * comparison is exact, so `pl` would not tick `pl_PL`.
   */
  localeIdentifier: string | null;
}) {
  const route = useRoute();
  // The choice is made without waiting: the dialog closes at once.
  const choose = (identifier: string) => {
    // The dialog is gone by the time a failure arrives, so it is handed to `reportUncaught`;
    // without the `catch` it would be an unhandled rejection.
    presenter.onSelectedLocalePressed(identifier).catch(reportUncaught);
    route.close();
  };
  const reset = () => {
    presenter.onResetLocalePressed().catch(reportUncaught);
    route.close();
  };
  return (
    <AlertDialog
      title="Select language"
      testId="dev_menu_language_dialog"
      content={
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {devMenuLanguages.map(([name, identifier]) => (
            <li key={identifier}>
              <LanguageItem
                name={name}
                identifier={identifier}
                isCurrent={identifier === localeIdentifier}
                onTap={() => choose(identifier)}
              />
            </li>
          ))}
        </ul>
      }
      actions={[{ text: 'Reset Language', onPressed: reset, testId: 'dev_menu_language_reset' }]}
    />
  );
}

function LanguageItem({
  name,
  identifier,
  isCurrent,
  onTap,
}: {
  name: string;
  identifier: string;
  isCurrent: boolean;
  onTap: () => void;
}) {
  const { colorPalette: p, space } = useVnt();
  // The tick has an image role and a label, so assistive technology can announce the current
  // language. Other rows get no trailing element.
  return (
    <VntListItem
      testId={`dev_menu_language_${identifier}`}
      onTap={onTap}
      title={<VntListItemTitleText text={name} />}
      subtitle={<VntListItemSubtitleText text={identifier} />}
      trailing={
        isCurrent ? (
          <span data-testid="dev_menu_language_current" aria-label="Current language" role="img">
            <VntIcon icon={checkBox} size={space(3)} color={p.brandBlue.color} />
          </span>
        ) : undefined
      }
    />
  );
}
