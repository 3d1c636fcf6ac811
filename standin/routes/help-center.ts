import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandinSlice, StandinState } from '../state';

const countries = ['gb', 'es', 'fr', 'pt', 'pl', 'it'];

/** The help site's pages, served beside the files by the stand-in itself. */
const helpSitePath = '/help-site';

const article = (site: string, id: string, title: string, collectionId: string, published = true) => ({
  id,
  title,
  public_url: `${site}${helpSitePath}/articles/${id}`,
  public: true,
  state: published ? 'published' : 'draft',
  collection_id: collectionId,
});

/** The sample help centre, the same for every country. */
export const sampleHelpCenterSections = () => [
  { id: '10', name: 'Getting started' },
  { id: '20', name: 'Deliveries' },
];
/** The articles, with addresses on the help site at `site` (an origin). */
export const sampleHelpCenterArticles = (site = 'https://help.zelvar.test') => ({
  articles: [
    article(site, '101', 'Your first delivery', '10'),
    article(site, '201', 'Stacked deliveries and auto-stacking', '20'),
    article(site, '202', 'A draft nobody sees', '20', false),
    article(site, '301', 'Something else', '99'),
  ],
});

/**
 * An article's page as the help site serves it, with everything an app showing it must leave out:
 * the site's header, search bar, language picker, footer and reaction picker, styling, a script of
 * its own and one from a file, an inline handler, a frame, a form, an object, an image of another
 * host, and links of every kind. What runs or loads of them asks for `/help-site/_seen/<what>`.
 */
export function sampleHelpArticlePage(title: string, otherHost: string): string {
  const seen = (what: string) => `${helpSitePath}/_seen/${what}`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${title}</title>
<link rel="stylesheet" href="${seen('stylesheet')}">
<style>body { background: #102030; color: #ff0000; }</style>
<script src="${seen('script-file')}"></script>
</head>
<body onload="fetch('${seen('body-handler')}')">
<header class="header"><a href="${helpSitePath}/">Zelvar couriers help</a></header>
<header class="leading-10"><p>Search the help centre</p></header>
<div dir="ltr"><p>Language: English</p></div>
<section class="section">
<h1>${title}</h1>
<p>Everything a courier needs to know about ${title.toLowerCase()}, step by step.</p>
<p><img src="http://${otherHost}${seen('foreign-image')}" alt="A route with two pick-ups"></p>
<p onmouseover="fetch('${seen('inline-handler')}')" style="color: #00ff00">Each stop shows its tasks in order.</p>
<p><img src="${helpSitePath}/img/route.png" alt="The stop list" onload="fetch('${seen('image-handler')}')"></p>
<iframe src="${seen('frame')}" title="frame"></iframe>
<form action="${seen('form')}"><input name="q"><button type="submit">Search</button></form>
<object data="${seen('object')}"></object>
<ul>
<li><a href="https://zelvar.test/couriers" target="_blank" id="https_link">The courier site</a></li>
<li><a href="mailto:couriers@zelvar.test" id="mailto_link">Write to us</a></li>
<li><a href="javascript:fetch('${seen('javascript-link')}')" id="javascript_link">Run this</a></li>
<li><a href="data:text/html,<script>alert(1)</script>" id="data_link">Open this</a></li>
</ul>
<div class="intercom-reaction-picker"><p>Did this answer your question?</p></div>
</section>
<footer class="footer"><p>Zelvar help footer</p></footer>
<script>fetch('${seen('inline-script')}')</script>
</body>
</html>
`;
}

/** The help site's own picture: a grey square. */
const helpSitePicture =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAEklEQVR42mOoaOr5jw8zjAwFAPb2oUEP11pFAAAAAElFTkSuQmCC';

/** The files downloaded, as tests read them. */
export class HelpCenterSlice implements StandinSlice {
  downloads: string[] = [];
  /** The help-site pages asked for, by article id. */
  pages: string[] = [];
  /** What of a page ran or loaded: none, for an app that shows the page safely. */
  seen: string[] = [];
  reset(): void {
    this.downloads = [];
    this.pages = [];
    this.seen = [];
  }
  snapshot() {
    return { downloads: this.downloads, pages: this.pages, seen: this.seen };
  }
}

/** The stand-in's origin as the request reached it, and another name for the same host. */
function hostsOf(request: FastifyRequest): { site: string; otherHost: string } {
  const host = request.host;
  const other = request.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return {
    site: `${request.protocol}://${host}`,
    otherHost: request.port ? `${other}:${request.port}` : other,
  };
}

/** The public file store of the help centre: no credentials asked. */
export function helpCenterRoutes(app: FastifyInstance, state: StandinState): void {
  const slice = state.register('helpCenter', new HelpCenterSlice());
  app.get<{ Params: { file: string } }>('/public/uploads/app_help_center/:file', async (request, reply) => {
    const match = /^(sections|articles)_([a-z]{2})\.json$/.exec(request.params.file);
    if (!match || !countries.includes(match[2]!)) return reply.code(404).send({ error: 'not_found' });
    slice.downloads.push(request.params.file);
    return match[1] === 'sections'
      ? sampleHelpCenterSections()
      : sampleHelpCenterArticles(hostsOf(request).site);
  });
  app.get<{ Params: { id: string } }>(`${helpSitePath}/articles/:id`, async (request, reply) => {
    const found = sampleHelpCenterArticles().articles.find((entry) => entry.id === request.params.id);
    if (!found) return reply.code(404).send({ error: 'not_found' });
    slice.pages.push(found.id);
    return reply.type('text/html').send(sampleHelpArticlePage(found.title, hostsOf(request).otherHost));
  });
  app.get(`${helpSitePath}/img/route.png`, async (_request, reply) =>
    reply.type('image/png').send(Buffer.from(helpSitePicture, 'base64')),
  );
  app.get<{ Params: { what: string } }>(`${helpSitePath}/_seen/:what`, async (request, reply) => {
    slice.seen.push(request.params.what);
    return reply.code(204).send();
  });
}
