import type { ConfigValueMap, NamespacedConfigKey } from '../config-keys';
import { NamespacedConfigKeySetMapper } from './namespaced-config-key-set-mapper';
import { NamespacedRemoteDSResponseMapper } from './namespaced-remote-ds-response-mapper';
import { NamespacedRemoteDS } from './orvento-cached-ds';
import { readReply } from '../../repositories/reply-reader';

/** Where the backend-for-frontend is (`BuildConfigRepository`). */
export interface BffUrlSource {
  getBffUrl(): Promise<string>;
}

/** The signed-in courier (`GetCourierFutureUseCase`): only the country is read. */
export interface CurrentCourierSource {
  call(): Promise<{ readonly countryCode: unknown }>;
}

/** The authorised HTTP client (`RepositoryZelvarHttp`): a POST answered with its decoded body. */
export interface AuthorisedHttp {
  post(path: string, data?: unknown): Promise<{ readonly data: unknown }>;
}

const countries = new Set(['GB', 'ES', 'FR', 'PT', 'PL', 'IT']);

/** The courier's country as its upper-case two-letter code; any other country counts as "GB". */
export function countryCodeOf(country: unknown): string {
  const name =
    typeof country === 'string'
      ? country
      : typeof country === 'object' &&
          country !== null &&
          typeof (country as { name?: unknown }).name === 'string'
        ? (country as { name: string }).name
        : '';
  const code = name.toUpperCase();
  return countries.has(code) ? code : 'GB';
}

/** Asks the company's configuration service, through the backend-for-frontend, for one country. */
export class OrventoRemoteDS extends NamespacedRemoteDS {
  constructor(
    private readonly buildConfigRepository: BffUrlSource,
    private readonly getCourierFutureUseCase: CurrentCourierSource,
    private readonly http: AuthorisedHttp,
  ) {
    super();
  }

  async getValues(keys: readonly NamespacedConfigKey[]): Promise<ConfigValueMap> {
    const courier = await this.getCourierFutureUseCase.call();
    const url = `${await this.buildConfigRepository.getBffUrl()}/configs`;
    const body = NamespacedConfigKeySetMapper.toApiConfigsRequestBody(
      keys,
      countryCodeOf(courier.countryCode),
    );
    const response = await this.http.post(url, body);
    return readReply('configs', () =>
      NamespacedRemoteDSResponseMapper.toNamespacedKeyValueMap(response.data),
    );
  }
}
