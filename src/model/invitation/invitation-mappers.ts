/*
 * Copies a tree of invitation records into the matching itinerary records. `toWaypoint` is the
 * top: it maps each task through `toTask`, which calls the package, address and step mappers, down
 * to contacts, labels and payment. Nothing is stored between calls and no mapper uses `this`, so
 * the functions can be handed straight to `map`. Enum members are exchanged through `sameNamed`,
 * apart from the payment type, which goes through its code. Lists built here keep their order and
 * are frozen.
 */
import { Task, TaskType } from '../itinerary/task';
import { Waypoint } from '../itinerary/waypoint';
import { Address, Contact } from '../package/contact-address';
import { Package } from '../package/package';
import { OfferingType, RestrictedItemType, ScanLabelType } from '../package/package-enums';
import { ScanLabel } from '../package/scan-label';
import { AgeVerificationDocumentType, PaymentTypeExtension, PinCodeType } from '../task-step/step-enums';
import {
  AccessCodesTaskStep,
  AgeVerificationTaskStep,
  AvailableDocuments,
  Challenge25TaskStep,
  PaymentAtDropOffStep,
  PaymentInfo,
  PictureTaskStep,
  PinCodeTaskStep,
  PinCodeValue,
  SignatureTaskStep,
  SobrietyCheckTaskStep,
  type TaskStep,
} from '../task-step/task-steps';
import { InvitationPaymentTypeExtension } from './invitation-enums';
import type {
  InvitationAddress,
  InvitationContact,
  InvitationPackage,
  InvitationScanLabel,
} from './invitation-package';
import {
  InvitationAccessCodesTaskStep,
  InvitationAgeVerificationTaskStep,
  InvitationChallenge25TaskStep,
  InvitationPaymentAtDropOffStep,
  InvitationPictureTaskStep,
  InvitationPinCodeTaskStep,
  InvitationSignatureTaskStep,
  InvitationSobrietyCheckTaskStep,
  type InvitationPaymentInfo,
  type InvitationPinCodeValue,
  type InvitationTaskStep,
} from './invitation-task-steps';
import type { InvitationTask, InvitationWaypoint } from './invitation-waypoint';
import { sameNamed } from './mirrored-enum';

/*
 * An accepted invitation joins the itinerary at once, before the back end sends the new one: these
 * build the itinerary records straight from the invitation records. They read no map and never
 * fail. What only the back end knows (ETAs, completion and waiting times, geofence entry,
 * alternative location) is left empty until the next itinerary fills it.
 */

export const InvitationAddressMapper = {
  // The spread works because both address classes share `AddressFields`; a field has to keep one
  // name on both sides to cross.
  toAddress: (address: InvitationAddress): Address => new Address({ ...address }),
};

export const InvitationContactMapper = {
  // Only the stored fields are spread. The `name` and `hasCompanyName` getters live on the
  // prototype and do not cross.
  toContact: (contact: InvitationContact): Contact => new Contact({ ...contact }),
};

export const InvitationScanLabelMapper = {
  // An invitation label has no mark for manual entry, so false is filled in; a null timestamp
  // stays null.
  toScanLabel: (label: InvitationScanLabel): ScanLabel =>
    new ScanLabel({
      id: label.id,
      codeType: sameNamed(ScanLabelType, label.codeType),
      code: label.code,
      timestamp: label.timestamp,
      manuallyEntered: false,
    }),
};

export const InvitationPackageMapper = {
  // `&&` keeps null apart from empty: null labels stay null, while an empty list is truthy and
  // becomes a new frozen empty list. Restricted items follow the same rule with a new set. Size,
  // task references, client industry and time window have the same types on both sides and are
  // passed on as they are.
  toPackage: (item: InvitationPackage): Package =>
    new Package({
      id: item.id,
      clientId: item.clientId,
      size: item.size,
      clientContact: InvitationContactMapper.toContact(item.clientContact),
      originTask: item.originTask,
      originContact: InvitationContactMapper.toContact(item.originContact),
      originAddress: InvitationAddressMapper.toAddress(item.originAddress),
      destinationTask: item.destinationTask,
      destinationContact: InvitationContactMapper.toContact(item.destinationContact),
      destinationAddress: InvitationAddressMapper.toAddress(item.destinationAddress),
      description: item.description,
      clientReference: item.clientReference,
      labels: item.labels && Object.freeze(item.labels.map(InvitationScanLabelMapper.toScanLabel)),
      restrictedItems:
        item.restrictedItems &&
        new Set([...item.restrictedItems].map((type) => sameNamed(RestrictedItemType, type))),
      offeringType: sameNamed(OfferingType, item.offeringType),
      clientIndustry: item.clientIndustry,
      endCustomerTimeWindow: item.endCustomerTimeWindow,
      unstackPackageAtPickup: item.unstackPackageAtPickup,
    }),
};

/**
 * Cents were already turned into units when the invitation was read, 1250 becoming 12.5, so the
 * amount must not be divided again here.
 */
export const PaymentInfoMapper = {
  /** The same amount in currency units; the type carried over through its code. */
  toPaymentInfo: (info: InvitationPaymentInfo): PaymentInfo =>
    new PaymentInfo(
      info.amount,
      PaymentTypeExtension.fromString(InvitationPaymentTypeExtension.toJson(info.paymentType)),
      info.currency,
    ),
};

export const PinCodeValueMapper = {
  toPinCodeValue: (value: InvitationPinCodeValue): PinCodeValue =>
    new PinCodeValue(value.value, sameNamed(PinCodeType, value.pinType)),
};

export const TaskStepMapper = {
  /** The itinerary step of the same kind. */
  toTaskStep(step: InvitationTaskStep): TaskStep {
    // The class of the step decides the branch, and each branch passes on just the arguments that
    // its itinerary constructor is given here.
    if (step instanceof InvitationSignatureTaskStep) return new SignatureTaskStep(step.required);
    if (step instanceof InvitationAccessCodesTaskStep) return new AccessCodesTaskStep(step.value);
    if (step instanceof InvitationSobrietyCheckTaskStep) return new SobrietyCheckTaskStep();
    if (step instanceof InvitationChallenge25TaskStep) return new Challenge25TaskStep();
    // Null documents stay null; a present but empty list still yields an `AvailableDocuments`
    // holding an empty list.
    if (step instanceof InvitationAgeVerificationTaskStep) {
      const documents =
        step.documents &&
        new AvailableDocuments(
          Object.freeze(
            step.documents.availableDocuments.map((type) => sameNamed(AgeVerificationDocumentType, type)),
          ),
        );
      return new AgeVerificationTaskStep(documents, step.idScanningEnabled);
    }
    if (step instanceof InvitationPinCodeTaskStep) {
      return new PinCodeTaskStep(step.name, PinCodeValueMapper.toPinCodeValue(step.value));
    }
    if (step instanceof InvitationPictureTaskStep) return new PictureTaskStep(step.instructions);
    // The cast is unchecked: whatever none of the tests above matched is taken for a payment step.
    // A new step kind therefore needs its own branch before this line, or `toPaymentInfo` would be
    // handed an undefined payment.
    const payment = step as InvitationPaymentAtDropOffStep;
    return new PaymentAtDropOffStep(
      payment.name,
      payment.required,
      PaymentInfoMapper.toPaymentInfo(payment.paymentInfo),
    );
  },
};

export const InvitationTaskMapper = {
  // The task's restricted items are spread without a null guard, unlike the package's, so they
  // have to be a set, even if an empty one.
  toTask: (task: InvitationTask): Task =>
    new Task({
      id: task.id,
      type: sameNamed(TaskType, task.type),
      package: InvitationPackageMapper.toPackage(task.package),
      address: InvitationAddressMapper.toAddress(task.address),
      originalEta: null,
      currentEta: null,
      succeededAt: null,
      startedWaitingAt: null,
      phoneAvailable: task.phoneAvailable,
      comment: task.comment,
      steps: Object.freeze(task.steps.map(TaskStepMapper.toTaskStep)),
      deliveryId: task.deliveryId,
      enteredGeofenceAt: null,
      confirmedWaitingAt: null,
      alternativeLocation: null,
      restrictedItems: new Set([...task.restrictedItems].map((type) => sameNamed(RestrictedItemType, type))),
      ageVerification: task.ageVerification,
      confirmWaiting: task.confirmWaiting,
      geofenceRadius: task.geofenceRadius,
      returnTask: task.returnTask,
    }),
};

export const InvitationWaypointMapper = {
  // Entry point for a whole stop. `map` also passes index and array, which `toTask` ignores
  // because it takes one parameter; a second parameter there would receive the index.
  toWaypoint: (waypoint: InvitationWaypoint): Waypoint =>
    new Waypoint({
      latitude: waypoint.latitude,
      longitude: waypoint.longitude,
      tasks: Object.freeze(waypoint.tasks.map(InvitationTaskMapper.toTask)),
      total: waypoint.total,
      isOutsideTaskArea: false,
      startingTimeToEnableUnstacking: null,
    }),
};
