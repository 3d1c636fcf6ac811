/*
 * Shows text fields and phone fields in their states, with one small form that can be validated
 * and submitted. Each field has its own text controller, so typing in one leaves the others alone.
 * Validators are plain functions that return validation data, and the autovalidate mode passed
 * beside them says when they run. In the form, the fields, the button and the status line meet in
 * FormSpecimen, which reaches the form through a ref. The phone specimens share one component that
 * varies by country, number and validator.
 */
import { useRef, useState } from 'react';
import { VntButtonVariant } from '../components/button/model/button-variant';
import { VntButtonWidget } from '../components/button/vnt-button-widget';
import { VntPhoneCountryCode, phoneCountryOf } from '../components/input/vnt-phone-country-code';
import {
  VntPhoneTextFieldValidationData,
  VntPhoneTextFieldValidationType,
  VntPhoneTextFieldWidget,
} from '../components/input/vnt-phone-text-field-widget';
import {
  TextFieldType,
  TextFieldValidationData,
  VntTextFieldWidget,
} from '../components/input/vnt-text-field-widget';
import { useFocusNode } from '../toolkit/focus-node';
import { Form, type FormState } from '../toolkit/form';
import { VntIcons } from '../toolkit/icons';
import { useTextEditingController } from '../toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction, TextInputType } from '../toolkit/text-input';
import { GallerySection, Specimen, StatusLine, Stack } from './gallery-layout';

const emailError = (text: string) =>
  /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text)
    ? undefined
    : new TextFieldValidationData('Enter a valid email address');
/**
 * Trims only for the test, so a name of spaces alone is an error while the text in the controller
 * stays as typed.
 */
const required = (text: string) =>
  text.trim() === '' ? new TextFieldValidationData('This field is required') : undefined;

/**
 * The controllers come from hooks, so they are all created up front in a fixed order, whatever is
 * drawn below. Two specimens must not share one, or they would edit the same text.
 */
export function TextFieldSection() {
  const empty = useTextEditingController();
  const filled = useTextEditingController('courier@zelvar.example');
  const disabled = useTextEditingController('Read from your profile');
  // Has to stay a text that emailError rejects, or the "Error" specimen has no error to show.
  const invalid = useTextEditingController('courier@');
  const password = useTextEditingController('secret-pass');
  const suffixed = useTextEditingController();
  const unlabelled = useTextEditingController();
  return (
    <GallerySection title="Text field">
      <Specimen caption="Empty, with a hint">
        <VntTextFieldWidget controller={empty} label="Email" hintText="name@example.com" />
      </Specimen>
      <Specimen caption="Filled">
        <VntTextFieldWidget controller={filled} label="Email" keyboardType={TextInputType.emailAddress} />
      </Specimen>
      <Specimen caption="Disabled">
        <VntTextFieldWidget controller={disabled} label="Name" enabled={false} />
      </Specimen>
      <Specimen caption="Error">
        <VntTextFieldWidget
          controller={invalid}
          label="Email"
          validator={emailError}
          autovalidateMode={AutovalidateMode.always}
        />
      </Specimen>
      <Specimen caption="Password (the eye shows it)">
        <VntTextFieldWidget
          controller={password}
          label="Password"
          type={TextFieldType.password}
          visibilityLabels={{ show: 'Show password', hide: 'Hide password' }}
        />
      </Specimen>
      <Specimen caption="Suffix icon">
        <VntTextFieldWidget
          controller={suffixed}
          label="Vehicle plate"
          hintText="AB12 CDE"
          suffixIcon={VntIcons.info}
        />
      </Specimen>
      <Specimen caption="Without a label">
        <VntTextFieldWidget controller={unlabelled} hintText="Search" />
      </Specimen>
      <FormSpecimen />
    </GallerySection>
  );
}

/** A form: messages show after the first edit, or for every field when the form validates. */
function FormSpecimen() {
  // Null until the form has mounted. The button reads it at press time with ?., and a missing form
  // would count as 'has errors', because undefined is falsy.
  const form = useRef<FormState>(null);
  const name = useTextEditingController();
  const email = useTextEditingController();
  // Written by two actions, submitting the email field and pressing Validate, and the later one
  // wins. It tells what the last action found, not the present text: an edit afterwards does not
  // reset it.
  const [status, setStatus] = useState('not validated');
  return (
    <Specimen caption="Form: validates on edit and on the button; Enter moves on and submits">
      <Form ref={form}>
        <Stack>
          <VntTextFieldWidget
            testId="gallery_form_name"
            controller={name}
            label="Name"
            validator={required}
            autovalidateMode={AutovalidateMode.onUserInteraction}
            textInputAction={TextInputAction.next}
          />
          <VntTextFieldWidget
            testId="gallery_form_email"
            controller={email}
            label="Email"
            validator={emailError}
            autovalidateMode={AutovalidateMode.onUserInteraction}
            textInputAction={TextInputAction.done}
            onFieldSubmitted={(text) => setStatus(`submitted "${text}"`)}
          />
          <VntButtonWidget
            testId="gallery_form_validate"
            label="Validate"
            variant={VntButtonVariant.secondary}
            onPressed={() => setStatus(form.current?.validate() ? 'valid' : 'has errors')}
          />
          <StatusLine testId="gallery_form_status" text={`Form: ${status}`} />
        </Stack>
      </Form>
    </Specimen>
  );
}

/**
 * Looked up by country.name in PhoneFieldSection, so a new country needs an entry here. The
 * numbers are digits without the dial code, nine or ten long, which keeps them within the
 * maxLength of 10 that PhoneSpecimen sets.
 */
const sampleNumbers: Record<VntPhoneCountryCode['name'], string> = {
  gb: '7700900123',
  es: '612345678',
  fr: '612345678',
  pt: '912345678',
  pl: '512345678',
  it: '3123456789',
};

/**
 * Takes no text and gives the same error for any number, so the specimen stays in its state while
 * one types.
 */
const phoneError = () =>
  new VntPhoneTextFieldValidationData('Enter a valid phone number', VntPhoneTextFieldValidationType.error);
/**
 * Success is a result with a type and no message, not an undefined result as with the text field
 * validators above.
 */
const phoneSuccess = () =>
  new VntPhoneTextFieldValidationData(undefined, VntPhoneTextFieldValidationType.success);

/**
 * A component and not a piece of markup inside the map, because it calls hooks: each specimen then
 * holds its own controller and focus node, however many countries there are.
 */
function PhoneSpecimen({
  caption,
  country,
  number,
  validator,
  readOnly,
}: {
  caption: string;
  country: VntPhoneCountryCode;
  number: string;
  /**
   * Giving a validator also switches autovalidation from disabled to always, so the state shows
   * without an edit.
   */
  validator?: () => VntPhoneTextFieldValidationData;
  readOnly?: boolean;
}) {
  // The number is the text that the field starts with.
  const controller = useTextEditingController(number);
  const focusNode = useFocusNode();
  return (
    <Specimen caption={caption}>
      <VntPhoneTextFieldWidget
        countryCode={country}
        controller={controller}
        focusNode={focusNode}
        label="Phone number"
        maxLength={10}
        readOnly={readOnly}
        validator={validator}
        autovalidateMode={validator ? AutovalidateMode.always : AutovalidateMode.disabled}
      />
    </Specimen>
  );
}

/**
 * First one field per country, captioned with its ISO code and dial code, then the states on a
 * single country. The states lie outside the Stack, directly in the section.
 */
export function PhoneFieldSection() {
  return (
    <GallerySection title="Phone text field">
      <Stack>
        {VntPhoneCountryCode.values.map((country) => (
          <PhoneSpecimen
            key={country.name}
            caption={`${phoneCountryOf(country).isoCode} ${phoneCountryOf(country).dialCode}`}
            country={country}
            number={sampleNumbers[country.name]}
          />
        ))}
      </Stack>
      <PhoneSpecimen caption="Empty" country={VntPhoneCountryCode.gb} number="" />
      <PhoneSpecimen caption="Error" country={VntPhoneCountryCode.gb} number="77009" validator={phoneError} />
      <PhoneSpecimen
        caption="Success"
        country={VntPhoneCountryCode.gb}
        number={sampleNumbers.gb}
        validator={phoneSuccess}
      />
      <PhoneSpecimen
        caption="Read-only"
        country={VntPhoneCountryCode.fr}
        number={sampleNumbers.fr}
        readOnly
      />
    </GallerySection>
  );
}
