import { redacted } from '../../core/log/redaction';
import type { ValueEquality } from '../common/data-record';
import { hashAll, valueEquals } from '../common/equality';
import { mapLiteral } from '../common/map-literal';
import { isJsonMap, MapReader, type JsonMap } from '../common/map-reader';
import { AccessCode } from '../task-step/task-steps';
import {
  InvitationAgeVerificationDocumentType,
  InvitationPaymentType,
  InvitationPaymentTypeExtension,
  InvitationPinCodeType,
  InvitationTaskStepType,
} from './invitation-enums';

/**
 * Which map a record writes: the stored form (also the back end's), or the text form for logs, in
 * which PINs and access codes are hidden.
 */
export type MapForm = 'stored' | 'log';

/** The identity documents an age check accepts, in the back end's order. Compared by identity. */
export class InvitationAvailableDocuments {
  constructor(readonly availableDocuments: readonly InvitationAgeVerificationDocumentType[]) {
    Object.freeze(this);
  }

  /**
   * Older forms list the documents as objects: in the given step information, each object
   * becomes its "name" text, and an object without one or anything else but a text becomes
   * "UNKNOWN", so that an unreadable document counts as an unknown one.
   */
  static applyMigrations(stepInfo: JsonMap): void {
    const documents = stepInfo['available_documents'];
    if (!Array.isArray(documents)) return;
    stepInfo['available_documents'] = documents.map((document: unknown) => {
      if (typeof document === 'string') return document;
      const name = isJsonMap(document) ? document['name'] : null;
      return typeof name === 'string' ? name : 'UNKNOWN';
    });
  }

  /** The step information's "available_documents": document codes, unknown ones `unknown`. */
  static fromMap(stepInfo: JsonMap): InvitationAvailableDocuments {
    InvitationAvailableDocuments.applyMigrations(stepInfo);
    const codes = MapReader.of(stepInfo, 'InvitationAvailableDocuments').stringList('available_documents');
    return new InvitationAvailableDocuments(
      Object.freeze(codes.map(InvitationAgeVerificationDocumentType.fromValue)),
    );
  }

  toCodes(): string[] {
    return this.availableDocuments.map((document) => InvitationAgeVerificationDocumentType.codeOf(document));
  }
}

/** The PIN the customer gives; the back end sends the value of a static one. Compared by identity. */
export class InvitationPinCodeValue {
  constructor(
    readonly value: string | null,
    readonly pinType: InvitationPinCodeType,
  ) {
    Object.freeze(this);
  }

  /** "value" (a text or null) and "type" (a required text; anything but "dynamic" is static). */
  static fromMap(map: JsonMap): InvitationPinCodeValue {
    const reader = MapReader.of(map, 'InvitationPinCodeValue');
    return new InvitationPinCodeValue(
      reader.optionalString('value'),
      InvitationPinCodeType.fromCode(reader.string('type')),
    );
  }

  toMap(form: MapForm = 'stored'): JsonMap {
    return {
      value: form === 'log' ? redacted(this.value) : this.value,
      type: InvitationPinCodeType.codeOf(this.pinType),
    };
  }

  toString(): string {
    return `InvitationPinCodeValue{value: ${redacted(this.value)}, pinType: ${this.pinType.toString()}}`;
  }
}

/** The amount to collect at the door. Compared by identity. */
export class InvitationPaymentInfo {
  constructor(
    /** In currency units: the back end's cents divided by 100. */
    readonly amount: number,
    readonly paymentType: InvitationPaymentType,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  /** "amount_cents" (any number), "payment_type" (a text, in any case) and "currency". */
  static fromMap(stepInfo: JsonMap): InvitationPaymentInfo {
    const reader = MapReader.of(stepInfo, 'InvitationPaymentInfo');
    return new InvitationPaymentInfo(
      reader.double('amount_cents') / 100,
      InvitationPaymentTypeExtension.fromString(reader.string('payment_type')),
      reader.string('currency'),
    );
  }

  /** The amount back in whole cents, rounded. */
  toMap(): JsonMap {
    return {
      amount_cents: Math.round(this.amount * 100),
      payment_type: InvitationPaymentTypeExtension.toJson(this.paymentType),
      currency: this.currency,
    };
  }
}

/** What must be done at an invitation's task; every kind has value equality of its own. */
export abstract class InvitationTaskStep implements ValueEquality {
  abstract readonly type: InvitationTaskStepType;

  /** The kind that "name" names, read from the whole step map; an unknown name is an argument error. */
  static fromMap(map: JsonMap): InvitationTaskStep {
    const type = InvitationTaskStepType.fromName(MapReader.of(map, 'InvitationTaskStep').string('name'));
    switch (type) {
      case InvitationTaskStepType.signature:
        return InvitationSignatureTaskStep.fromMap(map);
      case InvitationTaskStepType.accessCodes:
        return InvitationAccessCodesTaskStep.fromMap(map);
      case InvitationTaskStepType.sobrietyCheck:
        return new InvitationSobrietyCheckTaskStep();
      case InvitationTaskStepType.challenge25:
        return new InvitationChallenge25TaskStep();
      case InvitationTaskStepType.ageVerification:
        return InvitationAgeVerificationTaskStep.fromMap(map);
      case InvitationTaskStepType.pinCode:
        return InvitationPinCodeTaskStep.fromMap(map);
      case InvitationTaskStepType.picture:
        return InvitationPictureTaskStep.fromMap(map);
      default:
        return InvitationPaymentAtDropOffStep.fromMap(map);
    }
  }

  /** The kind's own entries, then "name" with the step code (in the place of an own "name"). */
  toMap(form: MapForm = 'stored'): JsonMap {
    return { ...this.ownMap(form), name: InvitationTaskStepType.wireName(this.type) };
  }

  protected ownMap(_form: MapForm): JsonMap {
    return {};
  }

  /** The values that equality compares, in order. */
  protected get compared(): readonly unknown[] {
    return [this.type];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof this.constructor && valueEquals(this.compared, (other as InvitationTaskStep).compared)
    );
  }

  get hashCode(): number {
    return hashAll(this.compared);
  }

  toString(): string {
    return mapLiteral(this.toMap('log'));
  }
}

export class InvitationSignatureTaskStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.signature;

  constructor(readonly required: boolean) {
    super();
  }

  static override fromMap(map: JsonMap): InvitationSignatureTaskStep {
    return new InvitationSignatureTaskStep(MapReader.of(map, 'InvitationSignatureTaskStep').bool('required'));
  }

  protected override ownMap(): JsonMap {
    return { required: this.required };
  }

  protected override get compared(): readonly unknown[] {
    return [this.type, this.required];
  }
}

export class InvitationAccessCodesTaskStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.accessCodes;

  constructor(readonly value: readonly AccessCode[]) {
    super();
  }

  static override fromMap(map: JsonMap): InvitationAccessCodesTaskStep {
    return new InvitationAccessCodesTaskStep(
      MapReader.of(map, 'InvitationAccessCodesTaskStep').mapList('value', AccessCode.fromMap),
    );
  }

  /** Always written as not required; the log form shows that codes exist, not what they are. */
  protected override ownMap(form: MapForm): JsonMap {
    return {
      required: false,
      value: this.value.map((code) =>
        form === 'log' ? { ...code.toMap(), code: redacted(code.code) } : code.toMap(),
      ),
    };
  }

  protected override get compared(): readonly unknown[] {
    return [this.value];
  }
}

export class InvitationSobrietyCheckTaskStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.sobrietyCheck;
}

export class InvitationChallenge25TaskStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.challenge25;
}

export class InvitationAgeVerificationTaskStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.ageVerification;

  constructor(
    readonly documents: InvitationAvailableDocuments | null,
    readonly idScanningEnabled: boolean,
  ) {
    super();
  }

  /** "step_info" (a map or null) with "available_documents" (a list or null) and "id_scanning_enabled". */
  static override fromMap(map: JsonMap): InvitationAgeVerificationTaskStep {
    const stepInfo = MapReader.of(map, 'InvitationAgeVerificationTaskStep').optionalReader('step_info');
    if (stepInfo === null) return new InvitationAgeVerificationTaskStep(null, false);
    const documents = stepInfo.isAbsent('available_documents')
      ? null
      : InvitationAvailableDocuments.fromMap(stepInfo.map);
    return new InvitationAgeVerificationTaskStep(
      documents,
      stepInfo.optionalBool('id_scanning_enabled') ?? false,
    );
  }

  protected override ownMap(): JsonMap {
    const stepInfo: JsonMap = { id_scanning_enabled: this.idScanningEnabled };
    if (this.documents) stepInfo['available_documents'] = this.documents.toCodes();
    return { step_info: stepInfo };
  }

  /** The documents take no part. */
  protected override get compared(): readonly unknown[] {
    return [this.type, this.idScanningEnabled];
  }
}

export class InvitationPinCodeTaskStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.pinCode;

  constructor(
    readonly name: string,
    readonly required: boolean,
    readonly value: InvitationPinCodeValue,
  ) {
    super();
  }

  static override fromMap(map: JsonMap): InvitationPinCodeTaskStep {
    const reader = MapReader.of(map, 'InvitationPinCodeTaskStep');
    return new InvitationPinCodeTaskStep(
      reader.string('name'),
      reader.bool('required'),
      InvitationPinCodeValue.fromMap(reader.reader('value').map),
    );
  }

  protected override ownMap(form: MapForm): JsonMap {
    return { required: this.required, value: this.value.toMap(form), name: this.name };
  }

  protected override get compared(): readonly unknown[] {
    return [this.type, this.required, this.value];
  }
}

export class InvitationPictureTaskStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.picture;

  /** Empty when the back end sent none. */
  constructor(readonly instructions: string) {
    super();
  }

  /** "value": when a non-empty list, the "instructions" of its first entry; otherwise none. */
  static override fromMap(map: JsonMap): InvitationPictureTaskStep {
    const value = map['value'];
    if (!Array.isArray(value) || value.length === 0) return new InvitationPictureTaskStep('');
    const first = MapReader.of(value[0], 'InvitationPictureTaskStep.value');
    return new InvitationPictureTaskStep(first.optionalString('instructions') ?? '');
  }

  protected override ownMap(): JsonMap {
    return { value: [{ instructions: this.instructions }] };
  }

  protected override get compared(): readonly unknown[] {
    return [this.type, this.instructions];
  }
}

export class InvitationPaymentAtDropOffStep extends InvitationTaskStep {
  readonly type = InvitationTaskStepType.paymentAtDropOff;

  constructor(
    readonly name: string,
    readonly required: boolean,
    readonly paymentInfo: InvitationPaymentInfo,
  ) {
    super();
  }

  static override fromMap(map: JsonMap): InvitationPaymentAtDropOffStep {
    const reader = MapReader.of(map, 'InvitationPaymentAtDropOffStep');
    return new InvitationPaymentAtDropOffStep(
      reader.string('name'),
      reader.bool('required'),
      InvitationPaymentInfo.fromMap(reader.reader('step_info').map),
    );
  }

  get isCash(): boolean {
    return this.paymentInfo.paymentType === InvitationPaymentType.cash;
  }

  protected override ownMap(): JsonMap {
    return { required: this.required, name: this.name, step_info: this.paymentInfo.toMap() };
  }

  protected override get compared(): readonly unknown[] {
    return [this.type, this.required, this.name, this.paymentInfo];
  }
}
