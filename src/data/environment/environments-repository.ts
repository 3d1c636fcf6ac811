import { FormatException } from '../../core/errors';
import { isJsonMap } from '../../core/json';
import { servingOrigin, setting } from '../../core/settings';
import { Environment } from '../../model/environment';
import type { RepositoryZelvarHttp } from '../network/http/zelvar-http-client';

/** The environments a developer can switch to. */
export abstract class EnvironmentsRepository {
  abstract get(): Promise<Environment[]>;
}

type EnvironmentName = 'BETA' | 'PRODUCTION';

/** The host (and port) of a back-end origin of the build: a setting, by default the serving origin. */
function host(environment: EnvironmentName, service: string): string {
  const origin = setting(`${environment}_${service}_ORIGIN`, servingOrigin());
  try {
    return new URL(origin).host;
  } catch {
    return origin.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

function builtInEnvironment(name: string, environment: EnvironmentName, apiScheme: string): Environment {
  return new Environment(
    name,
    `${apiScheme}${host(environment, 'API')}`,
    `https://${host(environment, 'SOCKET')}`,
    `wss://${host(environment, 'TELEMETRY')}/driver_socket/websocket`,
    `https://${host(environment, 'OUTBOUND')}/`,
    `https://${host(environment, 'BFF')}/api/v1`,
    `https://${host(environment, 'LOGS')}/api/v1`,
  );
}

/** The two environments every build knows, beta first. */
export function alreadyKnownEnvironments(): Environment[] {
  return [
    builtInEnvironment('Beta', 'BETA', 'http://'),
    builtInEnvironment('Prod', 'PRODUCTION', 'https://'),
  ];
}

/** The beta outbound address without its trailing "/". */
const betaOutboundUrl = () => alreadyKnownEnvironments()[0]!.outboundUrl.replace(/\/$/, '');

/** The address of the internal dashboard's environment list: a setting. */
export function environmentListUrl(): string {
  return setting('ENVIRONMENT_LIST_URL', `${servingOrigin()}/dashboard/app.json`);
}

/**
 * The environments listed by the internal dashboard. Its first entry is not an environment; the
 * others lack the telemetry path and the outbound address, which are filled in here. Any failure
 * gives an empty list.
 */
export class ApiEnvironmentsRepository extends EnvironmentsRepository {
  constructor(
    private readonly http: RepositoryZelvarHttp,
    private readonly listUrl: () => string = environmentListUrl,
  ) {
    super();
  }

  async get(): Promise<Environment[]> {
    try {
      const response = await this.http.get<unknown>(this.listUrl());
      const body = response.data;
      if (body === undefined || body === null || body === '') return [];
      if (!Array.isArray(body)) return [];
      return body.slice(1).map((element: unknown) => {
        if (!isJsonMap(element)) throw new FormatException('An environment is not an object');
        const fixed = { ...element };
        const telemetry = fixed.driver_telemetry;
        if (typeof telemetry === 'string') {
          fixed.driver_telemetry = `${telemetry.replace('https://', 'wss://')}/driver_socket/websocket`;
        }
        fixed.outbound_url = betaOutboundUrl();
        return Environment.fromMap(fixed);
      });
    } catch {
      return [];
    }
  }
}

/** The two built-in environments, then the dashboard's. */
export class AlreadyKnownEnvironmentsRepository extends EnvironmentsRepository {
  constructor(private readonly api: ApiEnvironmentsRepository) {
    super();
  }

  async get(): Promise<Environment[]> {
    return [...alreadyKnownEnvironments(), ...(await this.api.get())];
  }
}
