import { type EnumMember } from '../../core/enum';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import {
  ArgumentValueError,
  codedEnum,
  hashAll,
  isoText,
  MapReader,
  raise,
  withOperations,
  type JsonMap,
  type ValueEquality,
} from '../../model/common';
import { DeliveryMutationDataReport } from './delivery-mutation-data-report';

const stepTypes = codedEnum('CompletableStepType', {
  empty: 'empty',
  signed: 'signed',
  sobrietyCheck: 'sobriety_check',
  ageVerification: 'age_verification',
  proofOfPicture: 'proof_picture',
  alternativeDropoff: 'alternative_dropoff',
  paymentAtDropOff: 'payment_at_dropoff',
  // Written by older builds; read back as an empty step.
  pinCode: 'pin_code',
});

/** The kinds of proof gathered at a task, with the names the completion queue stores them under. */
export const CompletableStepType = withOperations(stepTypes, {
  /** The member of a stored name, compared exactly; any other name is an argument error. */
  fromName: (name: string) =>
    stepTypes.byCode(name) ?? raise(new ArgumentValueError(name, 'type', 'Unsupported CompletableStepType')),
  /** The stored name ("proof_picture"). */
  storedName: stepTypes.codeOf,
});
export type CompletableStepType = EnumMember<typeof CompletableStepType>;

/** The birth date as the back end takes it: the local fields followed by a literal "Z". */
const birthdatePattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

/**
 * One proof item of a task finished on the phone. Steps are equal when they are of the same kind
 * and belong to the same task; the proof itself (image, answer, date) takes no part.
 */
export abstract class CompletableStep implements ValueEquality {
  abstract readonly type: CompletableStepType;

  constructor(readonly taskId: number) {}

  /** {"data": the kind's data, "type": the stored name}; the kind comes from "type". */
  static fromMap(map: JsonMap): CompletableStep {
    const reader = MapReader.of(map, 'CompletableStep');
    const type = CompletableStepType.fromName(reader.optionalString('type') ?? '');
    const data = reader.reader('data');
    const taskId = data.int('task_id');
    switch (type) {
      case CompletableStepType.signed:
        return new SignedCompletableStep(taskId, data.string('imageData'));
      case CompletableStepType.sobrietyCheck:
        return new SobrietyCheckCompletableStep(taskId, data.bool('looksSober'));
      case CompletableStepType.ageVerification:
        return new AgeVerificationCompletableStep(
          taskId,
          // A birth date cannot be guessed: an age step without one is unreadable, not born today.
          data.requiredDate('birthdate'),
          data.optionalString('documentType'),
        );
      case CompletableStepType.proofOfPicture:
        return new ProofPictureCompletableStep(taskId, data.string('imageData'));
      case CompletableStepType.alternativeDropoff:
        return new ADOCompletableStep(taskId);
      case CompletableStepType.paymentAtDropOff:
        return new PaymentAtDropOffCompletableStep(taskId, data.string('transaction_id'));
      default:
        return new EmptyCompletableStep(taskId);
    }
  }

  toMap(): JsonMap {
    return {
      data: { task_id: this.taskId, ...this.ownData() },
      type: CompletableStepType.storedName(this.type),
    };
  }

  /** The kind's entries of the data map after "task_id". */
  protected ownData(): JsonMap {
    return {};
  }

  /** What the completion mutation carries for this step; none for the kinds without a value. */
  get dataReport(): DeliveryMutationDataReport<unknown> | null {
    return null;
  }

  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as CompletableStep).taskId === this.taskId;
  }

  get hashCode(): number {
    return hashAll([this.constructor.name, this.taskId]);
  }

  /** Kind and task only: the proof can be a whole image. */
  toString(): string {
    return `${this.constructor.name}{taskId: ${this.taskId}}`;
  }
}

/** A passed check without data to send, such as an access code shown or a PIN code validated. */
export class EmptyCompletableStep extends CompletableStep {
  constructor(
    taskId: number,
    readonly type: CompletableStepType = CompletableStepType.empty,
  ) {
    super(taskId);
  }
}

/** A step whose stored data after "task_id" is also what the completion mutation carries. */
abstract class ReportedDataCompletableStep extends CompletableStep {
  protected abstract get reportedData(): JsonMap;

  protected override ownData(): JsonMap {
    return this.reportedData;
  }

  override get dataReport(): DeliveryMutationDataReport<JsonMap> {
    return new DeliveryMutationDataReport(this.reportedData);
  }
}

/** A step whose proof is an image, in Base64. */
abstract class ImageCompletableStep extends ReportedDataCompletableStep {
  constructor(
    taskId: number,
    readonly imageData: string,
  ) {
    super(taskId);
  }

  protected get reportedData(): JsonMap {
    return { imageData: this.imageData };
  }
}

/** The customer's signature: a PNG drawn from the strokes. */
export class SignedCompletableStep extends ImageCompletableStep {
  readonly type = CompletableStepType.signed;
}

export class SobrietyCheckCompletableStep extends ReportedDataCompletableStep {
  readonly type = CompletableStepType.sobrietyCheck;

  constructor(
    taskId: number,
    readonly looksSober: boolean,
  ) {
    super(taskId);
  }

  protected get reportedData(): JsonMap {
    return { looksSober: this.looksSober };
  }
}

export class AgeVerificationCompletableStep extends CompletableStep {
  readonly type = CompletableStepType.ageVerification;

  /** The birth date is a local date-time: its own fields are the day the customer gave. */
  constructor(
    taskId: number,
    readonly birthdate: Date,
    readonly documentType: string | null = null,
  ) {
    super(taskId);
  }

  protected override ownData(): JsonMap {
    return { birthdate: isoText(this.birthdate), documentType: this.documentType };
  }

  override get dataReport(): DeliveryMutationDataReport<JsonMap> {
    const report: JsonMap = {
      birthdate: DateTimeUtils.formattedDate(this.birthdate, birthdatePattern, false),
    };
    if (this.documentType !== null) report['documentType'] = this.documentType;
    return new DeliveryMutationDataReport(report);
  }
}

/** The proof photo: the camera's image file as captured. */
export class ProofPictureCompletableStep extends ImageCompletableStep {
  readonly type = CompletableStepType.proofOfPicture;
}

/** The task was completed with an alternative drop-off (a neighbour or a safe place). */
export class ADOCompletableStep extends CompletableStep {
  readonly type = CompletableStepType.alternativeDropoff;
}

export class PaymentAtDropOffCompletableStep extends CompletableStep {
  readonly type = CompletableStepType.paymentAtDropOff;

  constructor(
    taskId: number,
    readonly transactionId: string,
  ) {
    super(taskId);
  }

  protected override ownData(): JsonMap {
    return { transaction_id: this.transactionId };
  }

  override get dataReport(): DeliveryMutationDataReport<string> {
    return new DeliveryMutationDataReport(this.transactionId);
  }
}
