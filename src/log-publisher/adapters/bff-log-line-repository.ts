/*
 * Posts the whole content in a single request to the configured base address plus "/logs"; a
 * failure of the lookup or the request rejects to the caller, which does the retrying.
 */
import type { BuildConfigRepository } from '../../data/environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';

/** Sends one log file to the log intake, as plain text. */
export class BffLogLineRepository {
  constructor(
    private readonly buildConfigRepository: BuildConfigRepository,
    private readonly http: RepositoryZelvarHttp,
  ) {}

  async add(content: string): Promise<void> {
    const url = `${await this.buildConfigRepository.getTivroLogsApiBaseUrl()}/logs`;
    await this.http.post(url, content, { contentType: 'text/plain', responseType: 'text' });
  }
}
