import { useEffect, useLayoutEffect, useRef } from 'react';
import { isCompanyHost, isLoopbackHost } from '../../data/network/company-hosts';

/**
 * The page a web view shows and what it reports back: the address, and a callback when a page has
 * finished loading.
 */
export class ZelvarWebViewController {
  constructor(
    readonly url: string,
    readonly onPageFinished: (url: string) => void = () => undefined,
  ) {}
}

/**
 * Whether a frame may show the address: https only (plain http only on this machine, where the
 * stand-in serves), and never a page of the app's own origin, which would run with the app's
 * storage and tokens.
 */
export function isFrameableUrl(
  address: string,
  appOrigin: string = globalThis.location?.origin ?? '',
): boolean {
  try {
    const url = new URL(address);
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
    return secure && url.origin !== appOrigin;
  } catch {
    return false;
  }
}

/**
 * What a page of the company's web domain posts to the app that frames it, since the address of a
 * frame of another origin cannot be read: `{ type: "zelvar:location", href: location.href }`.
 */
export const postedLocationType = 'zelvar:location';

/**
 * The address a message tells, when it comes from a page of the company's web domain that tells its
 * own address; undefined for any other message.
 */
export function postedCompanyAddress(origin: string, data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, href } = data as { type?: unknown; href?: unknown };
  if (type !== postedLocationType || typeof href !== 'string') return undefined;
  try {
    const address = new URL(href);
    const sender = new URL(origin);
    if (address.origin !== sender.origin || !isCompanyHost(sender.hostname)) return undefined;
    return address.href;
  } catch {
    return undefined;
  }
}

export interface ZelvarWebViewMedia {
  /** The page may use the camera and the microphone: its own origin only, never a page it goes on to. */
  readonly cameraAndMicrophone?: boolean;
  /** Media play inline and start without a gesture. */
  readonly inlinePlayback?: boolean;
}

/** The frame's feature policy: each granted feature for the origin of its first address only. */
function allowOf(media: ZelvarWebViewMedia): string | undefined {
  const features = [
    ...(media.cameraAndMicrophone ? ['camera', 'microphone'] : []),
    ...(media.inlinePlayback ? ['autoplay', 'fullscreen'] : []),
  ];
  return features.length === 0 ? undefined : features.map((feature) => `${feature} 'src'`).join('; ');
}

/** The controller's page in a sandboxed frame that cannot navigate the app; empty for any other address. */
export function ZelvarWebViewWidget({
  controller,
  title = '',
  media = {},
  onLoadStart,
  testId,
}: {
  controller: ZelvarWebViewController;
  title?: string;
  media?: ZelvarWebViewMedia;
  /**
   * Told the address of each load that starts: the first one, then each that a page of the
   * company's web domain posts from this frame.
   */
  onLoadStart?: (url: string) => void;
  testId?: string;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const frameable = isFrameableUrl(controller.url);
  const reportStart = useRef(onLoadStart);
  useLayoutEffect(() => {
    reportStart.current = onLoadStart;
  });

  useEffect(() => {
    if (!frameable) return undefined;
    reportStart.current?.(controller.url);
    const onMessage = (event: MessageEvent) => {
      // Only this frame's page speaks for it; a message from anywhere else is not a load.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const address = postedCompanyAddress(event.origin, event.data);
      if (address !== undefined) reportStart.current?.(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller.url, frameable]);

  if (!frameable) return <div data-testid="web_view_refused" style={{ flex: 1 }} />;
  return (
    <iframe
      ref={frame}
      src={controller.url}
      title={title}
      data-testid={testId}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      allow={allowOf(media)}
      referrerPolicy="no-referrer"
      onLoad={() => controller.onPageFinished(controller.url)}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
