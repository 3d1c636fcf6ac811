import { mayCarryCredentials } from '../../data/network/company-hosts';

/** The Phoenix protocol version the telemetry server speaks. */
export const telemetryProtocolVersion = '2.0.0';

/** The client appends the transport's segment to the endpoint it is given. */
const transportSegment = /\/websocket\/?$/;

/**
 * The endpoint to hand the client for a configured telemetry URL: its scheme, host, port and
 * path without a query and without the transport segment the client adds back. Undefined when
 * the URL may not carry the courier's token (not a company host, or not wss outside loopback).
 */
export function telemetryEndpoint(configuredUrl: string): string | undefined {
  if (!mayCarryCredentials(configuredUrl)) return undefined;
  const url = new URL(configuredUrl);
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') return undefined;
  return `${url.protocol}//${url.host}${url.pathname.replace(transportSegment, '')}`;
}

/** The URL for log lines: never the query, where the token travels. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}
