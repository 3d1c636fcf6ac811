import { isCompanyHost, isLoopbackHost } from '../data/network/company-hosts';
import { resetPasswordPathMark as resetPathMark } from '../host/browser/device-state-features';

function parsed(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/**
 * The reset token of a password-reset link, or undefined when the link is not one: it must be an
 * address of the app's own origin or of a company host, over https (or to this machine), with
 * "reset-password" in its path. The token is the raw value of the first query parameter, decoded
 * with `decodeURIComponent` so that a "+" stays a "+"; no parameter, or a malformed escape, gives
 * the empty token, which the reset screen shows as an invalid link.
 */
export function resetTokenOf(
  link: string,
  appOrigin: string | undefined = globalThis.location?.origin,
): string | undefined {
  const url = parsed(link);
  if (!url || !url.pathname.includes(resetPathMark)) return undefined;
  const ownOrigin = appOrigin !== undefined && url.origin === appOrigin;
  if (!ownOrigin && !isCompanyHost(url.hostname)) return undefined;
  const private_ = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!private_) return undefined;
  const first = url.search.slice(1).split('&')[0] ?? '';
  const equals = first.indexOf('=');
  if (equals < 0) return '';
  try {
    return decodeURIComponent(first.slice(equals + 1));
  } catch {
    return '';
  }
}
