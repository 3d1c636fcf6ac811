import { redacted } from '../../core/log/redaction';
import { ValueRecord } from '../common/data-record';
import { expectMap, expectText, MapReader, type JsonMap } from '../common/map-reader';
import {
  AccessCodeType,
  AgeVerificationDocumentType,
  PaymentTypeExtension,
  PinCodeType,
  TaskStepType,
} from './step-enums';
import type { PaymentType } from './step-enums';

export interface AccessCodeFields {
  readonly type: AccessCodeType;
  readonly code: string;
  readonly title: string | null;
  readonly instructions: string | null;
}

/** A code the courier shows or enters at the door (a building code, a locker code). */
export class AccessCode extends ValueRecord<AccessCodeFields>(['type', 'code', 'title', 'instructions']) {
  static fromMap(map: JsonMap): AccessCode {
    const reader = MapReader.of(map, 'AccessCode');
    return new AccessCode({
      type: AccessCodeType.fromCode(reader.string('type')),
      code: reader.string('code'),
      title: reader.optionalString('title'),
      instructions: reader.optionalString('instructions'),
    });
  }

  /** Also the stored form inside an invitation, so the code itself is written. */
  toMap(): JsonMap {
    return {
      type: AccessCodeType.codeOf(this.type),
      code: this.code,
      title: this.title,
      instructions: this.instructions,
    };
  }

  override toString(): string {
    return `AccessCode{type: ${this.type.toString()}, code: ${redacted(this.code)}, title: ${this.title}}`;
  }
}

/** The PIN the customer gives; the back end sends the value of a static PIN. */
export class PinCodeValue {
  constructor(
    readonly value: string | null,
    readonly pinType: PinCodeType,
  ) {
    Object.freeze(this);
  }

  /** "value" (a text or null) and "type" (a required text; anything but "dynamic" is static). */
  static fromMap(map: JsonMap): PinCodeValue {
    const reader = MapReader.of(map, 'PinCodeValue');
    return new PinCodeValue(reader.optionalString('value'), PinCodeType.fromCode(reader.string('type')));
  }

  toString(): string {
    return `PinCodeValue{value: ${redacted(this.value)}, pinType: ${this.pinType.toString()}}`;
  }
}

/** The amount to collect at the door. */
export class PaymentInfo {
  constructor(
    /** In currency units. */
    readonly amount: number,
    readonly paymentType: PaymentType,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  toMap(): JsonMap {
    return {
      amount_cents: Math.round(this.amount * 100),
      payment_type: PaymentTypeExtension.toJson(this.paymentType),
      currency: this.currency,
    };
  }
}

/** The identity documents an age check accepts. */
export class AvailableDocuments {
  constructor(readonly documents: readonly AgeVerificationDocumentType[]) {
    Object.freeze(this);
  }

  /** The step information's "available_documents": a list of document codes. */
  static fromMap(stepInfo: JsonMap): AvailableDocuments {
    const documents = MapReader.of(stepInfo, 'AvailableDocuments').stringList('available_documents');
    return new AvailableDocuments(Object.freeze(documents.map(AgeVerificationDocumentType.fromValue)));
  }
}

/** What must be done at a task before it counts as completed. Steps are compared by identity. */
export abstract class TaskStep {
  abstract readonly type: TaskStepType;

  /** The record of the kind that "name" names; an unknown name is an argument error. */
  static fromMap(map: JsonMap): TaskStep {
    const reader = MapReader.of(map, 'TaskStep');
    const type = TaskStepType.fromName(reader.string('name'));
    switch (type) {
      case TaskStepType.signature:
        return SignatureTaskStep.fromMap(map);
      case TaskStepType.accessCodes:
        return AccessCodesTaskStep.fromMap(map);
      case TaskStepType.sobrietyCheck:
        return new SobrietyCheckTaskStep();
      case TaskStepType.challenge25:
        return new Challenge25TaskStep();
      case TaskStepType.ageVerification:
        return AgeVerificationTaskStep.fromMap(map);
      case TaskStepType.pinCode:
        return PinCodeTaskStep.fromMap(map);
      case TaskStepType.picture:
        return PictureTaskStep.fromMap(map);
      default:
        return PaymentAtDropOffStep.fromMap(map);
    }
  }

  /** The step's text form in a task's log line: its own entries, then "name". */
  toMap(): JsonMap {
    return { ...this.ownMap(), name: TaskStepType.wireName(this.type) };
  }

  protected ownMap(): JsonMap {
    return {};
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class SignatureTaskStep extends TaskStep {
  readonly type = TaskStepType.signature;

  constructor(readonly required: boolean) {
    super();
  }

  static override fromMap(map: JsonMap): SignatureTaskStep {
    return new SignatureTaskStep(MapReader.of(map, 'SignatureTaskStep').bool('required'));
  }

  protected override ownMap(): JsonMap {
    return { required: this.required };
  }
}

export class AccessCodesTaskStep extends TaskStep {
  readonly type = TaskStepType.accessCodes;

  constructor(readonly value: readonly AccessCode[]) {
    super();
  }

  static override fromMap(map: JsonMap): AccessCodesTaskStep {
    return new AccessCodesTaskStep(
      MapReader.of(map, 'AccessCodesTaskStep').mapList('value', AccessCode.fromMap),
    );
  }

  /** The codes open doors: the log text shows that they exist, not what they are. */
  protected override ownMap(): JsonMap {
    return {
      required: false,
      value: this.value.map((code) => ({ ...code.toMap(), code: redacted(code.code) })),
    };
  }
}

export class SobrietyCheckTaskStep extends TaskStep {
  readonly type = TaskStepType.sobrietyCheck;
}

export class Challenge25TaskStep extends TaskStep {
  readonly type = TaskStepType.challenge25;
}

export class AgeVerificationTaskStep extends TaskStep {
  readonly type = TaskStepType.ageVerification;

  constructor(
    readonly documents: AvailableDocuments | null,
    readonly idScanningEnabled: boolean,
  ) {
    super();
  }

  /** "step_info" (a map or null): its "available_documents" and "id_scanning_enabled". */
  static override fromMap(map: JsonMap): AgeVerificationTaskStep {
    const stepInfo = MapReader.of(map, 'AgeVerificationTaskStep').optionalReader('step_info');
    if (stepInfo === null) return new AgeVerificationTaskStep(null, false);
    const documents = stepInfo.isAbsent('available_documents')
      ? null
      : AvailableDocuments.fromMap(stepInfo.map);
    return new AgeVerificationTaskStep(documents, stepInfo.optionalBool('id_scanning_enabled') ?? false);
  }

  protected override ownMap(): JsonMap {
    return { step_info: { id_scanning_enabled: this.idScanningEnabled } };
  }
}

export class PinCodeTaskStep extends TaskStep {
  readonly type = TaskStepType.pinCode;

  constructor(
    readonly name: string,
    readonly value: PinCodeValue,
  ) {
    super();
  }

  /** "name", "required" (a boolean, not kept) and "value" (a map). */
  static override fromMap(map: JsonMap): PinCodeTaskStep {
    const reader = MapReader.of(map, 'PinCodeTaskStep');
    const name = reader.string('name');
    reader.bool('required');
    return new PinCodeTaskStep(name, PinCodeValue.fromMap(reader.reader('value').map));
  }
}

export class PictureTaskStep extends TaskStep {
  readonly type = TaskStepType.picture;

  /** Empty when the back end sent none. */
  constructor(readonly instructions: string) {
    super();
  }

  /** "value": a list or null; the first entry's "instructions" when there is one. */
  static override fromMap(map: JsonMap): PictureTaskStep {
    const value = MapReader.of(map, 'PictureTaskStep').optionalList('value');
    if (!value || value.length === 0) return new PictureTaskStep('');
    const first = MapReader.of(
      expectMap(value[0], 'PictureTaskStep "value" element'),
      'PictureTaskStep.value',
    );
    return new PictureTaskStep(first.optionalString('instructions') ?? '');
  }

  protected override ownMap(): JsonMap {
    return { value: this.instructions };
  }
}

export class PaymentAtDropOffStep extends TaskStep {
  constructor(
    readonly name: string,
    readonly required: boolean,
    readonly paymentInfo: PaymentInfo,
  ) {
    super();
  }

  get type(): TaskStepType {
    return TaskStepType.paymentAtDropOff;
  }

  /** "name", "required" and "step_info" with "amount_cents", "payment_type" and "currency". */
  static override fromMap(map: JsonMap): PaymentAtDropOffStep {
    const reader = MapReader.of(map, 'PaymentAtDropOffStep');
    const name = reader.string('name');
    const required = reader.bool('required');
    const info = reader.reader('step_info');
    const amount = info.double('amount_cents') / 100;
    const paymentType = PaymentTypeExtension.fromString(expectText(info.map['payment_type'], 'payment_type'));
    return new PaymentAtDropOffStep(
      name,
      required,
      new PaymentInfo(amount, paymentType, info.string('currency')),
    );
  }

  protected override ownMap(): JsonMap {
    return { required: this.required, name: this.name, step_info: this.paymentInfo.toMap() };
  }
}
