import type { IDType } from './id-type';

/** One date-of-birth finding of one frame. */
export interface DOBSearchResult {
  /** Local midnight of the date of birth. */
  readonly date: Date;
  /** 1.0, 0.8 or 0.6 by the licence rules; 1 - 0.2 j for a date j lines from its label. */
  readonly confidence: number;
}

/** What the age scanner screen is shown after each change of the scan; its lists are copies. */
export class AgeScanResultDto {
  readonly age: number | undefined;
  readonly errorMessage: string;
  readonly isOver18: boolean | undefined;
  readonly confidence: number | undefined;
  readonly hasInconsistency: boolean;
  readonly inconsistencyMessage: string;
  readonly detectedIDTypes: readonly IDType[];
  readonly dateOfBirth: Date | undefined;
  readonly detectedDates: readonly Date[];

  constructor(fields: {
    age: number | undefined;
    errorMessage: string;
    isOver18: boolean | undefined;
    confidence: number | undefined;
    hasInconsistency: boolean;
    inconsistencyMessage: string;
    detectedIDTypes: readonly IDType[];
    dateOfBirth: Date | undefined;
    detectedDates: readonly Date[];
  }) {
    this.age = fields.age;
    this.errorMessage = fields.errorMessage;
    this.isOver18 = fields.isOver18;
    this.confidence = fields.confidence;
    this.hasInconsistency = fields.hasInconsistency;
    this.inconsistencyMessage = fields.inconsistencyMessage;
    this.detectedIDTypes = Object.freeze([...fields.detectedIDTypes]);
    this.dateOfBirth = fields.dateOfBirth && new Date(fields.dateOfBirth.getTime());
    this.detectedDates = Object.freeze(fields.detectedDates.map((date) => new Date(date.getTime())));
  }
}
