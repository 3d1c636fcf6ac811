/*
 * Renders the older form under fake timers and checks when it asks for biometrics and what it
 * fills in. The prompt is due only after prefillDelayMs, so the tests move the clock with settle
 * and then count the prompts recorded by the fixture. Rendering again with another e-mail plays
 * the part of a screen that learns the identifier late.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreenServices } from '../../../shell/presenter/testing/screen-services';
import { renderWithServices } from '../../../shell/testing/test-services';
import { signInFixture } from '../testing/sign-in-fixture';
import { LoginForm, prefillDelayMs } from './login-form';

function renderForm(prefillEmail: string | undefined) {
  const f = signInFixture();
  const services = registerScreenServices();
  f.secureData.passwords.set('ana@x.example', 'pw-ana');
  // Builds the element anew for a given e-mail, so a test can change the prop on the mounted form
  // and keep its state.
  const form = (email: string | undefined) => (
    <LoginForm
      onLogin={() => undefined}
      prefillEmail={email}
      secureDataRepository={f.secureData}
      localAuthentication={f.localAuthentication}
    />
  );
  const view = renderWithServices(form(prefillEmail));
  // The async advance also runs the promise steps that follow the timer, and act applies the
  // resulting field updates before the assertions.
  const settle = () => act(async () => vi.advanceTimersByTimeAsync(prefillDelayMs));
  const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
  const prompts = () => f.calls.filter((call) => call === 'prompt').length;
  return Object.assign(f, { view, form, settle, field, prompts, logger: services.logger });
}

describe('older LoginForm prefill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills the password stored for the e-mail it shows, once per opening', async () => {
    const s = renderForm('ana@x.example');
    expect(s.field('email_input').value).toBe('ana@x.example');
    // The e-mail is filled at once, but the prompt waits for the delay.
    expect(s.prompts()).toBe(0);
    await s.settle();
    expect(s.field('password_input').value).toBe('pw-ana');
    // Another build, with the e-mail field blank again: no second prompt.
    fireEvent.change(s.field('email_input'), { target: { value: '' } });
    s.view.rerenderThemed(s.form('ana@x.example'));
    await s.settle();
    expect(s.prompts()).toBe(1);
    expect(s.field('password_input').type).toBe('password');
  });

  it.each([
    { name: 'no e-mail to prefill', email: undefined, canCheck: true, verify: true, prompts: 0 },
    { name: 'a device that cannot check', email: 'ana@x.example', canCheck: false, verify: true, prompts: 0 },
    { name: 'a cancelled prompt', email: 'ana@x.example', canCheck: true, verify: false, prompts: 1 },
  ])('fills nothing for $name', async ({ email, canCheck, verify, prompts }) => {
    const s = renderForm(email);
    // Setting the answers after rendering is early enough, because the form first asks the device
    // when the delay has passed.
    s.canCheck = canCheck;
    s.verify = verify;
    await s.settle();
    expect(s.field('password_input').value).toBe('');
    expect(s.prompts()).toBe(prompts);
    // A refusal or a missing sensor resolves to undefined; only a rejection is logged as an error.
    expect(s.logger.lines.filter((line) => line.level === 'error')).toEqual([]);
  });

  // Unmounting clears the pending timer, so the lookup never begins.
  it('asks nothing when the form is gone within the wait', async () => {
    const s = renderForm('ana@x.example');
    s.view.unmount();
    await s.settle();
    expect(s.prompts()).toBe(0);
  });

  // The first build has no e-mail and so does not use up the single attempt, which leaves it for
  // the second.
  it('prompts for the identifier read after the first build', async () => {
    const s = renderForm(undefined);
    s.view.rerenderThemed(s.form('ana@x.example'));
    await s.settle();
    expect(s.field('email_input').value).toBe('ana@x.example');
    expect(s.field('password_input').value).toBe('pw-ana');
  });
});
