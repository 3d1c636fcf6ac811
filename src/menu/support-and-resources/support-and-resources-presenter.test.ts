/*
 * Runs the support presenter against the real config lookup and hand-written fakes for the other
 * collaborators. The fakes and the view append to one shared list of strings, so a single
 * comparison checks both what happened and in which order; menus shown are collected separately.
 * The cases cover the menu built at start, the log upload, failing flags, a discrimination
 * resource that is incomplete or malformed, and the effect of tapping entries. Each case calls
 * `start(view)` before it taps, since the presenter acts on its view through that call.
 */
import { describe, expect, it } from 'vitest';
import { NamespacedLoadedValuesRepositoryImpl } from '../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { FeatureFlags } from '../../data/feature-flags/feature-flags';
import { supportResourcesDiscriminationDefaultUrl } from '../menu-config-keys';
import {
  SupportAndResourcesPresenter,
  type SupportAndResourcesView,
} from './support-and-resources-presenter';
import { SupportResourceMenuItemType as Item } from './support-resource-menu-item-type';
import { SupportResourceMenuModel } from './support-resource-menu-model';

/**
 * Builds a fresh presenter, view and recording lists for each case. `configs` is stored under the
 * `courier_app` namespace. `showChatWithSupportButton` only feeds the default `flags`, so a case
 * that passes its own `flags` makes it irrelevant.
 */
function presenterWith({
  showChatWithSupportButton = false,
  configs = {} as Record<string, unknown>,
  flags = async () => FeatureFlags.defaults.copyWith({ showChatWithSupportButton }),
} = {}) {
  const calls: string[] = [];
  const models: SupportResourceMenuModel[] = [];
  const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
  loaded.setValues({ courier_app: configs });
  const presenter = new SupportAndResourcesPresenter(
    { supportMail: Promise.resolve('partners.es@zelvar.com') },
    { execute: async (email: string) => (calls.push(`mail ${email}`), true) },
    {
      call: async () => {
        calls.push('messenger');
      },
    },
    { call: async () => void calls.push('upload logs') },
    { getFeatureFlags: flags },
    { execute: async (url: string) => (calls.push(`open ${url}`), true) },
    new GetConfigValueUseCase(loaded, false),
    (error) => calls.push(`reported ${String(error)}`),
  );
  const view: SupportAndResourcesView = {
    // Menus go to `models` and not to `calls`, which lets a case compare `calls` exactly without
    // an entry for the menu.
    showMenu: (model) => models.push(model),
    openFAQ: () => calls.push('help articles'),
    openChatLoaderDialog: () => calls.push('loader shown'),
    closeChatLoaderDialog: () => calls.push('loader closed'),
    closeScreen: () => calls.push('closed'),
  };
  return { presenter, view, calls, models };
}

describe('the support presenter', () => {
  // The second column only fills the test's title; the body ignores it.
  it.each([
    [false, 'FAQs and e-mail', [Item.faqs, Item.email]],
    [true, 'FAQs and chat', [Item.faqs, Item.chat]],
  ])('with the chat flag %s lists %s and starts one log upload', async (chat, _listed, support) => {
    const { presenter, view, calls, models } = presenterWith({ showChatWithSupportButton: chat });
    await presenter.start(view);
    expect(models).toEqual([
      new SupportResourceMenuModel({ supportItems: support, safetyItems: [], resourceItems: [] }),
    ]);
    // The exact match also shows that nothing was reported: with no discrimination config stored,
    // the presenter falls back without an error.
    expect(calls).toEqual(['upload logs']);
  });

  it('uploads the logs even when the flags cannot be read, and stays on its placeholder', async () => {
    const { presenter, view, calls, models } = presenterWith({
      flags: async () => Promise.reject(new Error('offline')),
    });
    await presenter.start(view);
    expect(models).toEqual([]);
    // The upload comes first because it is started before the flags are awaited; the rejected
    // flags then end in one report and no menu.
    expect(calls).toEqual(['upload logs', 'reported Error: offline']);
  });

  it('an enabled report resource without "url" opens the service-desk page', async () => {
    const { presenter, view, calls, models } = presenterWith({
      configs: { support_resources_discrimination: { enabled: true } },
    });
    await presenter.start(view);
    expect(models[0]!.safetyItems).toEqual([Item.discrimination]);
    await presenter.onItemTapped(Item.discrimination);
    // Only the last entry is checked, as the upload made at start is still in the list.
    expect(calls.at(-1)).toBe(`open ${supportResourcesDiscriminationDefaultUrl()}`);
  });

  it('a report resource of the wrong shape is reported and not listed', async () => {
    const { presenter, view, calls, models } = presenterWith({
      configs: { support_resources_discrimination: { enabled: 'yes' } },
    });
    await presenter.start(view);
    expect(models[0]!.safetyItems).toEqual([]);
    // 'yes' is a string where a boolean is required, so the mapper's `TypeError` names "enabled"
    // and arrives wrapped in an `Exception`. The menu is still shown, only without a safety entry.
    expect(calls.at(-1)).toMatch(/^reported Exception: .*"enabled"/);
  });

  it.each([
    ['an empty FAQ address opens the help articles', { support_and_resources_faq_url: '' }, 'help articles'],
    [
      'a FAQ address opens outside the app',
      { support_and_resources_faq_url: 'https://help.zelvar.test/couriers' },
      'open https://help.zelvar.test/couriers',
    ],
  ])('%s', async (_name, configs, expected) => {
    const { presenter, view, calls } = presenterWith({ configs });
    await presenter.start(view);
    // Empties the array in place: the fakes hold this same array, so the assertion below sees only
    // what the tap adds.
    calls.length = 0;
    await presenter.onItemTapped(Item.faqs);
    expect(calls).toEqual([expected]);
  });

  it('writes to the support address, and shows the loader around the messenger', async () => {
    const { presenter, view, calls } = presenterWith();
    await presenter.start(view);
    calls.length = 0;
    await presenter.onItemTapped(Item.email);
    await presenter.onItemTapped(Item.chat);
    // This tap leaves no trace in the expected list, since the presenter does nothing for `eduMe`.
    await presenter.onItemTapped(Item.eduMe);
    // The order matters here: the loader must be up before the messenger is called and come down
    // only after it has finished.
    expect(calls).toEqual(['mail partners.es@zelvar.com', 'loader shown', 'messenger', 'loader closed']);
  });
});
