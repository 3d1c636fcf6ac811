import { companyWebDomains, isCompanyHost } from '../../data/network/company-hosts';

/**
 * Whether the address is a page of the company's own web domain, where the verification service
 * sends the courier back: the host is the domain or lies under it, on a label boundary, so that a
 * look-alike host never ends a verification.
 */
export function isZelvarHost(
  address: string | undefined,
  domains: readonly string[] = companyWebDomains(),
): boolean {
  if (!address) return false;
  try {
    const { hostname } = new URL(address);
    return hostname !== '' && isCompanyHost(hostname, domains);
  } catch {
    return false;
  }
}
