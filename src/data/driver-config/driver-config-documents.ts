import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { FormatException } from '../../core/errors';
import { isJsonMap, type JsonMap } from '../../core/json';
import { servingOrigin, setting } from '../../core/settings';

/** The hosted database that holds the driver-configuration documents. */
export const driverConfigBaseUrl = () =>
  setting('DRIVER_CONFIG_URL', `${servingOrigin()}/firebase/database/driver_config`).replace(/\/+$/, '');

/** The answer for a document: its JSON object, or null when the database holds none there. */
export type DocumentAnswer = JsonMap | null;

/** Reads one driver-configuration document; a failure other than "absent" is thrown. */
export abstract class DriverConfigDocuments {
  abstract get(url: string): Promise<DocumentAnswer>;
}

/**
 * Over the database's REST interface, with a plain client of its own: no base URL, no
 * authorisation, no interceptors. A 404, and a body that is JSON null, mean no document.
 */
export class HttpDriverConfigDocuments extends DriverConfigDocuments {
  private readonly client: AxiosInstance = axios.create({ timeout: 10_000 });

  async get(url: string): Promise<DocumentAnswer> {
    try {
      const response = await this.client.get<unknown>(url, {
        headers: { 'X-Firebase-ETag': 'true', Accept: 'application/json' },
        responseType: 'json',
      });
      const body = response.data;
      if (body === null || body === '') return null;
      if (!isJsonMap(body)) throw new FormatException(`The document at ${url} is not a JSON object`);
      return body;
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 404) return null;
      throw error;
    }
  }
}
