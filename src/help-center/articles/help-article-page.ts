import axios from 'axios';
import DOMPurify from 'dompurify';
import { servingOrigin, setting } from '../../core/settings';
import { isHttpClientFailure, toRepositoryException } from '../../data/network/http-failures';
import { REQUEST_TIMEOUT_MS } from '../../data/network/http/zelvar-http-client';

/**
 * The help site whose pages the articles are: only its pages are fetched, from this origin. By
 * default the stand-in, which serves the app.
 */
export function helpSiteOrigin(): string {
  return new URL(setting('HELP_ARTICLES_ORIGIN', servingOrigin())).origin;
}

/**
 * Where an article's page is fetched: the help site's origin with the article address's path, when
 * the address is on the help site's host; none for an address anywhere else.
 */
export function helpArticlePageAddress(publicUrl: string, siteOrigin: string): string | null {
  try {
    const address = new URL(publicUrl);
    const site = new URL(siteOrigin);
    if (address.host.toLowerCase() !== site.host.toLowerCase()) return null;
    return `${site.origin}${address.pathname}${address.search}`;
  } catch {
    return null;
  }
}

/**
 * The parts of the help site's pages that an article shown in the app leaves out: the site's own
 * header, search bar, language picker, footer and reaction picker. Each takes the first element it
 * matches.
 */
export const helpPageRemovals: readonly string[] = [
  'header.header',
  'header.leading-10',
  'div[dir=ltr]',
  '.footer',
  '.intercom-reaction-picker',
];

/** Elements dropped with their content: code, styling, embedded pages, forms and media that load. */
const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'noscript',
  'template',
];

/** Attributes that style, load or navigate on their own. */
const forbiddenAttributes = [
  'style',
  'srcset',
  'sizes',
  'target',
  'action',
  'formaction',
  'poster',
  'background',
  'ping',
  'download',
];

export interface CleanHelpPage {
  /** The article's markup, safe to put into the app's page. */
  readonly html: string;
  /** The removals that matched nothing on this page. */
  readonly unmatchedRemovals: readonly string[];
}

/** A link the article keeps: https and mail only, resolved against the page. */
function keptLinkOf(href: string, pageAddress: string): string | null {
  // A link within the page goes nowhere here: the article is shown whole.
  if (href.trim() === '' || href.trim().startsWith('#')) return null;
  try {
    const url = new URL(href, pageAddress);
    return url.protocol === 'https:' || url.protocol === 'mailto:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An image the article keeps: one of the help site's own, resolved against the page. */
function keptImageOf(src: string, pageAddress: string, siteOrigin: string): string | null {
  try {
    const url = new URL(src, pageAddress);
    return url.origin === siteOrigin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The help site's page as an article of the app: markup only (no script, styling, frame, form,
 * object or event attribute), links kept only to https and mail addresses, images only from the help
 * site (any other leaves its alt text), and the site's own parts removed, each removal on its own.
 */
export function cleanHelpArticlePage(page: string, pageAddress: string, siteOrigin: string): CleanHelpPage {
  const body =
    DOMPurify(window).sanitize(page, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: forbiddenTags,
      FORBID_ATTR: forbiddenAttributes,
      ALLOW_DATA_ATTR: false,
      RETURN_DOM: true,
    }) ?? document.createElement('body');
  for (const image of Array.from(body.querySelectorAll('img'))) {
    const src = keptImageOf(image.getAttribute('src') ?? '', pageAddress, siteOrigin);
    if (src !== null) image.setAttribute('src', src);
    else image.replaceWith(image.ownerDocument.createTextNode(image.getAttribute('alt') ?? ''));
  }
  for (const link of Array.from(body.querySelectorAll('a'))) {
    const href = keptLinkOf(link.getAttribute('href') ?? '', pageAddress);
    if (href === null) link.removeAttribute('href');
    else {
      link.setAttribute('href', href);
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  const unmatchedRemovals: string[] = [];
  for (const selector of helpPageRemovals) {
    const element = body.querySelector(selector);
    if (element) element.remove();
    else unmatchedRemovals.push(selector);
  }
  return { html: body.innerHTML, unmatchedRemovals };
}

/** Fetches an article's page from the help site: a plain request, without credentials or retries. */
export class HelpArticlePageSource {
  constructor(
    private readonly siteOrigin: () => string = helpSiteOrigin,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {}

  /** The page cleaned; null for an address that is not on the help site, which is never fetched. */
  async load(publicUrl: string): Promise<CleanHelpPage | null> {
    const origin = this.siteOrigin();
    const address = helpArticlePageAddress(publicUrl, origin);
    if (address === null) return null;
    let page: unknown;
    try {
      page = (
        await axios.create({ timeout: this.timeoutMs }).get<unknown>(address, {
          responseType: 'text',
          withCredentials: false,
        })
      ).data;
    } catch (error) {
      throw isHttpClientFailure(error) ? toRepositoryException(error) : error;
    }
    return cleanHelpArticlePage(typeof page === 'string' ? page : '', address, origin);
  }
}
