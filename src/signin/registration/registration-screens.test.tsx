/*
 * Renders the registration screens in a real navigator, with the credential repository and the
 * sign-in replaced by fakes, and checks them from the typed text to the requests sent. Every
 * request adds a line to `sent`, so an empty list proves that validation stopped a submission
 * before it left the screen. The presenters in between are the real ones, which makes these tests
 * cover the wiring of screen, form, presenter and route stack. `open` puts a screen on the stack,
 * then `type` and `tap` act on it by test id.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DefaultServiceLocator } from '../../core/service-locator';
import { AuthManager } from '../../data/network/auth/auth-manager';
import { CredentialRepository } from '../../data/network/auth/credential-repository';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { RouteEntry } from '../../shell/navigation/navigator-state';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { t } from '../../translations/t';
import { fakeFrames, nextFrame } from '../../vantel/testing/themed';
import { RegistrationScreen } from './registration-screen';
import { SetCodeScreen } from './set-code-screen';
import { SetPasswordScreen } from './set-password-screen';

/**
 * Both are set anew before each test, so no requests or answers carry over from one test to the
 * next.
 */
let sent: string[];
let codeAnswer: () => Promise<string | undefined>;

beforeEach(() => {
  registerScreenServices();
  sent = [];
  codeAnswer = () => Promise.resolve('tok');
  const locator = new DefaultServiceLocator();
  locator.registerSingleton(
    CredentialRepository,
    () =>
      ({
        // `void` drops the new length that `push` returns, so the promise resolves with
        // `undefined`.
        getVerificationCode: async (email: string) => void sent.push(`code ${email}`),
        checkVerificationCode: (email: string, code: string) => {
          sent.push(`check ${email} ${code}`);
          // Looked up at the time of the call, so a test can replace `codeAnswer` after the
          // services are registered.
          return codeAnswer();
        },
        setPassword: async (token: string, password: string) => void sent.push(`set ${token} ${password}`),
      }) as unknown as CredentialRepository,
  );
  locator.registerSingleton(
    AuthManager,
    () => ({ authenticate: async () => void sent.push('sign in') }) as unknown as AuthManager,
  );
});

async function open(screenOf: () => ReactNode) {
  const app = renderNavigator();
  await act(async () => {
    void app.navigator.push(new RouteEntry(undefined, undefined, screenOf));
  });
  // The presenter comes from an async factory, so the screen's content needs another turn after
  // the push; this empty `act` lets it settle before a test looks for a field.
  await act(async () => undefined);
  return app;
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The click starts async work in the presenter. The second `act` lets its promises settle and
 * apply their state, and the frame lets anything scheduled for it run before the test reads the
 * screen.
 */
const tap = async (testId: string) => {
  await act(async () => fireEvent.click(screen.getByTestId(testId)));
  await act(async () => undefined);
  await nextFrame();
};
/**
 * Finds a field's message the way assistive technology does, through the id in `aria-describedby`.
 * With no such attribute the result is `undefined`, which the tests take as "no message".
 */
const messageOf = (testId: string) => {
  const describedBy = screen.getByTestId(testId).getAttribute('aria-describedby');
  return describedBy ? document.getElementById(describedBy)?.textContent : undefined;
};

describe('the registration screens', () => {
  fakeFrames();

  // `12a` fails for its letter and the empty text for being blank, so each row reaches a different
  // rule of the validator.
  it.each([
    ['12a', 'validators_not_numeric_code'],
    ['', 'validators_blank_code'],
  ])('refuse the code %j with %s and send nothing', async (code, key) => {
    await open(() => <SetCodeScreen email="noa@zelvar.test" />);
    type('code_input', code);
    await tap('confirm_button');
    expect(messageOf('code_input')).toBe(t(key));
    expect(sent).toEqual([]);
  });

  it('show the wrong-code message and "Resend code"; typing clears it, resend hides both at once', async () => {
    codeAnswer = () =>
      Promise.reject(
        new AxiosError('404', 'ERR_BAD_REQUEST', undefined, undefined, { status: 404 } as AxiosResponse),
      );
    await open(() => <SetCodeScreen email="noa@zelvar.test" />);
    type('code_input', '111111');
    await tap('confirm_button');
    expect(messageOf('code_input')).toBe(t('registration_code_error'));
    expect(screen.getByTestId('resend_code').textContent).toContain(t('registration_code_resend'));
    // This edit drops the server's message and leaves a text that breaks the numeric rule, so the
    // new message proves that the validator checks the text again.
    type('code_input', '11111a');
    await act(async () => undefined);
    await nextFrame();
    expect(messageOf('code_input')).toBe(t('validators_not_numeric_code'));
    // A numeric code again, so that after the resend no message of the field's own rules hides
    // whether the server's one has gone.
    type('code_input', '111111');
    await tap('resend_code');
    expect(screen.queryByTestId('resend_code')).toBeNull();
    expect(messageOf('code_input')).toBeUndefined();
    // One check and one request for a code: the two edits in between sent nothing.
    expect(sent).toEqual(['check noa@zelvar.test 111111', 'code noa@zelvar.test']);
  });

  it('refuse different passwords under the repeat field and send nothing', async () => {
    await open(() => <SetPasswordScreen email="noa@zelvar.test" invitationToken="tok" />);
    type('password_input', 'rainy-day');
    type('repeat_password_input', 'rainy-days');
    await tap('confirm_button');
    expect(messageOf('repeat_password_input')).toBe(t('error_passwords_unmatch'));
    expect(sent).toEqual([]);
  });

  it('set the password, sign in and leave the root route alone on the stack', async () => {
    const app = await open(() => <SetPasswordScreen email="noa@zelvar.test" invitationToken="tok" />);
    type('password_input', 'rainy-day');
    type('repeat_password_input', 'rainy-day');
    await tap('confirm_button');
    expect(sent).toEqual(['set tok rainy-day', 'sign in']);
    // The password screen was pushed above the first route; a single `/` shows that neither it nor
    // anything under it was kept.
    expect(app.navigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('ask for the code of a typed address and open the code screen', async () => {
    const app = await open(() => <RegistrationScreen />);
    type('register_email_input', 'noa@zelvar.test');
    await tap('register_button');
    expect(sent).toEqual(['code noa@zelvar.test']);
    // The navigator's first route, the registration screen pushed by `open`, and the code screen.
    expect(app.navigator.stack).toHaveLength(3);
    expect(screen.getAllByTestId('code_input')).toHaveLength(1);
  });
});
