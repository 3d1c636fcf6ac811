import { type EnumMember } from '../../core/enum';
import { codedEnum, withOperations } from '../common/enum-codes';
import { ArgumentValueError, raise } from '../common/read-errors';

const stepTypes = codedEnum('TaskStepType', {
  signature: 'signature',
  accessCodes: 'access_codes',
  sobrietyCheck: 'sobriety_check',
  challenge25: 'challenge_25',
  ageVerification: 'age_verification',
  pinCode: 'pin_code',
  picture: 'picture',
  paymentAtDropOff: 'payment_at_dropoff',
});

/** The kinds of task step; the step flow and the readers switch on their fixed order. */
export const TaskStepType = withOperations(stepTypes, {
  /** The kind of a wire name, compared exactly; an unknown name is an argument error. */
  fromName: (name: string) =>
    stepTypes.byCode(name) ?? raise(new ArgumentValueError(name, null, 'Unsupported task step type')),
  /** The wire name ("access_codes"). */
  wireName: stepTypes.codeOf,
});
export type TaskStepType = EnumMember<typeof TaskStepType>;

const accessCodeTypes = codedEnum('AccessCodeType', {
  text: 'text',
  qrText: 'qr_text',
  barcode128: 'barcode_128',
  barcodeEan13: 'barcode_ean_13',
  barcodeUpcA: 'barcode_upc_a',
});

export const AccessCodeType = withOperations(accessCodeTypes, {
  // The message is the one callers and reports have always seen, spelling included.
  fromCode: (code: string) =>
    accessCodeTypes.byCode(code) ?? raise(new ArgumentValueError(code, 'code', 'Unsuported AccessCodeType')),
});
export type AccessCodeType = EnumMember<typeof AccessCodeType>;

const pinCodeTypes = codedEnum('PinCodeType', { static: 'static', dynamic: 'dynamic' });

/** A static PIN is known in advance; a dynamic one is checked with the back end. */
export const PinCodeType = withOperations(pinCodeTypes, {
  /** Anything but "dynamic" and "static" is `static`. */
  fromCode: (code: string) => pinCodeTypes.byCode(code) ?? pinCodeTypes.static,
});
export type PinCodeType = EnumMember<typeof PinCodeType>;

export const PaymentType = codedEnum('PaymentType', { card: 'card', cash: 'cash', other: 'other' });
export type PaymentType = EnumMember<typeof PaymentType>;

export const PaymentTypeExtension = {
  /** Compared in lower case; anything but card and cash is `other`. */
  fromString: (text: string): PaymentType => PaymentType.byCode(text.toLowerCase()) ?? PaymentType.other,
  toJson: (type: PaymentType): string => PaymentType.codeOf(type),
};

const documentTypes = codedEnum('AgeVerificationDocumentType', {
  passport: 'PASSPORT',
  photocardDrivingLicense: 'PHOTOCARD_DRIVING_LICENSE',
  nationalIdentityCard: 'NATIONAL_IDENTITY_CARD',
  passCard: 'PASS_CARD',
  electoralRegistrationIdentityCard: 'ELECTORAL_REGISTRATION_IDENTITY_CARD',
  armedForcesIdentityCard: 'ARMED_FORCES_IDENTITY_CARD',
  unknown: 'UNKNOWN',
});

export const AgeVerificationDocumentType = withOperations(documentTypes, {
  /** An unlisted code is `unknown`. */
  fromValue: (code: string) => documentTypes.byCode(code) ?? documentTypes.unknown,
});
export type AgeVerificationDocumentType = EnumMember<typeof AgeVerificationDocumentType>;
