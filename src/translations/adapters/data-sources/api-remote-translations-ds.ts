import type { ErrorReporter } from '../../../core/error/error-reporter';
import { FormatException } from '../../../core/errors';
import { servingOrigin, setting } from '../../../core/settings';
import { isHttpClientFailure } from '../../../data/network/http-failures';
import type { RepositoryZelvarHttp } from '../../../data/network/http/zelvar-http-client';
import type { RemoteConfigRepository } from '../../../data/remote-config/remote-config-repository';
import {
  RepositoryNetworkException,
  RepositoryServerErrorException,
} from '../../../core/repository-exceptions';
import type { TranslationsDTO } from '../dtos/translations-dto';
import { mapToTranslationsDto } from '../mappers/translations-mappers';
import { remoteTranslationsUrl } from './remote-translations-path';

/** The translations service's address, the same for every environment. */
export function translationsHost(): string {
  return setting('TRANSLATIONS_ORIGIN', servingOrigin());
}

const TAG = 'ApiRemoteTranslationsDS';

/** True for a network failure of the client whose underlying error is text that could not be parsed. */
function isUnparsableNetworkAnswer(error: unknown): error is RepositoryNetworkException {
  if (!(error instanceof RepositoryNetworkException) || !isHttpClientFailure(error.cause)) return false;
  const underlying = error.cause.cause;
  return underlying instanceof FormatException || underlying instanceof SyntaxError;
}

/** Downloads the text table of a language code from the translations service. */
export class ApiRemoteTranslationsDS {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly errorReporter: ErrorReporter,
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly host: string = translationsHost(),
  ) {}

  /**
   * Fails with the client's repository exceptions, with a `LanguageCodeException` for a code that
   * may not go into an address (nothing is sent then), and with a `RepositoryServerErrorException`
   * for an answer that is not a table of texts.
   */
  async getTranslations(languageCode: string): Promise<TranslationsDTO> {
    try {
      const { newTranslationEnabled } = await this.remoteConfigRepository.getRemoteConfig();
      // Read for every download: a change of the flag applies to the next table not yet stored.
      const url = remoteTranslationsUrl(this.host, languageCode, newTranslationEnabled);
      const response = await this.http.get<unknown>(url);
      return this.readTable(response.data);
    } catch (error) {
      if (isUnparsableNetworkAnswer(error)) this.report(error.cause);
      throw error;
    }
  }

  /** A bad table is a failed download: it must neither be merged nor stored. */
  private readTable(data: unknown): TranslationsDTO {
    try {
      return mapToTranslationsDto(data);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      const failure = new RepositoryServerErrorException(error);
      this.report(failure);
      throw failure;
    }
  }

  private report(error: unknown): void {
    this.errorReporter.reportError(TAG, error, new Error().stack).catch(() => undefined);
  }
}
