/*
 * Drives the form as a screen does, through its ref handle and its inputs. The cases check that
 * messages wait for an explicit validation, that the password is kept only on `save`, and that one
 * visibility state serves both fields. `renderForm` supplies the helpers they share, and a frame
 * is let pass before the validated messages are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { t } from '../../translations/t';
import { fakeFrames, nextFrame, renderThemed } from '../../vantel/testing/themed';
import { ChangePasswordForm, type ChangePasswordFormState } from './change-password-form';

function renderForm() {
  const ref = createRef<ChangePasswordFormState>();
  renderThemed(<ChangePasswordForm ref={ref} onSubmit={() => undefined} />);
  const field = (id: string) => screen.getByTestId<HTMLInputElement>(id);
  const type = (id: string, value: string) => fireEvent.change(field(id), { target: { value } });
  const validate = () => {
    let valid = false;
    // `act` applies the state updates that validation causes before the test goes on; the result
    // leaves the callback through the outer variable.
    act(() => {
      valid = ref.current!.validateForm();
    });
    return valid;
  };
  /** The messages shown under the fields, in order. */
  const messages = () =>
    ['password_input', 'repeat_password_input'].map((id) => {
      // Follows the input's own link to its message, so the test also covers what assistive
      // technology reads. A field without a message has no link and yields undefined.
      const describedBy = field(id).getAttribute('aria-describedby');
      return describedBy ? document.getElementById(describedBy)?.textContent : undefined;
    });
  return { ref, field, type, validate, messages };
}

describe('ChangePasswordForm', () => {
  fakeFrames();

  // Each expected pair is the password's message, then the repeat's. The repeat field only
  // compares the two texts, so 'abc' with 'abc' is reported once, under the password, although it
  // is too short in both.
  it.each([
    ['both fields empty', '', '', [t('validators_blank_password'), undefined]],
    ['a short password repeated', 'abc', 'abc', [t('validators_short_password'), undefined]],
    ['different texts', 'rainy-day-1', 'rainy-day-2', [undefined, t('error_passwords_unmatch')]],
    ['a good password repeated', 'rainy-day-1', 'rainy-day-1', [undefined, undefined]],
  ])('for %s shows its messages only once validated', async (_name, password, repeat, expected) => {
    const s = renderForm();
    s.type('password_input', password);
    s.type('repeat_password_input', repeat);
    expect(s.messages()).toEqual([undefined, undefined]);
    await nextFrame();
    // Checked again a frame later, so that a message arriving late from typing would be noticed
    // too.
    expect(s.messages()).toEqual([undefined, undefined]);
    // The form is valid exactly when the row expects no message: 'rainy-day-1' against
    // 'rainy-day-2' expects one, hence false.
    expect(s.validate()).toBe(expected.every((message) => message === undefined));
    await nextFrame();
    expect(s.messages()).toEqual(expected);
  });

  it('saves the password field text for the screen to read', () => {
    const s = renderForm();
    s.type('password_input', 'rainy-day-1');
    expect(s.ref.current!.savedPassword).toBeUndefined();
    // Needs no `act`: saving writes to a ref and causes no render.
    s.ref.current!.save();
    expect(s.ref.current!.savedPassword).toBe('rainy-day-1');
  });

  it('shows and hides both texts with either eye, which swaps its picture', () => {
    const s = renderForm();
    const types = () => [s.field('password_input').type, s.field('repeat_password_input').type];
    const eyes = () => screen.getAllByTestId('password_visibility_toggle');
    const pictures = () => eyes().map((eye) => eye.querySelector('img')!.getAttribute('src'));
    expect(types()).toEqual(['password', 'password']);
    expect(pictures()).toEqual(['/img/ic/eye.png', '/img/ic/eye.png']);
    // The second eye reveals both texts and the first hides them again, which shows that the two
    // buttons share one state.
    fireEvent.click(eyes()[1]!);
    expect(types()).toEqual(['text', 'text']);
    expect(pictures()).toEqual(['/img/ic/crossed_eye.png', '/img/ic/crossed_eye.png']);
    fireEvent.click(eyes()[0]!);
    expect(types()).toEqual(['password', 'password']);
  });
});
