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
 * Whether a frame may show the address: https only, and never a page of the app's own origin, which
 * would run with the app's storage and tokens.
 */
export function isFrameableUrl(
  address: string,
  appOrigin: string = globalThis.location?.origin ?? '',
): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.origin !== appOrigin;
  } catch {
    return false;
  }
}

/** The controller's page in a sandboxed frame that cannot navigate the app; empty for any other address. */
export function ZelvarWebViewWidget({
  controller,
  title = '',
}: {
  controller: ZelvarWebViewController;
  title?: string;
}) {
  if (!isFrameableUrl(controller.url)) return <div data-testid="web_view_refused" style={{ flex: 1 }} />;
  return (
    <iframe
      src={controller.url}
      title={title}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => controller.onPageFinished(controller.url)}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
