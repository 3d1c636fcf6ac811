/*
 * Renders the phone field with a real controller and focus node and checks what reaches the page,
 * the controller and the callbacks. Typed text goes through the length limit into the controller
 * before onChanged is called. A form's validation reaches the outline and the message row only
 * after a frame, so those cases wait for one before looking.
 */
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeFrames, nextFrame, renderThemed } from '../../testing/themed';
import { FocusNode } from '../../toolkit/focus-node';
import { Form, type FormState } from '../../toolkit/form';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { VntPhoneCountryCode, phoneCountryOf } from './vnt-phone-country-code';
import {
  VntPhoneTextFieldValidationData,
  VntPhoneTextFieldValidationType,
  VntPhoneTextFieldWidget,
  type VntPhoneTextFieldWidgetProps,
} from './vnt-phone-text-field-widget';

fakeFrames();

/**
 * Each call makes a new controller and focus node, so no text or focus carries over between tests.
 * The overrides are spread last and therefore win.
 */
const field = (props: Partial<VntPhoneTextFieldWidgetProps> = {}) => (
  <VntPhoneTextFieldWidget
    testId="update_phone_number_input"
    countryCode={VntPhoneCountryCode.gb}
    controller={new TextEditingController()}
    label="Phone number"
    maxLength={10}
    focusNode={new FocusNode()}
    {...props}
  />
);

/**
 * The outline is the box's inset shadow, and the box is the input's direct parent; an extra
 * wrapper around the input would break this lookup.
 */
const outlineOf = (input: HTMLElement) => input.parentElement!.style.boxShadow;

describe('VntPhoneTextFieldWidget', () => {
  it.each([
    [VntPhoneCountryCode.gb, '+44', 'GB'],
    [VntPhoneCountryCode.es, '+34', 'ES'],
    [VntPhoneCountryCode.fr, '+33', 'FR'],
    [VntPhoneCountryCode.pt, '+351', 'PT'],
    [VntPhoneCountryCode.pl, '+48', 'PL'],
    [VntPhoneCountryCode.it, '+39', 'IT'],
  ])('shows the flag and dial code of %s', (countryCode, dialCode, isoCode) => {
    const { getByText, container } = renderThemed(field({ countryCode }));
    expect(getByText(dialCode)).toBeTruthy();
    const flag = container.querySelector('img')!;
    expect(flag.getAttribute('src')).toBe(phoneCountryOf(countryCode).flagImage);
    expect(flag.dataset.isoCode).toBe(isoCode);
  });

  it('refuses an eleventh digit', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { getByLabelText } = renderThemed(field({ controller, onChanged }));
    // Eleven digits against a maxLength of 10: the last one leaves the text unchanged, so
    // applyEdit has nothing to write and onChanged stays at ten calls.
    await userEvent.type(getByLabelText('Phone number'), '07123456789');
    expect(controller.text).toBe('0712345678');
    expect(onChanged).toHaveBeenCalledTimes(10);
  });

  it('keeps a read-only field focusable but unchanged', async () => {
    const controller = new TextEditingController('0712');
    const focusNode = new FocusNode();
    const { getByTestId } = renderThemed(field({ controller, focusNode, readOnly: true }));
    const input = getByTestId('update_phone_number_input');
    // Typing clicks the input first, which is what gives the read-only field its focus.
    await userEvent.type(input, '99');
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
    expect(controller.text).toBe('0712');
  });

  it.each([
    [
      'an error',
      new VntPhoneTextFieldValidationData('Invalid number', VntPhoneTextFieldValidationType.error),
      'rgb(163, 0, 35)',
      true,
    ],
    [
      'a success',
      new VntPhoneTextFieldValidationData(undefined, VntPhoneTextFieldValidationType.success),
      'rgb(0, 122, 62)',
      false,
    ],
    ['no verdict', undefined, 'rgb(107, 126, 140)', false],
  ])(
    'outlines the box after %s, one frame after the form validates',
    async (_case, verdict, outline, row) => {
      const form = createRef<FormState>();
      const { getByRole, queryByText } = renderThemed(
        <Form ref={form}>{field({ validator: () => verdict })}</Form>,
      );
      const input = getByRole('textbox');
      expect(outlineOf(input)).toBe('inset 0 0 0 1px rgb(107, 126, 140)');
      // The validator returns the same verdict whatever the text. A success has no message, so it
      // counts as valid for the form, yet its type still colours the outline.
      act(() => void form.current!.validate());
      await nextFrame();
      expect(outlineOf(input)).toBe(`inset 0 0 0 1px ${outline}`);
      expect(queryByText('Invalid number') !== null).toBe(row);
    },
  );

  it('submits the current number with the action key', async () => {
    const onFieldSubmitted = vi.fn();
    const { getByRole } = renderThemed(
      field({ onFieldSubmitted, controller: new TextEditingController('0712') }),
    );
    // The 3 is added after the existing 0712, so the callback must receive 07123, the controller's
    // text at the moment of Enter.
    await userEvent.type(getByRole('textbox'), '3{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledExactlyOnceWith('07123');
  });
});
