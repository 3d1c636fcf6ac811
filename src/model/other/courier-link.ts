import { ValueRecord } from '../common/data-record';
import { MapReader, type JsonMap } from '../common/map-reader';

export interface CourierLinkFields {
  /** The courier's benefits page, where the back end has one. */
  readonly link: string | null;
}

/** The courier's benefits link; its map is the GraphQL reply's shape, stored as it is. */
export class CourierLink extends ValueRecord<CourierLinkFields>(['link']) {
  /** {"me": {"collectiveBenefits": {"link": text}}}; without "me" or "collectiveBenefits", no link. */
  static fromMap(map: JsonMap): CourierLink {
    const benefits = MapReader.of(map, 'CourierLink')
      .optionalReader('me')
      ?.optionalReader('collectiveBenefits');
    return new CourierLink({ link: benefits?.optionalString('link') ?? null });
  }

  toMap(): JsonMap {
    return { me: this.link === null ? {} : { collectiveBenefits: { link: this.link } } };
  }

  override toString(): string {
    return `CourierLink{link: ${this.link}}`;
  }
}
