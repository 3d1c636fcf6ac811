import type { Location } from '../../data/location/location';

/** The socket that carries the courier's positions to the telemetry server. */
export abstract class DriverTelemetryWebSocket {
  /** True once the "locations" channel has been joined (its join sent). */
  abstract connect(): Promise<boolean>;
  /** Sends one position when a channel exists; never fails for a closed connection. */
  abstract pushLocation(location: Location): Promise<void>;
  abstract disconnect(): Promise<void>;
}
