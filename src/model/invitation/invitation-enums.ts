import { defineEnum, type EnumMember } from '../../core/enum';
import { ArgumentValueError, noElementMatches, raise } from '../common/read-errors';
import { codedEnum, withOperations } from '../common/enum-codes';
import { TaskType } from '../itinerary/task';
import { OfferingType, RestrictedItemType, ScanLabelType } from '../package/package-enums';
import { AgeVerificationDocumentType, PaymentType, PinCodeType, TaskStepType } from '../task-step/step-enums';
import { mirroredEnum } from './mirrored-enum';

const statuses = codedEnum('InvitationStatus', {
  pending: 'pending',
  accepting: 'accepting',
  accepted: 'accepted',
  expired: 'expired',
  dismissed: 'dismissed',
  // The back end spells it with one l.
  cancelled: 'canceled',
  refused: 'refused',
  error: 'error',
});

/** Where an invitation stands; the code is what the back end and the invitation cache hold. */
export const InvitationStatus = withOperations(statuses, {
  /** The exact code; there is no fallback state, an unknown one is a state error. */
  fromCode: (code: unknown) => statuses.byCode(code) ?? raise(noElementMatches('InvitationStatus', code)),
});
export type InvitationStatus = EnumMember<typeof InvitationStatus>;

/** The kind of offer as analytics reports it; derived from an invitation, never stored. */
export const InvitationType = defineEnum('InvitationType', [
  'single',
  'bundled',
  'otf',
  'otfAssignment',
] as const);
export type InvitationType = EnumMember<typeof InvitationType>;

const taskTypes = mirroredEnum('InvitationTaskType', TaskType);

export const InvitationTaskType = withOperations(taskTypes, {
  /** "pickup" or "dropoff"; anything else is a state error. */
  fromCode: (code: unknown) => taskTypes.byCode(code) ?? raise(noElementMatches('InvitationTaskType', code)),
});
export type InvitationTaskType = EnumMember<typeof InvitationTaskType>;

const restrictedItems = mirroredEnum('InvitationRestrictedItemType', RestrictedItemType);

export const InvitationRestrictedItemType = withOperations(restrictedItems, {
  /** The exact upper-case code; anything else is `other`. */
  fromCode: (code: string) => restrictedItems.byCode(code) ?? restrictedItems.other,
});
export type InvitationRestrictedItemType = EnumMember<typeof InvitationRestrictedItemType>;

const offeringTypes = mirroredEnum('InvitationOfferingType', OfferingType);

export const InvitationOfferingType = withOperations(offeringTypes, {
  /** "scheduled" or "on_demand"; anything else is `onDemand`. */
  fromCode: (code: string) => offeringTypes.byCode(code) ?? offeringTypes.onDemand,
});
export type InvitationOfferingType = EnumMember<typeof InvitationOfferingType>;

const scanLabelTypes = mirroredEnum('InvitationScanLabelType', ScanLabelType);

export const InvitationScanLabelType = withOperations(scanLabelTypes, {
  fromCode: (code: string) =>
    scanLabelTypes.byCode(code) ?? raise(new ArgumentValueError(code, 'code', 'Unsupported ScanLabelType')),
});
export type InvitationScanLabelType = EnumMember<typeof InvitationScanLabelType>;

const stepTypes = mirroredEnum('InvitationTaskStepType', TaskStepType);

export const InvitationTaskStepType = withOperations(stepTypes, {
  /** The kind of a step's "name", compared exactly; an unknown name is an argument error. */
  fromName: (name: string) =>
    stepTypes.byCode(name) ?? raise(new ArgumentValueError(name, null, 'Unsupported task step type')),
  /** The step code written as "name". */
  wireName: stepTypes.codeOf,
});
export type InvitationTaskStepType = EnumMember<typeof InvitationTaskStepType>;

const documentTypes = mirroredEnum('InvitationAgeVerificationDocumentType', AgeVerificationDocumentType);

export const InvitationAgeVerificationDocumentType = withOperations(documentTypes, {
  /** The exact code; an unlisted one is `unknown`. */
  fromValue: (code: string) => documentTypes.byCode(code) ?? documentTypes.unknown,
});
export type InvitationAgeVerificationDocumentType = EnumMember<typeof InvitationAgeVerificationDocumentType>;

const pinCodeTypes = mirroredEnum('InvitationPinCodeType', PinCodeType);
const pinLengths = new Map<EnumMember<typeof pinCodeTypes>, number>([
  [pinCodeTypes.static, 2],
  [pinCodeTypes.dynamic, 4],
]);

export const InvitationPinCodeType = withOperations(pinCodeTypes, {
  /** "static" or "dynamic", compared exactly; anything else is `static`. */
  fromCode: (code: string) => pinCodeTypes.byCode(code) ?? pinCodeTypes.static,
  /** How many digits the PIN has. */
  lengthOf: (type: EnumMember<typeof pinCodeTypes>): number => pinLengths.get(type) ?? 0,
});
export type InvitationPinCodeType = EnumMember<typeof InvitationPinCodeType>;

export const InvitationPaymentType = mirroredEnum('InvitationPaymentType', PaymentType);
export type InvitationPaymentType = EnumMember<typeof InvitationPaymentType>;

export const InvitationPaymentTypeExtension = {
  /** Compared in lower case; anything but card and cash is `other`. */
  fromString: (text: string): InvitationPaymentType =>
    InvitationPaymentType.byCode(text.toLowerCase()) ?? InvitationPaymentType.other,
  toJson: (type: InvitationPaymentType): string => InvitationPaymentType.codeOf(type),
};
