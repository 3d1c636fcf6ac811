import { ValueRecord } from '../common/data-record';
import { isJsonMap, MapReader, type JsonMap } from '../common/map-reader';

export interface HelpCenterArticleFields {
  readonly id: string;
  readonly title: string;
  /** Always an https address. */
  readonly publicUrl: string;
  readonly isPublic: boolean;
  /** "published" for a published article. */
  readonly state: string;
}

const insecureScheme = 'http://';

/** One help-centre article. */
export class HelpCenterArticle extends ValueRecord<HelpCenterArticleFields>([
  'id',
  'title',
  'publicUrl',
  'isPublic',
  'state',
]) {
  /** "id", "title", "public_url" (an "http://" address becomes "https://"), "public" and "state". */
  static fromMap(map: JsonMap): HelpCenterArticle {
    const reader = MapReader.of(map, 'HelpCenterArticle');
    const url = reader.string('public_url');
    return new HelpCenterArticle({
      id: reader.string('id'),
      title: reader.string('title'),
      publicUrl: url.startsWith(insecureScheme) ? `https://${url.slice(insecureScheme.length)}` : url,
      isPublic: reader.bool('public'),
      state: reader.string('state'),
    });
  }

  get isPublished(): boolean {
    return this.isPublic && this.state === 'published';
  }
}

export interface HelpCenterCategoryFields {
  readonly id: string | null;
  readonly name: string | null;
  readonly articles: readonly HelpCenterArticle[];
}

/** A section of the help centre with its articles. */
export class HelpCenterCategory extends ValueRecord<HelpCenterCategoryFields>(['id', 'name', 'articles']) {
  /** A section object: "id" and "name"; its articles come separately. */
  static fromMap(map: JsonMap): HelpCenterCategory {
    const reader = MapReader.of(map, 'HelpCenterCategory');
    return new HelpCenterCategory({
      id: reader.optionalString('id'),
      name: reader.optionalString('name'),
      articles: Object.freeze([]),
    });
  }

  /** The id of the catch-all category. */
  static readonly othersId = String(-1);

  /**
   * The catch-all category of the articles no section claims. It has no name of its own: views
   * show the "help_center_others" text for it.
   */
  static others(articles: readonly HelpCenterArticle[]): HelpCenterCategory {
    return new HelpCenterCategory({
      id: HelpCenterCategory.othersId,
      name: null,
      articles: Object.freeze([...articles]),
    });
  }
}

export const HelpCenterCategoryMapper = {
  /**
   * The help centre of the sections file and the articles file: the sections that have both an id
   * and a name, each with its public, published articles, then the catch-all of the articles that
   * match no section; categories left without articles are dropped.
   */
  fromList(
    sections: readonly unknown[] | null | undefined,
    articlesObject: JsonMap | null | undefined,
  ): readonly HelpCenterCategory[] {
    if (!sections || sections.length === 0 || !articlesObject || Object.keys(articlesObject).length === 0) {
      return Object.freeze([]);
    }
    const categories = sections
      .map((section) => HelpCenterCategory.fromMap(isJsonMap(section) ? section : {}))
      .filter((category) => category.id !== null && category.name !== null);
    const articlesOf = categories.map((): HelpCenterArticle[] => []);
    const others: HelpCenterArticle[] = [];
    const articles = MapReader.of(articlesObject, 'HelpCenter articles').mapList('articles', (map) => ({
      article: HelpCenterArticle.fromMap(map),
      collectionId: map['collection_id'],
    }));
    for (const { article, collectionId } of articles) {
      if (!article.isPublished) continue;
      const index = categories.findIndex((category) => category.id === collectionId);
      (index < 0 ? others : articlesOf[index]!).push(article);
    }
    const filled = categories.map(
      (category, index) =>
        new HelpCenterCategory({ ...category, articles: Object.freeze(articlesOf[index]!) }),
    );
    filled.push(HelpCenterCategory.others(others));
    return Object.freeze(filled.filter((category) => category.articles.length > 0));
  },
};
