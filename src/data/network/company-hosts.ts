import { setting } from '../../core/settings';

const normalDomain = (domain: string) =>
  domain
    .trim()
    .toLowerCase()
    .replace(/^\.+|\.+$/g, '');

/** The company's main web domain and the domain of its app back ends. */
export function companyDomainSuffixes(): string[] {
  return [setting('COMPANY_WEB_DOMAIN', 'zelvar.com'), setting('COMPANY_APP_DOMAIN', 'zelvar.app')]
    .map(normalDomain)
    .filter((domain) => domain !== '');
}

/** The company's main web domain alone, as a list for `isCompanyHost`: where its own web pages live. */
export function companyWebDomains(): string[] {
  return [normalDomain(setting('COMPANY_WEB_DOMAIN', 'zelvar.com'))].filter((domain) => domain !== '');
}

const secureSchemes = new Set(['https:', 'wss:']);
const loopbackSchemes = new Set(['http:', 'https:', 'ws:', 'wss:']);

/** This machine: the local stand-in of the back end, which serves plain http. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** True when the host is one of the domains or lies under one of them, on a label boundary. */
export function isCompanyHost(
  hostname: string,
  suffixes: readonly string[] = companyDomainSuffixes(),
): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return suffixes.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const travelsPrivately = (url: URL) =>
  secureSchemes.has(url.protocol) || (isLoopbackHost(url.hostname) && loopbackSchemes.has(url.protocol));

/**
 * Whether a request to this address may carry a secret (a password, a token, the client secret):
 * only over https or wss, or to this machine. Never over plain http to another host.
 */
export function maySendSecrets(url: string): boolean {
  const parsed = parsedUrl(url);
  return parsed !== undefined && travelsPrivately(parsed);
}

/**
 * Whether a request to this address may carry the courier's credentials and the company headers:
 * only to the company's hosts over https or wss, or to this machine.
 */
export function mayCarryCredentials(
  url: string,
  suffixes: readonly string[] = companyDomainSuffixes(),
): boolean {
  const parsed = parsedUrl(url);
  if (!parsed || !travelsPrivately(parsed)) return false;
  return isLoopbackHost(parsed.hostname) || isCompanyHost(parsed.hostname, suffixes);
}
