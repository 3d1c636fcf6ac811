/*
 * Drives the text field through typing, taps, keys, its controller, its focus node and its form,
 * and reads the outcome from attributes and CSS variables. An edit passes the formatters, lands in
 * the controller and then reaches onChanged. The error look is worked out during rendering, while
 * the message row waits for a stored result one frame later, so the validation tests check the two
 * at different moments.
 */
import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { cssVar, fakeFrames, nextFrame, renderThemed } from '../../testing/themed';
import { Form, type FormState } from '../../toolkit/form';
import { FocusNode } from '../../toolkit/focus-node';
import { VntIcons } from '../../toolkit/icons';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { AutovalidateMode, FilteringTextInputFormatter, TextInputAction } from '../../toolkit/text-input';
import { TextFieldType, TextFieldValidationData, VntTextFieldWidget } from './vnt-text-field-widget';

const red = 'rgb(163, 0, 35)';
const grey = 'rgb(107, 126, 140)';
/**
 * The colour variables are set on the box, which is the input's direct parent.
 */
const boxOf = (input: HTMLElement) => input.parentElement!;

fakeFrames();

const setup = () => userEvent.setup();

/**
 * Each failing call builds a new object, so an autovalidating field gets a different result on
 * every render. The hook compares message and type and keeps the stored object when they match;
 * without that, each frame would cause another render.
 */
const requiredEmail = (text: string) =>
  text.includes('@') ? undefined : new TextFieldValidationData('Enter a valid email');

describe('VntTextFieldWidget', () => {
  it('writes what the courier types into the controller, under its label', async () => {
    const user = setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { getByLabelText } = renderThemed(
      <VntTextFieldWidget
        testId="email_input"
        label="Email"
        hintText="name@example.com"
        controller={controller}
        onChanged={onChanged}
        autofillHints={['email']}
      />,
    );
    const input = getByLabelText('Email') as HTMLInputElement;
    expect(input.dataset.testid).toBe('email_input');
    expect(input.placeholder).toBe('name@example.com');
    expect(input.autocomplete).toBe('email');
    await user.type(input, 'a@b');
    expect(controller.text).toBe('a@b');
    expect(onChanged).toHaveBeenLastCalledWith('a@b');
    // A write from outside React notifies the hook's subscription, so act is needed to have the
    // new render on the page before the input is read.
    act(() => {
      controller.text = 'set by the screen';
    });
    expect(input.value).toBe('set by the screen');
  });

  it('greys out a disabled field and blocks input', async () => {
    const user = setup();
    const controller = new TextEditingController('x');
    const { getByRole, container } = renderThemed(
      <VntTextFieldWidget
        controller={controller}
        enabled={false}
        autofillHints={['email']}
        suffixIcon={VntIcons.info}
      />,
    );
    const input = getByRole('textbox') as HTMLInputElement;
    await user.type(input, 'yz');
    expect(controller.text).toBe('x');
    expect(input.disabled).toBe(true);
    // The email hint is passed, but hints are offered only while the field is enabled.
    expect(input.autocomplete).toBe('off');
    expect(cssVar(boxOf(input), '--vnt-field-text')).toBe(grey);
    expect(cssVar(boxOf(input), '--vnt-field-fill')).toBe('rgb(244, 246, 247)');
    expect(cssVar(boxOf(input), '--vnt-field-border')).toBe('rgb(223, 227, 230)');
    expect(container.querySelector('[data-icon="info"]')!.getAttribute('style')).toContain(grey);
  });

  it('starts a password field obscured and shows the text after a tap on the eye, or a key press on it', async () => {
    const user = setup();
    const { container, getByLabelText, getByRole } = renderThemed(
      <VntTextFieldWidget
        label="Password"
        controller={new TextEditingController('secret')}
        type={TextFieldType.password}
        visibilityLabels={{ show: 'Show it', hide: 'Hide it' }}
      />,
    );
    const input = getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    // The icon sits inside the button, so the click bubbles up to the button's handler.
    await user.click(container.querySelector('[data-icon="visibility"]')!);
    expect(input.type).toBe('text');
    expect(container.querySelector('[data-icon="visibility_off"]')).not.toBeNull();
    // The button cancels the default action of pointer and mouse down, so a tap toggles the text
    // without moving focus to the eye.
    expect(document.activeElement).not.toBe(getByRole('button', { name: 'Hide it' }));

    // Cancelling those defaults affects pointers only: Tab from the input must still reach the
    // eye.
    input.focus();
    await user.tab();
    expect(document.activeElement).toBe(getByRole('button', { name: 'Hide it' }));
    await user.keyboard('{Enter}');
    expect(input.type).toBe('password');
    // Only the label and icon change on a toggle. The button element stays the same, so it keeps
    // focus and the next key press works on it.
    expect(getByRole('button', { name: 'Show it' })).toBe(document.activeElement);
    await user.keyboard(' ');
    expect(input.type).toBe('text');
  });

  it('turns red at once and shows the message one frame after validation', async () => {
    const user = setup();
    const { getByRole, queryByText } = renderThemed(
      <VntTextFieldWidget
        controller={new TextEditingController()}
        validator={requiredEmail}
        autovalidateMode={AutovalidateMode.onUserInteraction}
      />,
    );
    const input = getByRole('textbox');
    // The empty text would already fail the validator, but in this mode it does not run until the
    // first edit that changes the text.
    expect(cssVar(boxOf(input), '--vnt-field-border')).toBe(grey);
    await user.type(input, 'a');
    expect(cssVar(boxOf(input), '--vnt-field-border')).toBe(red);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    await nextFrame();
    expect(queryByText('Enter a valid email')).not.toBeNull();
    // The id belongs to the whole row, which is the parent of the span holding the message.
    expect(input.getAttribute('aria-describedby')).toBe(
      queryByText('Enter a valid email')!.parentElement!.id,
    );

    // The text becomes "a@", which passes. The border clears in the same render, while the old
    // message stays stored until the next frame.
    await user.type(input, '@');
    expect(cssVar(boxOf(input), '--vnt-field-border')).toBe(grey);
    await nextFrame();
    expect(queryByText('Enter a valid email')).toBeNull();
  });

  it('keeps the red outline but no message row when the screen shows its own error', async () => {
    const { getByRole, queryByText } = renderThemed(
      <VntTextFieldWidget
        controller={new TextEditingController()}
        validator={requiredEmail}
        autovalidateMode={AutovalidateMode.always}
        showValidationMessage={false}
      />,
    );
    // This mode validates from the first render without any typing. After the frame the message is
    // stored, so the missing row can only come from showValidationMessage.
    await nextFrame();
    expect(cssVar(boxOf(getByRole('textbox')), '--vnt-field-border')).toBe(red);
    expect(queryByText('Enter a valid email')).toBeNull();
  });

  it('validates with its form and reports the verdict', async () => {
    const form = createRef<FormState>();
    const { getByText } = renderThemed(
      <Form ref={form}>
        <VntTextFieldWidget controller={new TextEditingController('nobody')} validator={requiredEmail} />
        <VntTextFieldWidget controller={new TextEditingController('a@b.c')} validator={requiredEmail} />
      </Form>,
    );
    // Starts as true so that the false expected below has to come from validate.
    let valid = true;
    act(() => {
      valid = form.current!.validate();
    });
    expect(valid).toBe(false);
    await nextFrame();
    expect(getByText('Enter a valid email')).toBeTruthy();
  });

  it('submits the current text with the keyboard action key, then moves to the next field', async () => {
    const user = setup();
    const onFieldSubmitted = vi.fn();
    const { getAllByRole } = renderThemed(
      <>
        <VntTextFieldWidget
          controller={new TextEditingController()}
          onFieldSubmitted={onFieldSubmitted}
          textInputAction={TextInputAction.next}
        />
        <VntTextFieldWidget controller={new TextEditingController()} />
      </>,
    );
    const [first, second] = getAllByRole('textbox');
    // Enter calls the callback first and then moves focus, since the action is next; with another
    // action the input would blur instead.
    await user.type(first, 'courier@zelvar.test{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledExactlyOnceWith('courier@zelvar.test');
    expect(document.activeElement).toBe(second);
  });

  it('follows the focus node and a pre-filled controller in its state', () => {
    const focusNode = new FocusNode();
    const { container, getByRole } = renderThemed(
      <VntTextFieldWidget controller={new TextEditingController('filled')} focusNode={focusNode} />,
    );
    const field = container.querySelector('[data-state]')!;
    expect(field.getAttribute('data-state')).toBe('filled');
    // Focus is checked before text when the state is chosen, so the field turns active although it
    // is still filled.
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(getByRole('textbox'));
    expect(field.getAttribute('data-state')).toBe('active');
  });

  it('passes edits through its input formatters', () => {
    const controller = new TextEditingController();
    const { getByRole } = renderThemed(
      <VntTextFieldWidget
        controller={controller}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
      />,
    );
    // One change event delivers the whole string at once, as a paste would. The formatter drops
    // the letters from 12ab3 and the controller gets 123.
    fireEvent.change(getByRole('textbox'), { target: { value: '12ab3' } });
    expect(controller.text).toBe('123');
  });
});
