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

/** What `window.open` hands back: the new window, or null when the browser blocked it. */
interface OpenedWindow {
  opener: unknown;
}
type Opener = (url: string, target: string) => OpenedWindow | null | undefined;

export class ZelvarUrlLauncher extends UrlLauncher {
  constructor(private readonly open: Opener = (url, target) => globalThis.open?.(url, target)) {
    super();
  }

  async canLaunchUrl(url: URL): Promise<boolean> {
    return isOpenableUrl(url);
  }

  /**
   * True only when a window came back. The window is opened without the "noopener" feature, with
   * which the browser answers null whether or not it opened one; the new page's `opener` is cut
   * right after instead, and the page's referrer policy sends no referrer.
   */
  async launchUrl(url: URL, mode: LaunchMode = LaunchMode.platformDefault): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    // An in-app view opens only https pages; mail and phone links always go to their app.
    if (mode === LaunchMode.inAppWebView && url.protocol !== 'https:') return false;
    const newWindow = url.protocol === 'https:';
    const opened = this.open(url.toString(), newWindow ? '_blank' : '_self');
    if (!opened) return false;
    if (newWindow) opened.opener = null;
    return true;
  }
}
