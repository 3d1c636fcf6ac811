import { defineEnum, type EnumMember } from '../core/enum';

export const LaunchMode = defineEnum('LaunchMode', [
  'platformDefault',
  'inAppWebView',
  'externalApplication',
  'externalNonBrowserApplication',
] as const);
export type LaunchMode = EnumMember<typeof LaunchMode>;

/** Addresses the app may open from data it did not write itself. */
const openableSchemes = new Set(['https:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: URL): boolean {
  return openableSchemes.has(url.protocol);
}

/** Opens an address in the browser: https pages, mail and phone links; nothing else. */
export abstract class UrlLauncher {
  abstract canLaunchUrl(url: URL): Promise<boolean>;
  abstract launchUrl(url: URL, mode?: LaunchMode): Promise<boolean>;
}

type Opener = (url: string, target: string, features: string) => unknown;

export class ZelvarUrlLauncher extends UrlLauncher {
  constructor(
    private readonly open: Opener = (url, target, features) => globalThis.open?.(url, target, features),
  ) {
    super();
  }

  async canLaunchUrl(url: URL): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async launchUrl(url: URL, mode: LaunchMode = LaunchMode.platformDefault): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    // An in-app view opens only https pages; mail and phone links always go to their app.
    if (mode === LaunchMode.inAppWebView && url.protocol !== 'https:') return false;
    const target = url.protocol === 'https:' ? '_blank' : '_self';
    this.open(url.toString(), target, 'noopener,noreferrer');
    return true;
  }
}
