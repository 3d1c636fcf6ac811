/*
 * Checks how task step maps are read into records and written out again. Wire-shaped maps go
 * through `TaskStep.fromMap`, which picks a record by "name"; the result is cast to its kind
 * before its own fields are checked. The first suite covers accepted values, fallbacks and refused
 * input, the second covers equality, the log map and the text forms. The tests share only constant
 * input and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { ArgumentValueError } from '../common/read-errors';
import type { JsonMap } from '../common/map-reader';
import {
  AccessCodeType,
  AgeVerificationDocumentType,
  PaymentType,
  PaymentTypeExtension,
  PinCodeType,
  TaskStepType,
} from './step-enums';
import {
  AccessCode,
  AccessCodesTaskStep,
  AgeVerificationTaskStep,
  PaymentAtDropOffStep,
  PictureTaskStep,
  PinCodeTaskStep,
  SignatureTaskStep,
  TaskStep,
} from './task-steps';

/**
 * Fills in the outer entries a payment step must have, so a case varies only `step_info` and a
 * failure can come only from there.
 */
const payment = (stepInfo: JsonMap): JsonMap => ({
  name: 'payment_at_dropoff',
  required: true,
  step_info: stepInfo,
});

describe('TaskStep.fromMap', () => {
  it('reads each kind by its wire name into its record', () => {
    // One map per kind, in the order of the `TaskStepType` members, since the types are compared
    // with `values` position by position and later checks pick steps by index.
    const steps = [
      { name: 'signature', required: true },
      {
        name: 'access_codes',
        value: [{ type: 'qr_text', code: 'LOCK-1', title: null, instructions: 'Scan at door' }],
      },
      { name: 'sobriety_check' },
      { name: 'challenge_25' },
      { name: 'age_verification', step_info: null },
      { name: 'pin_code', required: false, value: { value: null, type: 'dynamic' } },
      { name: 'picture' },
      payment({ amount_cents: 1250, payment_type: 'CASH', currency: 'EUR' }),
    ].map(TaskStep.fromMap);
    // A kind added to the enum breaks this until it has a map above. That matters because
    // `fromMap` reads a kind without its own case as a payment.
    expect(steps.map((step) => step.type)).toEqual(TaskStepType.values);
    expect((steps[0] as SignatureTaskStep).required).toBe(true);
    const [code] = (steps[1] as AccessCodesTaskStep).value;
    expect(
      code!.equals(
        new AccessCode({
          type: AccessCodeType.qrText,
          code: 'LOCK-1',
          title: null,
          instructions: 'Scan at door',
        }),
      ),
    ).toBe(true);
    // The PIN itself may be null, but its type may not.
    expect((steps[5] as PinCodeTaskStep).value.pinType).toBe(PinCodeType.dynamic);
    const pay = steps[7] as PaymentAtDropOffStep;
    // 1250 cents become 12.5 currency units, and "CASH" matches because payment types are lowered
    // before the lookup.
    expect([
      pay.name,
      pay.required,
      pay.paymentInfo.amount,
      pay.paymentInfo.paymentType,
      pay.paymentInfo.currency,
    ]).toEqual(['payment_at_dropoff', true, 12.5, PaymentType.cash, 'EUR']);
  });

  // An empty list, a null value and null instructions all give an empty text, never null. With
  // several entries only the first counts.
  it.each([
    [{ name: 'picture', value: [] }, ''],
    [{ name: 'picture', value: null }, ''],
    [{ name: 'picture', value: [{ instructions: null }] }, ''],
    [
      { name: 'picture', value: [{ instructions: 'Show the door number' }, { instructions: 'ignored' }] },
      'Show the door number',
    ],
  ])('reads picture instructions of %j as %j', (map, instructions) => {
    expect((TaskStep.fromMap(map) as PictureTaskStep).instructions).toBe(instructions);
  });

  // Documents are null when the list is missing or null, which differs from an empty list. An
  // unlisted code such as "LIBRARY_CARD" stays in the list as `unknown` instead of being dropped
  // or refused.
  it.each([
    [{}, null, false],
    [{ step_info: { id_scanning_enabled: true } }, null, true],
    [{ step_info: { available_documents: null, id_scanning_enabled: null } }, null, false],
    [
      { step_info: { available_documents: ['PASSPORT', 'LIBRARY_CARD'] } },
      [AgeVerificationDocumentType.passport, AgeVerificationDocumentType.unknown],
      false,
    ],
  ])('reads the age verification %j', (info, documents, scanning) => {
    const step = TaskStep.fromMap({ name: 'age_verification', ...info }) as AgeVerificationTaskStep;
    // `?.` gives undefined when there are no documents, and `toEqual` tells undefined from null,
    // hence the `?? null`.
    expect(step.documents?.documents ?? null).toEqual(documents);
    expect(step.idScanningEnabled).toBe(scanning);
  });

  it.each([
    ['card', PaymentType.card],
    ['Card', PaymentType.card],
    ['CASH', PaymentType.cash],
    ['voucher', PaymentType.other],
  ])('reads the payment type %j as %s', (code, type) => {
    expect(PaymentTypeExtension.fromString(code)).toBe(type);
    expect(
      (
        TaskStep.fromMap(
          payment({ amount_cents: 100, payment_type: code, currency: 'GBP' }),
        ) as PaymentAtDropOffStep
      ).paymentInfo.paymentType,
    ).toBe(type);
  });

  it('reads an unknown PIN type as static', () => {
    expect(PinCodeType.fromCode('rotating')).toBe(PinCodeType.static);
  });

  // Label, input, error class and message pattern. Each pattern names the offending key or
  // message, so a case can't pass because some other entry failed first. The `never[]` parameters
  // let error classes with different constructors share the column.
  const failures: [string, JsonMap, new (...args: never[]) => Error, RegExp][] = [
    [
      'a capitalised name',
      { name: 'Signature', required: true },
      ArgumentValueError,
      /Unsupported task step type/,
    ],
    ['no name', { required: true }, FormatException, /"name"/],
    ['a signature without "required"', { name: 'signature' }, FormatException, /"required"/],
    [
      'a PIN step without "required"',
      { name: 'pin_code', value: { type: 'static' } },
      FormatException,
      /"required"/,
    ],
    [
      'a PIN value without type',
      { name: 'pin_code', required: true, value: { value: '1' } },
      FormatException,
      /"type"/,
    ],
    ['a PIN step without value', { name: 'pin_code', required: true }, FormatException, /"value"/],
    [
      'an access code without code',
      { name: 'access_codes', value: [{ type: 'text' }] },
      FormatException,
      /"code"/,
    ],
    ['access codes without a list', { name: 'access_codes' }, FormatException, /"value"/],
    [
      'an access code of type qr',
      { name: 'access_codes', value: [{ type: 'qr', code: '1' }] },
      ArgumentValueError,
      /Unsuported AccessCodeType/,
    ],
    [
      'a text amount',
      payment({ amount_cents: '1250', payment_type: 'card', currency: 'GBP' }),
      FormatException,
      /"amount_cents"/,
    ],
    [
      'a payment without currency',
      payment({ amount_cents: 1250, payment_type: 'card' }),
      FormatException,
      /"currency"/,
    ],
    [
      'a payment without step info',
      { name: 'payment_at_dropoff', required: true },
      FormatException,
      /"step_info"/,
    ],
    [
      'a non-text document',
      { name: 'age_verification', step_info: { available_documents: [7] } },
      FormatException,
      /available_documents/,
    ],
    [
      'a picture value that is a map',
      { name: 'picture', value: { instructions: 'x' } },
      FormatException,
      /"value"/,
    ],
  ];

  // `toThrow` takes one expectation at a time, so the map is read twice: once for the class, once
  // for the message.
  it.each(failures)('fails on %s', (_name, map, kind, message) => {
    expect(() => TaskStep.fromMap(map)).toThrow(kind);
    expect(() => TaskStep.fromMap(map)).toThrow(message);
  });

  it('names the refused access code type and value', () => {
    // If nothing is thrown this returns undefined, and the `?.` reads below then fail the
    // comparison rather than crash the test.
    const error = (() => {
      try {
        AccessCode.fromMap({ type: 'qr', code: '1' });
      } catch (caught) {
        return caught as ArgumentValueError;
      }
    })();
    // The argument name is "code", the parameter of `AccessCodeType.fromCode`, although the map
    // key is "type".
    expect([error?.argumentName, error?.invalidValue, error?.message]).toEqual([
      'code',
      'qr',
      'Unsuported AccessCodeType',
    ]);
    // The text form says only "a text" in place of "qr"; the refused value is found in
    // `invalidValue`.
    expect(String(error)).toBe(
      'ArgumentValueError: Invalid argument (code): Unsuported AccessCodeType: a text',
    );
  });
});

describe('task step identity and text forms', () => {
  const map = { name: 'signature', required: true };

  // Two reads of one map hold the same content but are separate objects, so they are not equal.
  it('compares steps by identity', () => {
    const step = TaskStep.fromMap(map);
    expect(step.equals(step)).toBe(true);
    expect(step.equals(TaskStep.fromMap(map))).toBe(false);
  });

  // The written form is not the input: a PIN step keeps only its name, an age check loses its
  // documents, and access codes always say `required: false`, even when the input said true.
  it.each([
    [map, { required: true, name: 'signature' }],
    [{ name: 'sobriety_check' }, { name: 'sobriety_check' }],
    [{ name: 'pin_code', required: true, value: { value: '4821', type: 'static' } }, { name: 'pin_code' }],
    [
      { name: 'picture', value: [{ instructions: 'Door' }] },
      { value: 'Door', name: 'picture' },
    ],
    [
      {
        name: 'age_verification',
        step_info: { available_documents: ['PASSPORT'], id_scanning_enabled: true },
      },
      { step_info: { id_scanning_enabled: true }, name: 'age_verification' },
    ],
    [
      payment({ amount_cents: 1250, payment_type: 'cash', currency: 'GBP' }),
      {
        required: true,
        name: 'payment_at_dropoff',
        step_info: { amount_cents: 1250, payment_type: 'cash', currency: 'GBP' },
      },
    ],
    [
      {
        name: 'access_codes',
        required: true,
        value: [{ type: 'barcode_128', code: '123456', title: 'Gate' }],
      },
      {
        required: false,
        value: [{ type: 'barcode_128', code: '<redacted>', title: 'Gate', instructions: null }],
        name: 'access_codes',
      },
    ],
  ])('writes %j as %j', (input, output) => {
    const written = TaskStep.fromMap(input).toMap();
    expect(written).toEqual(output);
    // `toEqual` ignores key order, so the keys are compared as well. "name" comes last except for
    // payments, whose own entries already place it second; overwriting it keeps that place.
    expect(Object.keys(written)).toEqual(Object.keys(output));
  });

  // 1999.6 cents are held as about 19.996 units, and rounding happens only on writing, which gives
  // 2000.
  it('rounds the written amount to whole cents', () => {
    const step = TaskStep.fromMap(
      payment({ amount_cents: 1999.6, payment_type: 'card', currency: 'GBP' }),
    ) as PaymentAtDropOffStep;
    expect(step.paymentInfo.toMap()['amount_cents']).toBe(2000);
  });

  it('keeps the access code itself in its own map form, and hides it and the PIN in text', () => {
    const code = AccessCode.fromMap({ type: 'text', code: '2580', title: 'Keypad', instructions: null });
    expect(code.toMap()).toEqual({ type: 'text', code: '2580', title: 'Keypad', instructions: null });
    // The round trip works only because `AccessCode.toMap` writes the real code; masking is left
    // to the step's own map and to `toString`.
    expect(AccessCode.fromMap(code.toMap()).equals(code)).toBe(true);
    expect(String(code)).not.toContain('2580');
    const pin = TaskStep.fromMap({
      name: 'pin_code',
      required: true,
      value: { value: '4821', type: 'static' },
    }) as PinCodeTaskStep;
    expect(String(pin.value)).toBe('PinCodeValue{value: <redacted>, pinType: PinCodeType.static}');
  });
});
