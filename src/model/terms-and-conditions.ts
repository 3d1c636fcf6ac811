type JsonMap = Record<string, unknown>;

/** The terms the courier must have accepted: where to read them and their version. */
export class TermsAndConditions {
  constructor(
    readonly link: string,
    readonly version: number,
  ) {}

  /** Both keys are required; a missing one or a value of another type fails the read. */
  static fromMap(map: JsonMap): TermsAndConditions {
    const { url, version } = map;
    if (typeof url !== 'string') throw new TypeError('TermsAndConditions: "url" is not a text');
    if (typeof version !== 'number' || !Number.isInteger(version)) {
      throw new TypeError('TermsAndConditions: "version" is not an integer');
    }
    return new TermsAndConditions(url, version);
  }

  toMap(): JsonMap {
    return { url: this.link, version: this.version };
  }

  toString(): string {
    return `TermsAndConditions{link: ${this.link}, version: ${this.version}}`;
  }
}
