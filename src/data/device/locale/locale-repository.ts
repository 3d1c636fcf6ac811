import { Subject, type Observable } from 'rxjs';
import { deviceLocale } from '../../../core/utils/locale-context';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { reportNonFatal } from '../../storage/report-failure';
import { localeStoreKey } from '../../storage/store-keys';

/** The app's language: the courier's choice, else the device's, as one of the supported locales. */
export abstract class LocaleRepository {
  abstract localeIdentifier(): Promise<string>;
  /** The part of the identifier before the first "_". */
  abstract languageCode(): Promise<string>;
  /** The identifier stream; the current identifier is published on it once it is read. */
  abstract localeIdentifierStream(): Observable<string>;
  abstract setLocaleIdentifier(identifier: string): Promise<void>;
  /** Back to the device's locale. */
  abstract resetLocaleIdentifier(): Promise<void>;
}

/** Where an identifier the formatting data does not know goes, by its language. */
const localeOfLanguage: Readonly<Record<string, string>> = {
  en: 'en_GB',
  fr: 'fr_FR',
  es: 'es_ES',
  ca: 'ca_ES',
  pl: 'pl_PL',
  pt: 'pt_PT',
  it: 'it_IT',
};
const fallbackLocale = 'en_GB';

/**
 * Whether the number formatting of this browser has data for the identifier. Every browser has the
 * data of the app's own languages, so a well-formed tag of one of them is answered without asking:
 * the first question to the formatting data loads its table of locales, tens of milliseconds on a
 * slow phone before the start's first screen.
 */
export function isSupportedByNumberFormat(identifier: string): boolean {
  try {
    const [tag] = Intl.getCanonicalLocales(identifier.replaceAll('_', '-'));
    if (tag !== undefined && Object.hasOwn(localeOfLanguage, tag.split('-')[0]!)) return true;
    return Intl.NumberFormat.supportedLocalesOf(identifier.replaceAll('_', '-')).length > 0;
  } catch {
    return false;
  }
}

/** The device's locale as an identifier ("en_GB"). */
export const systemLocaleIdentifier = (): string => deviceLocale().replaceAll('-', '_');

const tag = 'LocaleRepositoryImpl';

export class LocaleRepositoryImpl extends LocaleRepository {
  private readonly identifiers = new Subject<string>();

  constructor(
    private readonly store: KeyValueRepository,
    private readonly systemLocale: () => string = systemLocaleIdentifier,
    private readonly isSupported: (identifier: string) => boolean = isSupportedByNumberFormat,
  ) {
    super();
  }

  async localeIdentifier(): Promise<string> {
    const identifier = (await this.storedIdentifier()) || this.systemLocale();
    if (isSupportedIdentifier(identifier, this.isSupported)) return identifier;
    const language = identifier.split('_')[0]!.toLowerCase();
    return localeOfLanguage[language] ?? fallbackLocale;
  }

  async languageCode(): Promise<string> {
    return (await this.localeIdentifier()).split('_')[0]!;
  }

  localeIdentifierStream(): Observable<string> {
    this.localeIdentifier().then(
      (identifier) => this.identifiers.next(identifier),
      (error: unknown) => reportNonFatal(tag, error),
    );
    return this.identifiers.asObservable();
  }

  /** Stored before it is published: a listener that reads the locale back gets the new one. */
  async setLocaleIdentifier(identifier: string): Promise<void> {
    await this.store.setString(localeStoreKey, identifier);
    this.identifiers.next(identifier);
  }

  async resetLocaleIdentifier(): Promise<void> {
    await this.store.setString(localeStoreKey, '');
  }

  /**
   * The stored choice. A store that cannot be read counts as no choice, so that the app still
   * starts in the device's language.
   */
  private async storedIdentifier(): Promise<string | undefined> {
    try {
      return await this.store.getString(localeStoreKey);
    } catch (error) {
      reportNonFatal(tag, error);
      return undefined;
    }
  }
}

function isSupportedIdentifier(identifier: string, isSupported: (identifier: string) => boolean): boolean {
  return identifier.trim() !== '' && isSupported(identifier);
}
