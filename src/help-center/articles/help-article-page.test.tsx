/*
 * Checks how a help-site page becomes article markup and which addresses may be fetched at all.
 * The cleaning cases build a page from replaceable parts, run it through cleanHelpArticlePage and
 * parse the result into a detached element, so they can query the DOM instead of comparing
 * strings. The address cases call helpArticlePageAddress directly, and the last one goes through
 * HelpArticlePageSource with a spy on axios.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cleanHelpArticlePage,
  helpArticlePageAddress,
  HelpArticlePageSource,
  helpPageRemovals,
} from './help-article-page';

const site = 'https://help.zelvar.test';
/**
 * Relative links and images in the fixtures resolve against this address, so "/img/route.png"
 * becomes that path on the site's origin.
 */
const pageAddress = `${site}/help-site/articles/201`;

/** A help-site page with every part the removals aim at, around the article's text. */
const sitePage = (parts: Partial<Record<string, string>> = {}) => {
  // Part names equal the removal selectors, so an entry of helpPageRemovals can blank its own
  // part. The "in" test matters: an empty string counts as given, and the default markup is used
  // only when the name is absent.
  const part = (name: string, markup: string) => (name in parts ? (parts[name] ?? '') : markup);
  return `<!doctype html><html><head><style>body{color:red}</style></head><body>
${part('header.header', '<header class="header">Site header</header>')}
${part('header.leading-10', '<header class="leading-10">Search bar</header>')}
${part('div[dir=ltr]', '<div dir="ltr">Language picker</div>')}
<section class="section"><h1>Stacked deliveries</h1><p>The article text.</p>${parts.body ?? ''}</section>
${part('.intercom-reaction-picker', '<div class="intercom-reaction-picker">Reactions</div>')}
${part('.footer', '<footer class="footer">Site footer</footer>')}
</body></html>`;
};

const clean = (page: string) => {
  const cleaned = cleanHelpArticlePage(page, pageAddress, site);
  const holder = document.createElement('div');
  // Scripts inserted through innerHTML do not run, so the cases look for leftover elements and
  // attributes, not for effects such as window.ran.
  holder.innerHTML = cleaned.html;
  return { ...cleaned, holder, text: holder.textContent ?? '' };
};

describe('a help-site page made an article', () => {
  it('loses every part of the site and keeps the article', () => {
    const { text, unmatchedRemovals } = clean(sitePage());
    for (const part of ['Site header', 'Search bar', 'Language picker', 'Reactions', 'Site footer']) {
      expect(text).not.toContain(part);
    }
    expect(text).toContain('The article text.');
    // An empty list means each selector found its element, so the sample page really holds
    // everything the removals aim at.
    expect(unmatchedRemovals).toEqual([]);
  });

  // One case per removal: with its part blanked, only that selector may be reported, and the miss
  // must not stop the removals after it.
  it.each(helpPageRemovals)(
    'still removes the others on a page without "%s", which is reported',
    (missing) => {
      const { text, unmatchedRemovals } = clean(sitePage({ [missing]: '' }));
      expect(unmatchedRemovals).toEqual([missing]);
      for (const part of ['Site header', 'Search bar', 'Language picker', 'Reactions', 'Site footer']) {
        expect(text).not.toContain(part);
      }
    },
  );

  it.each([
    ['a script', '<script>window.ran = true</script>', 'script'],
    ['a script file', '<script src="https://help.zelvar.test/x.js"></script>', 'script'],
    ['styling', '<style>p{color:red}</style><p style="color:red">styled</p>', 'style, [style]'],
    [
      'an inline handler',
      '<p onclick="window.ran = true" onmouseover="x()">tap</p>',
      '[onclick], [onmouseover]',
    ],
    ['a frame', '<iframe src="https://help.zelvar.test/frame"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://help.zelvar.test/q"><input name="q"><button>Go</button></form>',
      'form, input, button',
    ],
    ['an object', '<object data="https://help.zelvar.test/o"></object><embed src="x.swf">', 'object, embed'],
    ['vector graphics that load', '<svg><image href="https://elsewhere.test/a.png"/></svg>', 'svg, image'],
  ])('drops %s', (_name, markup, selector) => {
    const { holder } = clean(sitePage({ body: markup }));
    // The selector lists each form the markup could survive in, so a single leftover element or
    // attribute fails the case.
    expect(holder.querySelectorAll(selector)).toHaveLength(0);
  });

  it("keeps the help site's images, and leaves only the alt text of any other", () => {
    const { holder, text } = clean(
      sitePage({
        body:
          '<img src="/img/route.png" alt="Own picture">' +
          '<img src="https://elsewhere.test/pixel.png" alt="A route with two pick-ups">' +
          '<img src="data:image/png;base64,AAAA" alt="Inline picture">',
      }),
    );
    // getAttribute returns the text as written, so the absolute address shows that the cleaning
    // resolved it; the src property would have resolved it by itself.
    expect([...holder.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      `${site}/img/route.png`,
    ]);
    // textContent leaves out alt attributes, so finding these words shows that the images were
    // replaced by text.
    expect(text).toContain('A route with two pick-ups');
    expect(text).toContain('Inline picture');
  });

  it('keeps https and mail links, resolved against the page, and makes any other plain text', () => {
    const { holder } = clean(
      sitePage({
        body: [
          '<a href="https://zelvar.test/couriers" target="_blank">site</a>',
          '<a href="mailto:couriers@zelvar.test">mail</a>',
          '<a href="/help-site/articles/202">relative</a>',
          '<a href="javascript:alert(1)">script</a>',
          '<a href="data:text/html,hi">data</a>',
          '<a href="http://zelvar.test/plain">plain http</a>',
          '<a href="#top">in page</a>',
        ].join(''),
      }),
    );
    const links = [...holder.querySelectorAll('section a')].map((link) => [
      link.textContent,
      link.getAttribute('href'),
      link.getAttribute('target'),
    ]);
    // A refused link keeps its element and words but loses its href. "#top" has to be refused
    // before it is resolved, since against this page it would become an https address and be kept.
    // The target is gone even from the links that stay.
    expect(links).toEqual([
      ['site', 'https://zelvar.test/couriers', null],
      ['mail', 'mailto:couriers@zelvar.test', null],
      ['relative', `${site}/help-site/articles/202`, null],
      ['script', null, null],
      ['data', null, null],
      ['plain http', null, null],
      ['in page', null, null],
    ]);
  });
});

describe('where an article page is fetched', () => {
  // Puts the real axios.create back, so the spy does not outlast its test.
  afterEach(() => vi.restoreAllMocks());

  // A row without a third value uses the https site as origin. Hosts are compared whole, port
  // included, so one that merely begins with the help site's name gives null. The scheme is not
  // compared, and the result takes it from the origin. Text that is no URL makes the parser throw,
  // which also ends in null.
  it.each([
    [
      'https://help.zelvar.test/help-site/articles/201?x=1',
      'https://help.zelvar.test/help-site/articles/201?x=1',
    ],
    // The article addresses are rewritten to https; the page still comes from the site's origin.
    [
      'https://127.0.0.1:8787/help-site/articles/201',
      'http://127.0.0.1:8787/help-site/articles/201',
      'http://127.0.0.1:8787',
    ],
    ['https://elsewhere.test/help-site/articles/201', null],
    ['https://help.zelvar.test.elsewhere.test/a', null],
    ['not an address', null],
  ])('%s comes from %s', (publicUrl, expected, origin = site) => {
    expect(helpArticlePageAddress(publicUrl, origin)).toBe(expected);
  });

  it('never asks for a page of another host', async () => {
    // load creates its client only after the address check, so an untouched spy shows that it
    // returned before setting up a request.
    const create = vi.spyOn(axios, 'create');
    expect(
      await new HelpArticlePageSource(() => site).load('https://elsewhere.test/help-site/articles/201'),
    ).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });
});
