import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';

const countries = ['gb', 'es', 'fr', 'pt', 'pl', 'it'];

const article = (id: string, title: string, collectionId: string, published = true) => ({
  id,
  title,
  public_url: `https://help.zelvar.test/articles/${id}`,
  public: true,
  state: published ? 'published' : 'draft',
  collection_id: collectionId,
});

/** The sample help centre, the same for every country. */
export const sampleHelpCenterSections = () => [
  { id: '10', name: 'Getting started' },
  { id: '20', name: 'Deliveries' },
];
export const sampleHelpCenterArticles = () => ({
  articles: [
    article('101', 'Your first delivery', '10'),
    article('201', 'Stacked deliveries and auto-stacking', '20'),
    article('202', 'A draft nobody sees', '20', false),
    article('301', 'Something else', '99'),
  ],
});

/** The files downloaded, as tests read them. */
export class HelpCenterSlice implements StandinSlice {
  downloads: string[] = [];
  reset(): void {
    this.downloads = [];
  }
  snapshot() {
    return { downloads: this.downloads };
  }
}

/** The public file store of the help centre: no credentials asked. */
export function helpCenterRoutes(app: FastifyInstance, state: StandinState): void {
  const slice = state.register('helpCenter', new HelpCenterSlice());
  app.get<{ Params: { file: string } }>('/public/uploads/app_help_center/:file', async (request, reply) => {
    const match = /^(sections|articles)_([a-z]{2})\.json$/.exec(request.params.file);
    if (!match || !countries.includes(match[2]!)) return reply.code(404).send({ error: 'not_found' });
    slice.downloads.push(request.params.file);
    return match[1] === 'sections' ? sampleHelpCenterSections() : sampleHelpCenterArticles();
  });
}
