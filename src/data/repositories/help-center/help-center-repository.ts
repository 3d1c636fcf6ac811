/*
 * Downloads the help-centre JSON files for a country and turns them into categories, or finds the
 * single article that remote config names for auto-stacking. Both paths build file names from the
 * lower-case country code, fetch through the private download method and parse inside readReply.
 * HTTP client failures leave as repository exceptions.
 */
import axios from 'axios';
import { FormatException } from '../../../core/errors';
import { servingOrigin, setting } from '../../../core/settings';
import { expectMap, isJsonMap } from '../../../model/common';
import { Country } from '../../../model/courier';
import { HelpCenterArticle, HelpCenterCategoryMapper, type HelpCenterCategory } from '../../../model/other';
import { isHttpClientFailure, toRepositoryException } from '../../network/http-failures';
import { REQUEST_TIMEOUT_MS } from '../../network/http/zelvar-http-client';
import type { RemoteConfigRepository } from '../../remote-config/remote-config-repository';
import { readReply } from '../reply-reader';

/** Where the help-centre files are published: a public file store, read without credentials. */
export function helpCenterFilesUrl(): string {
  return setting('HELP_CENTER_FILES_URL', `${servingOrigin()}/public/uploads/app_help_center`);
}

/** The help-centre sections and articles of the courier's country. */
export abstract class HelpCenterRepository {
  abstract getHelpCenter(country: Country): Promise<readonly HelpCenterCategory[]>;
  abstract getAutoStackingArticle(country: Country): Promise<HelpCenterArticle | null>;
}

export class ApiHelpCenterRepository extends HelpCenterRepository {
  constructor(
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly baseUrl: () => string = helpCenterFilesUrl,
    private readonly timeoutMs = REQUEST_TIMEOUT_MS,
  ) {
    super();
  }

  async getHelpCenter(country: Country): Promise<readonly HelpCenterCategory[]> {
    const code = Country.codeOf(country).toLowerCase();
    // The two files are fetched side by side, and if either download fails the whole call fails;
    // no half-filled help centre is returned.
    const [sections, articles] = await Promise.all([
      this.download(`sections_${code}.json`),
      this.download(`articles_${code}.json`),
    ]);
    // A reply of the wrong shape is passed to the mapper as null and does not throw here. Sections
    // must be an array, articles an object.
    return readReply('helpCenter', () =>
      HelpCenterCategoryMapper.fromList(
        Array.isArray(sections) ? sections : null,
        isJsonMap(articles) ? articles : null,
      ),
    );
  }

  async getAutoStackingArticle(country: Country): Promise<HelpCenterArticle | null> {
    const articleId = (await this.remoteConfigRepository.getRemoteConfig()).autoStackingArticleID;
    // An empty id means no article is configured, so nothing is downloaded.
    if (articleId === '') return null;
    const reply = await this.download(`articles_${Country.codeOf(country).toLowerCase()}.json`);
    // An empty reply counts as "no article", while a reply with content but no "articles" list is
    // an error below.
    if (reply === undefined || reply === null || reply === '') return null;
    return readReply('autoStackingArticle', () => {
      const list = expectMap(reply, 'articles')['articles'];
      if (!Array.isArray(list)) throw new FormatException('"articles" is not a list');
      // Articles are parsed one at a time up to the match. A malformed entry before the match
      // fails the lookup; one after it is never read.
      for (const item of list) {
        const article = HelpCenterArticle.fromMap(expectMap(item, 'HelpCenterArticle'));
        if (article.id === articleId) return article;
      }
      return null;
    });
  }

  /** A plain request: no base address, interceptors or credentials; not retried. */
  private async download(name: string): Promise<unknown> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the catch. The base address is worked out anew for each download.
      return (await axios.create({ timeout: this.timeoutMs }).get<unknown>(`${this.baseUrl()}/${name}`)).data;
    } catch (error) {
      throw isHttpClientFailure(error) ? toRepositoryException(error) : error;
    }
  }
}
