import { DataRecord } from '../common/data-record';
import { MapReader, type JsonMap } from '../common/map-reader';

export interface TermsAndConditionsFields {
  /** The terms page. */
  readonly link: string;
  readonly version: number;
}

/** The terms the courier must have accepted; compared by identity. */
export class TermsAndConditions extends DataRecord<TermsAndConditionsFields>() {
  /** {"url": text, "version": integer}. */
  static fromMap(map: JsonMap): TermsAndConditions {
    const reader = MapReader.of(map, 'TermsAndConditions');
    return new TermsAndConditions({ link: reader.string('url'), version: reader.int('version') });
  }

  toMap(): JsonMap {
    return { url: this.link, version: this.version };
  }

  override toString(): string {
    return `TermsAndConditions{link: ${this.link}, version: ${this.version}}`;
  }
}
