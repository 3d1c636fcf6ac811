/*
 * Pins down how invitation task steps are read from back-end maps and written back, with the maps
 * in `kinds` as the shared source. Steps go through `InvitationTaskStep.fromMap`, then their
 * fields and the result of `toMap` are compared with what is expected. Further tables cover
 * lenient readings and refusals with their error classes, and the last group covers equality and
 * text forms. Reading can change the map it is given, so the maps in `kinds` are cloned before
 * each reading.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import type { JsonMap } from '../common/map-reader';
import { ArgumentValueError } from '../common/read-errors';
import {
  InvitationAgeVerificationDocumentType,
  InvitationPaymentType,
  InvitationPinCodeType,
  InvitationTaskStepType,
} from './invitation-enums';
import {
  InvitationAccessCodesTaskStep,
  InvitationAgeVerificationTaskStep,
  InvitationAvailableDocuments,
  InvitationPaymentAtDropOffStep,
  InvitationPictureTaskStep,
  InvitationPinCodeTaskStep,
  InvitationSignatureTaskStep,
  InvitationTaskStep,
} from './invitation-task-steps';

const payment = (stepInfo: JsonMap): JsonMap => ({
  name: 'payment_at_dropoff',
  required: true,
  step_info: stepInfo,
});
const pin = (type: string): JsonMap => ({ name: 'pin_code', required: true, value: { value: '4821', type } });
/**
 * `required` is true here, yet the stored form expected in `kinds` holds false: the flag does not
 * survive the round trip for access codes.
 */
const accessCodes: JsonMap = {
  name: 'access_codes',
  required: true,
  value: [{ type: 'text', code: '7314', title: 'Collection locker', instructions: null }],
};

/** One step map of every kind, in the kinds' order, and the stored map each writes back. */
const kinds: [JsonMap, JsonMap][] = [
  [
    { name: 'signature', required: true },
    { required: true, name: 'signature' },
  ],
  [accessCodes, { required: false, value: accessCodes['value'], name: 'access_codes' }],
  [{ name: 'sobriety_check', required: true }, { name: 'sobriety_check' }],
  [{ name: 'challenge_25' }, { name: 'challenge_25' }],
  [
    { name: 'age_verification', step_info: { available_documents: ['PASSPORT'], id_scanning_enabled: true } },
    { step_info: { id_scanning_enabled: true, available_documents: ['PASSPORT'] }, name: 'age_verification' },
  ],
  [pin('static'), { required: true, value: { value: '4821', type: 'static' }, name: 'pin_code' }],
  [{ name: 'picture' }, { value: [{ instructions: '' }], name: 'picture' }],
  [
    payment({ amount_cents: 1250, payment_type: 'Card', currency: 'EUR' }),
    {
      required: true,
      name: 'payment_at_dropoff',
      step_info: { amount_cents: 1250, payment_type: 'card', currency: 'EUR' },
    },
  ],
];

describe('InvitationTaskStep.fromMap and toMap', () => {
  it('reads each kind by its name and writes its stored form, "name" in its own place', () => {
    const steps = kinds.map(([map]) => InvitationTaskStep.fromMap(structuredClone(map)));
    // Ties the rows of `kinds` to the enum, one row for each member in the same order, so a new
    // step kind needs a row there.
    expect(steps.map((step) => step.type)).toEqual(InvitationTaskStepType.values);
    steps.forEach((step, index) => {
      const written = step.toMap();
      expect(written).toEqual(kinds[index]![1]);
      // `toEqual` ignores key order, so the keys are compared as a list as well. This covers the
      // outer keys only, not those inside `step_info` or `value`.
      expect(Object.keys(written)).toEqual(Object.keys(kinds[index]![1]));
    });
  });

  it('keeps what each kind holds', () => {
    // The gaps skip the sobriety, challenge 25 and picture rows, so this line depends on the order
    // of `kinds`.
    const [signature, codes, , , age, pinStep, , pay] = kinds.map(([map]) =>
      InvitationTaskStep.fromMap(structuredClone(map)),
    );
    expect((signature as InvitationSignatureTaskStep).required).toBe(true);
    expect((codes as InvitationAccessCodesTaskStep).value.map((code) => [code.code, code.title])).toEqual([
      ['7314', 'Collection locker'],
    ]);
    expect((age as InvitationAgeVerificationTaskStep).documents!.availableDocuments).toEqual([
      InvitationAgeVerificationDocumentType.passport,
    ]);
    const { name, required, value } = pinStep as InvitationPinCodeTaskStep;
    expect([name, required, value.value, value.pinType]).toEqual([
      'pin_code',
      true,
      '4821',
      InvitationPinCodeType.static,
    ]);
    const { paymentInfo } = pay as InvitationPaymentAtDropOffStep;
    expect([paymentInfo.amount, paymentInfo.paymentType, paymentInfo.currency]).toEqual([
      12.5,
      InvitationPaymentType.card,
      'EUR',
    ]);
  });

  // Amounts are compared exactly in both directions. 29 is a telling case: 0.29 * 100 is
  // 28.999999999999996 in floating point, so cutting off the fraction on the way back would write
  // 28.
  it.each([
    [29, 0.29],
    [1250, 12.5],
    [2999, 29.99],
    [1, 0.01],
    [0, 0],
  ])('reads %i cents as %s and writes them back as cents', (cents, amount) => {
    const step = InvitationTaskStep.fromMap(
      payment({ amount_cents: cents, payment_type: 'card', currency: 'GBP' }),
    );
    expect((step as InvitationPaymentAtDropOffStep).paymentInfo.amount).toBe(amount);
    expect((step.toMap()['step_info'] as JsonMap)['amount_cents']).toBe(cents);
  });

  // Payment types are matched without regard to case, and an unlisted code such as 'voucher'
  // becomes `other` instead of failing.
  it.each([
    ['CASH', InvitationPaymentType.cash],
    ['cash', InvitationPaymentType.cash],
    ['Card', InvitationPaymentType.card],
    ['voucher', InvitationPaymentType.other],
  ])('reads the payment type %j as %s', (code, type) => {
    const step = InvitationTaskStep.fromMap(
      payment({ amount_cents: 100, payment_type: code, currency: 'GBP' }),
    );
    expect((step as InvitationPaymentAtDropOffStep).paymentInfo.paymentType).toBe(type);
    expect((step as InvitationPaymentAtDropOffStep).isCash).toBe(type === InvitationPaymentType.cash);
  });

  // Unlike payment types, PIN types are matched by exact case. Anything but 'dynamic' in these
  // rows falls back to static, so 'DYNAMIC' gives a length of 2 and not 4.
  it.each([
    ['dynamic', InvitationPinCodeType.dynamic, 4],
    ['static', InvitationPinCodeType.static, 2],
    ['DYNAMIC', InvitationPinCodeType.static, 2],
    ['rotating', InvitationPinCodeType.static, 2],
  ])('reads the PIN type %j exactly, as %s of %i digits', (code, type, length) => {
    const step = InvitationTaskStep.fromMap(pin(code)) as InvitationPinCodeTaskStep;
    expect(step.value.pinType).toBe(type);
    expect(InvitationPinCodeType.lengthOf(step.value.pinType)).toBe(length);
  });

  // Only the first entry's instructions are used. A missing or null value, a plain text, an empty
  // list and null instructions all give the same fallback and raise no error.
  it.each([
    [{ value: [] }, ''],
    [{ value: 'Photograph the door' }, ''],
    [{ value: null }, ''],
    [{}, ''],
    [{ value: [{ instructions: null }] }, ''],
    [
      { value: [{ instructions: 'Show the door number' }, { instructions: 'ignored' }] },
      'Show the door number',
    ],
  ])('reads the picture step %j with instructions %j', (map, instructions) => {
    expect(
      (InvitationTaskStep.fromMap({ name: 'picture', ...map }) as InvitationPictureTaskStep).instructions,
    ).toBe(instructions);
  });

  // Missing info, null info and a null document list all read as null documents, and scanning
  // defaults to false. On writing, null documents are left out, not written as null. An unlisted
  // code is lost: 'LIBRARY_CARD' reads as `unknown` and is written as 'UNKNOWN'.
  it.each([
    [{}, null, false, { id_scanning_enabled: false }],
    [{ step_info: null }, null, false, { id_scanning_enabled: false }],
    [{ step_info: { id_scanning_enabled: true } }, null, true, { id_scanning_enabled: true }],
    [{ step_info: { available_documents: null } }, null, false, { id_scanning_enabled: false }],
    [
      { step_info: { available_documents: ['PASS_CARD', 'LIBRARY_CARD'] } },
      [InvitationAgeVerificationDocumentType.passCard, InvitationAgeVerificationDocumentType.unknown],
      false,
      { id_scanning_enabled: false, available_documents: ['PASS_CARD', 'UNKNOWN'] },
    ],
  ])('reads the age verification %j', (info, documents, scanning, written) => {
    const step = InvitationTaskStep.fromMap({
      name: 'age_verification',
      ...info,
    }) as InvitationAgeVerificationTaskStep;
    expect(step.documents?.availableDocuments ?? null).toEqual(documents);
    expect(step.idScanningEnabled).toBe(scanning);
    expect(step.toMap()['step_info']).toEqual(written);
  });

  it('migrates documents listed as objects in the given map before reading them', () => {
    // An object with a text `name` becomes that name, and a plain text stays. The number, the
    // empty object, the object with a numeric name and the nested list each become 'UNKNOWN', so
    // six entries stay six and keep their positions.
    const stepInfo: JsonMap = {
      available_documents: [
        { name: 'PASSPORT' },
        5,
        {},
        'ARMED_FORCES_IDENTITY_CARD',
        { name: 3 },
        ['PASS_CARD'],
      ],
    };
    // No clone is made here, because the change to `stepInfo` itself is checked further down.
    const step = InvitationTaskStep.fromMap({ name: 'age_verification', step_info: stepInfo });
    expect((step as InvitationAgeVerificationTaskStep).documents!.availableDocuments.map(String)).toEqual([
      'InvitationAgeVerificationDocumentType.passport',
      'InvitationAgeVerificationDocumentType.unknown',
      'InvitationAgeVerificationDocumentType.unknown',
      'InvitationAgeVerificationDocumentType.armedForcesIdentityCard',
      'InvitationAgeVerificationDocumentType.unknown',
      'InvitationAgeVerificationDocumentType.unknown',
    ]);
    expect(stepInfo['available_documents']).toEqual([
      'PASSPORT',
      'UNKNOWN',
      'UNKNOWN',
      'ARMED_FORCES_IDENTITY_CARD',
      'UNKNOWN',
      'UNKNOWN',
    ]);
    // A value that is not a list is left alone by the migration. Refusing it falls to the reading
    // that follows, as the row on documents that are a text shows.
    const text = { available_documents: 'PASSPORT' };
    InvitationAvailableDocuments.applyMigrations(text);
    expect(text).toEqual({ available_documents: 'PASSPORT' });
  });

  // Two error classes are kept apart: `FormatException` for an entry that is missing or of the
  // wrong type, `ArgumentValueError` for a text that names no known step or access code type. The
  // patterns match the messages as they are written, so a change of wording has to be made in both
  // places.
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
    [
      'a numeric PIN',
      { name: 'pin_code', required: true, value: { value: 1234, type: 'static' } },
      FormatException,
      /"value"/,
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
      'a payment without type',
      payment({ amount_cents: 1250, currency: 'GBP' }),
      FormatException,
      /"payment_type"/,
    ],
    [
      'a payment without step info',
      { name: 'payment_at_dropoff', required: true },
      FormatException,
      /"step_info"/,
    ],
    [
      'documents that are a text',
      { name: 'age_verification', step_info: { available_documents: 'PASSPORT' } },
      FormatException,
      /available_documents/,
    ],
    [
      'a picture entry that is a text',
      { name: 'picture', value: ['Door'] },
      FormatException,
      /InvitationPictureTaskStep/,
    ],
  ];

  it.each(failures)('fails on %s', (_name, map, kind, message) => {
    // `toThrow` is given a class first and a pattern second, so the reading runs twice, on a fresh
    // clone each time.
    expect(() => InvitationTaskStep.fromMap(structuredClone(map))).toThrow(kind);
    expect(() => InvitationTaskStep.fromMap(structuredClone(map))).toThrow(message);
  });

  it('names the refused step name', () => {
    // Returns the caught error so its fields can be read. If nothing is thrown the result is
    // undefined, and the optional chaining below turns that into a failed comparison.
    const error = (() => {
      try {
        InvitationTaskStep.fromMap({ name: 'selfie' });
      } catch (caught) {
        return caught as ArgumentValueError;
      }
    })();
    expect([error?.invalidValue, error?.message]).toEqual(['selfie', 'Unsupported task step type']);
  });
});

describe('invitation step equality and text forms', () => {
  const twice = (map: JsonMap) => [
    InvitationTaskStep.fromMap(structuredClone(map)),
    InvitationTaskStep.fromMap(structuredClone(map)),
  ];

  // PIN and payment steps read from equal maps are expected to differ, the other kinds to match.
  // The flag is worked out from the name, so a new kind counts as equal unless it is added to this
  // list.
  it.each(
    kinds.map(([map]) => [
      map['name'],
      map,
      !['pin_code', 'payment_at_dropoff'].includes(map['name'] as string),
    ]),
  )('reads %s from equal maps as equal: %s', (_name, map, equal) => {
    const [first, second] = twice(map as JsonMap);
    expect(first!.equals(second)).toBe(equal);
    expect(first!.equals(first)).toBe(true);
    // Equal steps must share a hash code; nothing is asked of unequal ones, since they may share
    // one too.
    if (equal) expect(first!.hashCode).toBe(second!.hashCode);
  });

  it('compares what each kind compares and nothing else', () => {
    const [withDocuments] = twice({
      name: 'age_verification',
      step_info: { available_documents: ['PASSPORT'] },
    });
    const [withoutDocuments] = twice({ name: 'age_verification', step_info: {} });
    // The document list plays no part in equality: these two differ only in having one, and both
    // have scanning off.
    expect(withDocuments!.equals(withoutDocuments)).toBe(true);
    const [required] = twice({ name: 'signature', required: true });
    const [optional] = twice({ name: 'signature', required: false });
    expect(required!.equals(optional)).toBe(false);
    // Neither kind holds data, so the difference has to come from the kind itself.
    const [sobriety] = twice({ name: 'sobriety_check' });
    const [challenge] = twice({ name: 'challenge_25' });
    expect(sobriety!.equals(challenge)).toBe(false);
    const [pinStep] = twice(pin('static')) as InvitationPinCodeTaskStep[];
    // The name is not compared. The new step takes over the very value object of the first, which
    // matters because PIN steps read separately are not equal even when their maps are.
    const renamed = new InvitationPinCodeTaskStep('other', pinStep!.required, pinStep!.value);
    expect(renamed.equals(pinStep)).toBe(true);
    expect(new InvitationPictureTaskStep('a').equals(new InvitationPictureTaskStep('b'))).toBe(false);
  });

  // Redaction applies to `String(...)` alone. `toMap` has to keep the real codes, or a stored step
  // could not be read back with them.
  it('hides the PIN and the access codes in text forms only', () => {
    const [pinStep] = twice(pin('static'));
    const [codes] = twice(accessCodes);
    expect(String(pinStep)).toBe(
      '{required: true, value: {value: <redacted>, type: static}, name: pin_code}',
    );
    expect(String((pinStep as InvitationPinCodeTaskStep).value)).toBe(
      'InvitationPinCodeValue{value: <redacted>, pinType: InvitationPinCodeType.static}',
    );
    expect(String(codes)).not.toContain('7314');
    expect(String(codes)).toContain('Collection locker');
    expect(JSON.stringify(codes!.toMap())).toContain('"code":"7314"');
    // A null PIN prints as null and not as redacted, so the text still shows whether a value is
    // there.
    expect(
      String(InvitationTaskStep.fromMap({ name: 'pin_code', required: false, value: { type: 'dynamic' } })),
    ).toContain('value: null');
  });
});
