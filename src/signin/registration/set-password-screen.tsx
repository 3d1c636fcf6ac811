/*
 * Collects the first password twice and passes it on with the invitation token and the address.
 * The form compares the two fields itself, so the presenter receives a single password, sets it,
 * signs the courier in and then opens the root route through `view`. The form has no message for a
 * failed attempt: the presenter logs it and ends the loading state, which enables the fields for
 * another try.
 */
import { useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { Validators } from '../../shell/validators/validators';
import { useT } from '../../translations/use-translations';
import { TextFieldType, VntTextFieldWidget } from '../../vantel/components/input/vnt-text-field-widget';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import type { FormState } from '../../vantel/toolkit/form';
import { useTextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../../vantel/toolkit/text-input';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { asValidation, RegistrationFormFrame } from './registration-form-frame';
import { SetPasswordPresenter, type SetPasswordView } from './registration-presenters';
import { passwordVisibilityLabels } from '../forms/password-visibility';
import { useServices } from '../../shell/services/services-context';

/**
 * The two values serve different calls: the token permits setting the password, and the address is
 * needed for the sign-in that follows.
 */
export interface SetPasswordScreenProps {
  readonly email: string;
  readonly invitationToken: string;
}

/** The last registration step: the first password, typed twice; then the courier is signed in. */
export function SetPasswordScreen(props: SetPasswordScreenProps) {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => SetPasswordPresenter.fromServices(services)}
      builder={(presenter) => <SetPasswordPresenterView presenter={presenter} {...props} />}
    />
  );
}

function SetPasswordPresenterView({
  presenter,
  email,
  invitationToken,
}: SetPasswordScreenProps & { presenter: SetPasswordPresenter }) {
  const translate = useT();
  const navigator = useNavigator();
  const { colorPalette: p, textScaler } = useVnt();
  // Separate controllers, because the repeat field's validator reads the first field's current
  // text each time it runs: `rainy-day` against `rainy-days` gives the mismatch message.
  const passwordController = useTextEditingController();
  const repeatPasswordController = useTextEditingController();
  const passwordFocusNode = useFocusNode();
  const repeatPasswordFocusNode = useFocusNode();
  const form = useRef<FormState>(null);
  const [loading, setLoading] = useState(false);

  // Depends on the navigator alone, as no text is translated in here, so a change of language does
  // not replace the view.
  const view = useMemo<SetPasswordView>(
    () => ({
      showLoadingState: setLoading,
      // The predicate is false for every route, so none of the earlier ones is kept and going back
      // cannot lead into the finished registration.
      navigateToLogin: () => void navigator.pushNamedAndRemoveUntil('/', () => false),
    }),
    [navigator],
  );
  usePresenter('SetPasswordScreen', presenter, view);

  const submit = () => {
    // Submitting from the repeat field bypasses the button, so the running request is checked for
    // here too. A second call could send the invitation token twice.
    if (loading) return;
    passwordFocusNode.unfocus();
    repeatPasswordFocusNode.unfocus();
    // Both fields have to pass: the first by the password rules, the second by being equal to it.
    // A missing form counts as a failure.
    if (!form.current?.validate()) return;
    // Sending the first field's text is enough because validation has just found the two equal;
    // the presenter uses it for the confirmation as well. The promise can be left alone, since the
    // presenter catches and logs what fails in its requests.
    void presenter.onSetPasswordPressed(invitationToken, email, passwordController.text);
  };

  return (
    <RegistrationFormFrame
      title={translate('registration_password_title')}
      form={form}
      buttonLabel={translate('registration_password_save')}
      buttonTestId="confirm_button"
      loading={loading}
      onSubmit={submit}
    >
      <p
        style={{
          margin: 0,
          ...VntTypographyImpl.bodyMedium.scaled(textScaler),
          color: p.text.secondary.color,
        }}
      >
        {translate('registration_password_detail')}
      </p>
      <VntTextFieldWidget
        testId="password_input"
        controller={passwordController}
        focusNode={passwordFocusNode}
        label={translate('hint_password')}
        hintText={translate('hint_password')}
        autofillHints={['password']}
        keyboardType={TextInputType.text}
        type={TextFieldType.password}
        visibilityLabels={passwordVisibilityLabels(translate)}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        textInputAction={TextInputAction.next}
        enabled={!loading}
        onFieldSubmitted={() => {
          // The first field's submit action moves on to the repeat field and does not submit the
          // form; the repeat field's action does that.
          passwordFocusNode.unfocus();
          repeatPasswordFocusNode.requestFocus();
        }}
        validator={(text) => asValidation(Validators.password(text))}
      />
      <VntTextFieldWidget
        testId="repeat_password_input"
        controller={repeatPasswordController}
        focusNode={repeatPasswordFocusNode}
        label={translate('hint_password')}
        hintText={translate('hint_password')}
        autofillHints={['password']}
        keyboardType={TextInputType.text}
        type={TextFieldType.password}
        visibilityLabels={passwordVisibilityLabels(translate)}
        autovalidateMode={AutovalidateMode.onUserInteraction}
        textInputAction={TextInputAction.done}
        enabled={!loading}
        onFieldSubmitted={submit}
        validator={(text) =>
          asValidation(text === passwordController.text ? undefined : translate('error_passwords_unmatch'))
        }
      />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          ...VntTypographyImpl.bodySmall.scaled(textScaler),
          color: p.text.secondary.color,
        }}
      >
        {translate('error_input_both_fields')}
      </p>
    </RegistrationFormFrame>
  );
}
