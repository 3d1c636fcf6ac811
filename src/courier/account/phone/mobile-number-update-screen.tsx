/*
 * Shows the courier's national number in an editable field and saves a changed one through the
 * presenter. The presenter is built first, then the content hands it a view object whose methods
 * set React state; the field and the button stay out of the page until the presenter supplies the
 * country and number. A press of save or a submit from the field checks the text locally and only
 * then calls the presenter, which answers through the same view with loading, an error or closing.
 * One error state serves both the local check and the server's refusal, and any edit clears it.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBuildContextExt } from '../../../shell/build-context-ext';
import { PresenterBuilder } from '../../../shell/presenter/presenter-builder';
import { usePresenter } from '../../../shell/presenter/use-presenter';
import { useServices } from '../../../shell/services/services-context';
import { Validators } from '../../../shell/validators/validators';
import { Toolbar } from '../../../shell/widgets/small-widgets';
import { useT } from '../../../translations/use-translations';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntPhoneCountryCode } from '../../../vantel/components/input/vnt-phone-country-code';
import {
  VntPhoneTextFieldValidationData,
  VntPhoneTextFieldValidationType,
  VntPhoneTextFieldWidget,
} from '../../../vantel/components/input/vnt-phone-text-field-widget';
import { VntAlertVariant, VntAlertWidget } from '../../../vantel/components/miscellaneous/vnt-alert-widget';
import {
  showVntSnackBar,
  snackBarAnchor,
  useSnackBarMessenger,
} from '../../../vantel/components/snack-bar/snack-bar-messenger';
import { useFocusNode } from '../../../vantel/toolkit/focus-node';
import { VntIcons } from '../../../vantel/toolkit/icons';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction } from '../../../vantel/toolkit/text-input';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { AccountWarningNotes } from '../account-warning-notes';
import { MobileNumberUpdatePresenter, type MobileNumberUpdateView } from './mobile-number-update-presenter';

/** The most characters the national number takes. */
const maxNumberLength = 10;

/**
 * True while the on-screen keyboard covers part of the page: the visual viewport is then
 * markedly shorter than the layout viewport.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    // Without the visual viewport API the keyboard is taken as closed for good.
    if (!viewport) return;
    // The 80% limit leaves room for small changes of height: with a layout 800 high, 700 still
    // counts as closed and 480 as open.
    const update = () => setOpen(viewport.height < globalThis.innerHeight * 0.8);
    // Measured once at mount as well, since a keyboard that is already open need not cause another
    // resize.
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return open;
}

/** Puts the stored number into the field: the controller's listeners redraw it. */
function showNumber(controller: TextEditingController, number: string): void {
  controller.text = number;
}

/** Its children fade in over `durationMs` once shown. */
function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  // The first render must have opacity 0. A CSS transition needs a starting value to move from, so
  // children rendered at 1 straight away would simply appear.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    // Unmounting before the frame arrives cancels it, so no state is set on a component that has
    // gone.
    return () => cancelAnimationFrame(frame);
  }, []);
  return <div style={{ opacity: shown ? 1 : 0, transition: `opacity ${durationMs}ms` }}>{children}</div>;
}

/** The courier replaces the account's phone number; only the national part is edited. */
export function MobileNumberUpdateScreen() {
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => MobileNumberUpdatePresenter.fromServices(services)}
      builder={(presenter) => <MobileNumberUpdateContent presenter={presenter} />}
    />
  );
}

/**
 * Holds the screen's state and connects it to the presenter in both directions: the memoised view
 * carries the presenter's calls in, `check` carries the user's save out.
 */
function MobileNumberUpdateContent({ presenter }: { presenter: MobileNumberUpdatePresenter }) {
  const translate = useT();
  const messenger = useSnackBarMessenger();
  const { safePop } = useBuildContextExt();
  const { space } = useVnt();
  const focusNode = useFocusNode();
  const controller = useTextEditingController('');
  const keyboardOpen = useKeyboardOpen();
  // Undefined until the presenter has read the courier, which keeps the field out of the page; a
  // failed read leaves it so.
  const [countryCode, setCountryCode] = useState<VntPhoneCountryCode | undefined>(undefined);
  // The number as stored, set once the courier is read and not changed by typing. It is what the
  // entered text is compared with.
  const [currentNumber, setCurrentNumber] = useState<string | undefined>(undefined);
  // Follows the field on each edit. The controller holds the same text, but this copy takes part
  // in rendering, so the button's state follows the typing.
  const [enteredNumber, setEnteredNumber] = useState<string | undefined>(undefined);
  // Doubles as the button's visibility: without a key there is no button.
  const [buttonLabelKey, setButtonLabelKey] = useState<string | undefined>(undefined);
  // Message under the field, from the local check or from the presenter. While it is set, save is
  // disabled.
  const [error, setError] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  // Memoised so that a keystroke, which re-renders the component, does not make a new view for
  // `usePresenter` as long as the dependencies keep their identity.
  const view = useMemo<MobileNumberUpdateView>(
    () => ({
      setScreenData: (code, number) => {
        setCountryCode(code);
        setCurrentNumber(number);
        // Starts equal to the current number, so save is disabled until the user changes
        // something.
        setEnteredNumber(number);
        showNumber(controller, number);
        setButtonLabelKey('phone_update_screen_button_save');
      },
      showLoadingState: setLoading,
      showErrorState: setError,
      showErrorSnackBar: () => showVntSnackBar(messenger, translate('phone_update_screen_generic_error')),
      closeScreen: () => {
        // Its text is the success text.
        showVntSnackBar(messenger, translate('phone_update_screen_server_error'));
        // The message goes to the messenger before the pop, while this screen is still the current
        // one.
        safePop();
      },
    }),
    [controller, messenger, translate, safePop],
  );
  usePresenter('MobileNumberUpdateScreen', presenter, view);

  // Runs for the save button and for a submit from the keyboard alike, so both pass the same
  // validation before the presenter is reached.
  const check = () => {
    // Drops the message of an earlier attempt, so what is shown afterwards belongs to this one.
    setError(undefined);
    focusNode.unfocus();
    // Returns the message to show, or undefined for a valid number: 77009000, with 8 characters,
    // is refused and 770090001 passes.
    const invalid = Validators.mobile(enteredNumber);
    if (invalid !== undefined) {
      setError(invalid);
      return;
    }
    // Only the national part is passed, as the presenter puts the dial code in front. The promise
    // is not awaited because the outcome comes back through the view; only a fatal error makes it
    // reject.
    void presenter.onUpdatePressed(controller.text);
  };
  // Save needs loaded data, no error on display and a real change. With 7700900042 stored, typing
  // 7700900043 enables it and typing the old number back disables it again.
  const disabled = enteredNumber === undefined || error !== undefined || enteredNumber === currentNumber;

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Toolbar title={translate('phone_update_screen_title')} showBackButton />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          aria-hidden={keyboardOpen}
          style={{
            margin: `${space(3)}px ${space(2)}px`,
            opacity: keyboardOpen ? 0 : 1,
            transition: 'opacity 700ms',
            display: keyboardOpen ? 'none' : undefined,
          }}
        >
          <VntAlertWidget
            title={translate('phone_update_screen_alert_title')}
            text={translate('phone_update_screen_alert_message')}
            variant={VntAlertVariant.info}
            icon={VntIcons.info}
          />
        </div>
        {countryCode !== undefined && (
          <div style={{ margin: `0 ${space(2)}px` }}>
            <FadeIn durationMs={500}>
              <VntPhoneTextFieldWidget
                testId="update_phone_number_input"
                countryCode={countryCode}
                controller={controller}
                label={translate('phone_update_screen_title')}
                maxLength={maxNumberLength}
                readOnly={loading}
                focusNode={focusNode}
                textInputAction={TextInputAction.done}
                autovalidateMode={AutovalidateMode.always}
                validator={() =>
                  error === undefined
                    ? undefined
                    : new VntPhoneTextFieldValidationData(error, VntPhoneTextFieldValidationType.error)
                }
                onChanged={(text) => {
                  // Feeds the comparison with the stored number, which decides whether save is
                  // enabled.
                  setEnteredNumber(text);
                  // The message described the previous text. Leaving it would keep save disabled
                  // even after the number was corrected.
                  setError(undefined);
                }}
                onFieldSubmitted={check}
              />
            </FadeIn>
          </div>
        )}
        <div style={{ margin: `${space(3)}px ${space(2)}px` }}>
          <AccountWarningNotes
            title={translate('phone_update_screen_note_title')}
            items={[
              translate('phone_update_screen_note_message_one'),
              translate('phone_update_screen_note_message_two'),
            ]}
            bulleted={false}
          />
        </div>
      </div>
      <div
        {...snackBarAnchor}
        style={{
          padding: `0 ${space(2)}px`,
          paddingBottom: `calc(${space(2)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {buttonLabelKey !== undefined && (
          <VntButtonWidget
            testId="update_phone_number_button"
            label={translate(buttonLabelKey)}
            variant={VntButtonVariant.primary}
            isLoading={loading}
            isDisabled={disabled}
            onPressed={check}
          />
        )}
      </div>
    </main>
  );
}
