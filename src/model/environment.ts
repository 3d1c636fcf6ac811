import type { JsonMap } from '../core/json';
import { requiredText } from './required-text';

/** A named set of back-end addresses a developer can switch to. */
export class Environment {
  constructor(
    readonly name: string,
    /** REST API base URL. */
    readonly url: string,
    /** Live notification socket base URL. */
    readonly wsUrl: string,
    /** Telemetry socket URL. */
    readonly driverTelemetry: string,
    readonly outboundUrl: string,
    /** Backend-for-frontend base URL. */
    readonly bffUrl: string,
    /** Log-intake base URL. */
    readonly tivroLogsApiBaseUrl: string,
  ) {}

  static fromMap(map: JsonMap): Environment {
    const text = (key: string) => requiredText(map, key, 'Environment');
    return new Environment(
      text('name'),
      text('url'),
      text('ws_url'),
      text('driver_telemetry'),
      text('outbound_url'),
      text('bff_url'),
      text('tivro_logs_api_base_url'),
    );
  }

  toString(): string {
    return `Environment(name: ${this.name}, url: ${this.url})`;
  }
}
