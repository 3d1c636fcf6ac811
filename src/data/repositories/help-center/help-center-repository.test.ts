import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Country } from '../../../model/courier';
import {
  RepositoryClientErrorException,
  RepositoryNetworkException,
} from '../../../core/repository-exceptions';
import { RemoteConfig } from '../../remote-config/remote-config';
import { startRepositoryNetwork, type RepositoryNetwork } from '../testing/repository-fixture';
import { ApiHelpCenterRepository } from './help-center-repository';

let network: RepositoryNetwork;
/**
 * A function, because network is replaced before each test and the list has to be read after the
 * calls under test.
 */
const downloads = () => network.state<{ downloads: string[] }>('helpCenter').downloads;
/**
 * An undefined timeoutMs makes the constructor's default time-out apply.
 */
const repository = (articleId = '', timeoutMs?: number) =>
  new ApiHelpCenterRepository(
    { getRemoteConfig: async () => RemoteConfig.withDefaultValues({ autoStackingArticleID: articleId }) },
    () => `${network.standin.url}/public/uploads/app_help_center`,
    timeoutMs,
  );

beforeEach(async () => {
  network = await startRepositoryNetwork();
});
afterEach(() => network.close());

describe('the help centre', () => {
  it("downloads both files of the country's lower-case code and builds the categories", async () => {
    const categories = await repository().getHelpCenter(Country.pl);
    // Sorted because the two files are requested in parallel and may reach the server in either
    // order.
    expect(downloads().sort()).toEqual(['articles_pl.json', 'sections_pl.json']);
    expect(categories.map((category) => category.articles.map((article) => article.id))).toEqual([
      ['101'],
      ['201'],
      ['301'],
    ]);
  });

  it('finds the configured auto-stacking article, and downloads nothing without an id', async () => {
    expect(await repository().getAutoStackingArticle(Country.es)).toBeNull();
    // Still empty after the call above: a blank article id returns null before any request is
    // made.
    expect(downloads()).toEqual([]);
    expect((await repository('201').getAutoStackingArticle(Country.es))?.title).toBe(
      'Stacked deliveries and auto-stacking',
    );
    expect(await repository('999').getAutoStackingArticle(Country.es)).toBeNull();
  });

  it('fails when a download fails', async () => {
    await network.control('faults', {
      path: '/public/uploads/app_help_center/sections_gb.json',
      status: 404,
    });
    await expect(repository().getHelpCenter(Country.gb)).rejects.toBeInstanceOf(
      RepositoryClientErrorException,
    );
    // A dropped connection has no status, so it surfaces as a network exception, where the 404
    // above gave a client error.
    await network.control('faults', { path: '/public/uploads/app_help_center/articles_gb.json', drop: true });
    await expect(repository('201').getAutoStackingArticle(Country.gb)).rejects.toBeInstanceOf(
      RepositoryNetworkException,
    );
  });

  it('gives up on a download that gets no answer within the time-out', async () => {
    // The answer would be a valid empty list, but it comes after 2000 ms while the repository
    // below waits only 100 ms, so only the time-out can cause the failure.
    await network.control('faults', {
      path: '/public/uploads/app_help_center/sections_gb.json',
      delayMs: 2_000,
      status: 200,
      body: [],
    });
    await expect(repository('', 100).getHelpCenter(Country.gb)).rejects.toBeInstanceOf(
      RepositoryNetworkException,
    );
  });
});
