/*
 * Checks that a sample invitation, read and then mapped by `InvitationWaypointMapper`, yields the
 * same records as the sample itinerary read directly. `accepted` runs that path for a sample name,
 * and the first test walks stops, tasks and steps side by side, through their written maps and
 * then field by field. Other tests build invitation records by hand, such as a package with no
 * labels. The enum tables guard what the mappers rest on: matching names and codes in both sets of
 * enums.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvitationMap, type SampleInvitationName } from '../../../standin/sample-data/invitations';
import { sampleItineraryMap } from '../../../standin/sample-data/itinerary';
import type { EnumValue } from '../../core/enum';
import type { JsonMap } from '../common/map-reader';
import { TaskType } from '../itinerary/task';
import { Waypoint } from '../itinerary/waypoint';
import { OfferingType, RestrictedItemType, ScanLabelType } from '../package/package-enums';
import { AgeVerificationDocumentType, PaymentType, PinCodeType, TaskStepType } from '../task-step/step-enums';
import {
  AccessCodesTaskStep,
  AgeVerificationTaskStep,
  PaymentAtDropOffStep,
  PinCodeTaskStep,
  type TaskStep,
} from '../task-step/task-steps';
import { Invitation } from './invitation';
import {
  InvitationAgeVerificationDocumentType,
  InvitationOfferingType,
  InvitationPaymentType,
  InvitationPinCodeType,
  InvitationRestrictedItemType,
  InvitationScanLabelType,
  InvitationTaskStepType,
  InvitationTaskType,
} from './invitation-enums';
import {
  InvitationPackageMapper,
  InvitationScanLabelMapper,
  InvitationWaypointMapper,
} from './invitation-mappers';
import { InvitationPackage, InvitationScanLabel } from './invitation-package';
import { InvitationPaymentAtDropOffStep, InvitationPaymentInfo } from './invitation-task-steps';
import { InvitationTask, InvitationWaypoint } from './invitation-waypoint';

/**
 * Reads the named sample with a fixed instant, so this helper takes no time from the running
 * clock, and maps its stops in order. A sample without an itinerary makes it throw, which fails
 * the calling test.
 */
const accepted = (name: SampleInvitationName) => {
  const invitation = Invitation.fromMap(sampleInvitationMap(name), new Date('2026-03-10T12:00:00Z'));
  return invitation.itinerary!.map(InvitationWaypointMapper.toWaypoint);
};

/** What only the back end knows, left out of the comparison with its itinerary. */
const backEndOnly = ['original_eta', 'current_eta', 'entered_geofence', 'alternative_location'];
/**
 * Turns each task into its written map with the back-end keys blanked. Both sides must pass
 * through here, or a real ETA would be compared with null.
 */
const comparable = (waypoint: Waypoint) =>
  waypoint.tasks.map((task) => {
    const map = task.toMap();
    for (const key of backEndOnly) map[key] = null;
    return map;
  });

describe('an accepted invitation as itinerary records', () => {
  it('gives the stacked offer the stops, tasks, packages and steps of the stand-in itinerary', () => {
    const mapped = accepted('stacked');
    const itinerary = Waypoint.fromItineraryMap(sampleItineraryMap());
    // The loop below runs over the mapped stops only, so a missing stop has to be caught here.
    expect(mapped).toHaveLength(itinerary.length);
    mapped.forEach((waypoint, w) => {
      const expected = itinerary[w]!;
      expect([waypoint.latitude, waypoint.longitude]).toEqual([expected.latitude, expected.longitude]);
      expect(waypoint.total!.equals(expected.total)).toBe(true);
      expect([waypoint.isOutsideTaskArea, waypoint.startingTimeToEnableUnstacking]).toEqual([false, null]);
      // The task text forms carry the steps' kinds and contents, the address and the package id.
      expect(comparable(waypoint)).toEqual(comparable(expected));
      // The comparison above already proved equal task counts, so the index into the expected
      // tasks is valid. Fields are compared again directly, because a value that the written map
      // leaves out would otherwise go unnoticed.
      waypoint.tasks.forEach((task, t) => {
        const other = expected.tasks[t]!;
        expect(task.package.equals(other.package)).toBe(true);
        // Reduces labels to id, type name and code, leaving timestamp and manual entry out of the
        // comparison. A null list throws here instead of passing as equal to another null.
        const labelsOf = (labels: readonly { id: number; code: string; codeType: EnumValue }[] | null) =>
          labels!.map((label) => [label.id, label.codeType.name, label.code]);
        expect(labelsOf(task.package.labels)).toEqual(labelsOf(other.package.labels));
        expect(task.address.equals(other.address)).toBe(true);
        // Spreading the sets into arrays makes their order count, which comparing two sets would
        // not.
        expect([...task.restrictedItems]).toEqual([...other.restrictedItems]);
        expect([task.ageVerification, task.isIdScanningEnabled]).toEqual([
          other.ageVerification,
          other.isIdScanningEnabled,
        ]);
        // Comparing constructors proves that each step became the itinerary class itself, not just
        // something that writes the same map.
        expect(task.steps.map((step) => step.constructor)).toEqual(
          other.steps.map((step) => step.constructor),
        );
        // Waiting times, ETAs and geofence entry come with the back end's next itinerary.
        expect([task.originalEta, task.currentEta, task.enteredGeofenceAt, task.alternativeLocation]).toEqual(
          [null, null, null, null],
        );
      });
    });
    const pin = mapped[3]!.tasks[0]!.steps[0] as PinCodeTaskStep;
    expect([pin.name, pin.value.value, pin.value.pinType]).toEqual(['pin_code', '4821', PinCodeType.static]);
    const age = mapped[2]!.tasks[0]!.steps[2] as AgeVerificationTaskStep;
    expect(age.documents!.documents).toEqual([
      AgeVerificationDocumentType.passport,
      AgeVerificationDocumentType.photocardDrivingLicense,
      AgeVerificationDocumentType.passCard,
    ]);
    const codes = mapped[1]!.tasks[0]!.steps[0] as AccessCodesTaskStep;
    expect(codes.value.map((code) => code.code)).toEqual(['2580']);
  });

  it('keeps the order of tasks and steps in lists that refuse additions', () => {
    const [waypoint] = accepted('ageVerified');
    expect(waypoint!.tasks.map((task) => [task.id, task.type])).toEqual([
      [9301, TaskType.pickUp],
      [9302, TaskType.pickUp],
    ]);
    const steps = accepted('ageVerified')[1]!.tasks[0]!.steps;
    expect(steps.map((step) => step.type)).toEqual([
      TaskStepType.sobrietyCheck,
      TaskStepType.challenge25,
      TaskStepType.ageVerification,
    ]);
    // The casts get past the readonly types so that the frozen array itself is put to the test:
    // `push` on it throws a TypeError.
    expect(() => (waypoint!.tasks as unknown[]).push(null)).toThrow(TypeError);
    expect(() => (steps as TaskStep[]).push(steps[0]!)).toThrow(TypeError);
    expect(waypoint!.tasks[0]!.restrictedItems).toEqual(
      new Set([RestrictedItemType.alcohol, RestrictedItemType.tobacco]),
    );
  });

  it('carries the payment in currency units, the dynamic PIN and the return task', () => {
    const [, dropOff, back] = accepted('withReturn');
    const [pin, payment] = dropOff!.tasks[0]!.steps as [PinCodeTaskStep, PaymentAtDropOffStep];
    expect([pin.value.value, pin.value.pinType]).toEqual([null, PinCodeType.dynamic]);
    expect([
      payment.required,
      payment.paymentInfo.amount,
      payment.paymentInfo.paymentType,
      payment.paymentInfo.currency,
    ]).toEqual([true, 29.99, PaymentType.cash, 'GBP']);
    expect([dropOff!.tasks[0]!.geofenceRadius, back!.tasks[0]!.returnTask]).toEqual([150, true]);
    const item = back!.tasks[0]!.package;
    // Null restricted items mean that no list was sent; they must stay null and not become an
    // empty set.
    expect([item.restrictedItems, item.offeringType]).toEqual([null, OfferingType.scheduled]);
    expect(item.labels!.map((label) => [label.codeType, label.timestamp, label.manuallyEntered])).toEqual([
      [ScanLabelType.barcode128, null, false],
      [ScanLabelType.barcodeEan13, null, false],
    ]);
    expect(Object.isFrozen(item.labels)).toBe(true);
  });

  it('maps a package without labels to one without, and a cash payment of 12.5 EUR as it is', () => {
    const [waypoint] = Invitation.fromMap(sampleInvitationMap('withReturn')).itinerary!;
    const item = new InvitationPackage({ ...waypoint!.tasks[0]!.package, labels: null });
    expect(InvitationPackageMapper.toPackage(item).labels).toBeNull();
    const scanned = new Date('2026-03-10T15:40:00Z');
    const label = new InvitationScanLabel({
      id: 1,
      codeType: InvitationScanLabelType.qrText,
      code: 'x',
      timestamp: scanned,
    });
    expect(InvitationScanLabelMapper.toScanLabel(label)).toMatchObject({
      timestamp: scanned,
      manuallyEntered: false,
    });
    const step = new InvitationPaymentAtDropOffStep(
      'payment_at_dropoff',
      false,
      new InvitationPaymentInfo(12.5, InvitationPaymentType.cash, 'EUR'),
    );
    // Swapping the step into a copied task and stop sends it through the whole chain, from
    // `toWaypoint` through `toTask` and `toTaskStep` to `toPaymentInfo`. The amount is in currency
    // units already, so 12.5 has to arrive as 12.5, not as 0.125 or 1250.
    const mapped = InvitationWaypointMapper.toWaypoint(
      new InvitationWaypoint({
        ...waypoint!,
        tasks: [new InvitationTask({ ...waypoint!.tasks[0]!, steps: [step] })],
      }),
    );
    const payment = mapped.tasks[0]!.steps[0] as PaymentAtDropOffStep;
    expect([payment.required, payment.paymentInfo.amount, payment.paymentInfo.paymentType]).toEqual([
      false,
      12.5,
      PaymentType.cash,
    ]);
  });

  // `never` as the parameter lets enums whose `codeOf` takes only their own members all fit this
  // one shape.
  type Coded = { readonly values: readonly EnumValue[]; codeOf(member: never): string };
  const table = (enumType: Coded) =>
    enumType.values.map((member) => [member.index, member.name, enumType.codeOf(member as never)]);
  // The invitation enum comes first, the itinerary enum second. A member added, renamed or moved
  // on only one side makes its row fail.
  const pairs: [string, Coded, Coded][] = [
    ['task type', InvitationTaskType, TaskType],
    ['restricted item', InvitationRestrictedItemType, RestrictedItemType],
    ['offering type', InvitationOfferingType, OfferingType],
    ['scan label type', InvitationScanLabelType, ScanLabelType],
    ['step type', InvitationTaskStepType, TaskStepType],
    ['document type', InvitationAgeVerificationDocumentType, AgeVerificationDocumentType],
    ['PIN type', InvitationPinCodeType, PinCodeType],
    ['payment type', InvitationPaymentType, PaymentType],
  ];

  it.each(pairs)(
    'has for every invitation %s the itinerary member of the same name and code',
    (_name, own, theirs) => {
      expect(table(own)).toEqual(table(theirs));
      // The tables are equal, so this text form is what shows that the left enum is the
      // invitation's own and not the itinerary enum listed twice.
      expect(String(own.values[0])).toMatch(/^Invitation\w+\.\w+$/);
    },
  );
});

describe('mapping a whole sample', () => {
  it.each(['singleDropOff', 'stacked', 'ageVerified', 'withReturn'] as const)(
    'maps every stop of %s',
    (name) => {
      const map = sampleInvitationMap(name) as { itinerary: { waypoints: JsonMap[] } };
      const waypoints = accepted(name);
      // Latitudes taken from the raw map show that no stop is lost, added or moved on the way
      // through reading and mapping.
      expect(waypoints.map((waypoint) => waypoint.latitude)).toEqual(
        map.itinerary.waypoints.map((waypoint) => waypoint['latitude']),
      );
      expect(waypoints.every((waypoint) => Object.isFrozen(waypoint.tasks))).toBe(true);
    },
  );
});
