/*
 * Shows two text fields, a save button and warning notes, and leaves the decisions to a presenter.
 * Typing and save presses go to the presenter, which answers through the view object by setting
 * the button's state, setting the error or closing the screen. The error is one piece of state
 * read by the validators of both fields, so a single refusal marks them together.
 */
import { useMemo, useState } from 'react';
import { AccountChangeFrame } from '../account-save-row';
import { useBuildContextExt } from '../../../shell/build-context-ext';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { useServices } from '../../../shell/services/services-context';
import { useT, useTranslateRef } from '../../../translations/use-translations';
import {
  TextFieldValidationData,
  VntTextFieldWidget,
} from '../../../vantel/components/input/vnt-text-field-widget';
import { useTextEditingController } from '../../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction } from '../../../vantel/toolkit/text-input';
import { AccountWarningNotes } from '../account-warning-notes';
import {
  ChangeBankAccountScreenPresenter,
  SaveButtonState,
  type ChangeBankAccountScreenView,
} from './change-bank-account-screen-presenter';

/** The courier gives a new sort code and account number; the stored ones are never shown. */
export function ChangeBankAccountScreen() {
  const services = useServices();
  const translate = useT();
  const translateRef = useTranslateRef();
  const { safePop } = useBuildContextExt();
  // Held by this screen alone: they go with it.
  const sortCode = useTextEditingController('');
  const accountNumber = useTextEditingController('');
  // Disabled at first because both fields open empty; after that it changes only through the view.
  const [saveButtonState, setSaveButtonState] = useState<SaveButtonState>(SaveButtonState.disabled);
  // Holds text that is already translated. Undefined means no error, and any other value stays
  // until the view's setSaveError is called again, so typing alone does not remove it here.
  const [saveError, setSaveError] = useState<string | undefined>(undefined);

  // Memoised so that typing or a new error does not produce a new view object. The state setters
  // are left out of the dependencies because React keeps them stable.
  const view = useMemo<ChangeBankAccountScreenView>(
    () => ({
      setSaveButtonState,
      // Undefined clears the error and must bypass the translation, which expects a reference to a
      // text.
      setSaveError: (error) => setSaveError(error === undefined ? undefined : translateRef(error)),
      closeScreen: () => void safePop(),
    }),
    [translateRef, safePop],
  );
  const presenter = useProvidedPresenter(
    'ChangeBankAccountScreen',
    () => ChangeBankAccountScreenPresenter.fromServices(services),
    view,
  );

  // Both fields turn red on a failed save; the message stands under the account number only.
  const validator = () => (saveError === undefined ? undefined : new TextFieldValidationData(saveError));
  // The keyboard's submit on the account number field calls this too, without passing through the
  // button. The state check therefore has to be here: submitting while the state is disabled
  // returns before the presenter is called.
  const save = () => {
    if (saveButtonState !== SaveButtonState.enabled) return;
    // Not awaited, as the result comes back through the view.
    void presenter.onSavePressed();
  };

  return (
    <AccountChangeFrame
      title={translate('change_bank_account_screen_title')}
      gap={2}
      save={{
        testId: 'change_bank_account_save_button',
        label: translate('change_bank_account_screen_save_button'),
        state: saveButtonState,
        onPressed: save,
      }}
    >
      <VntTextFieldWidget
        testId="change_bank_account_sort_code_input"
        controller={sortCode}
        label={translate('change_bank_account_screen_sort_code_label')}
        hintText="XXXXXX"
        textInputAction={TextInputAction.next}
        autovalidateMode={AutovalidateMode.always}
        validator={validator}
        showValidationMessage={false}
        onChanged={(text) => presenter.onSortCodeChanged(text)}
      />
      <VntTextFieldWidget
        testId="change_bank_account_account_number_input"
        controller={accountNumber}
        label={translate('change_bank_account_screen_account_number_label')}
        hintText="XXXXXXXX"
        textInputAction={TextInputAction.done}
        autovalidateMode={AutovalidateMode.always}
        validator={validator}
        onChanged={(text) => presenter.onAccountNumberChanged(text)}
        onFieldSubmitted={save}
      />
      <AccountWarningNotes
        title={translate('change_bank_account_screen_warning_title')}
        items={[
          translate('change_bank_account_screen_warning_message_one'),
          translate('change_bank_account_screen_warning_message_two'),
        ]}
      />
    </AccountChangeFrame>
  );
}
