/*
 * Pins the map forms, text forms and matching rules of the small records and enumerations around a
 * courier's account, and of the help centre lists. The record cases build an object with fromMap,
 * then check its fields or what it writes back, and expect a FormatException where a required
 * entry is absent or has the wrong type. The help centre cases share one section list and an
 * article builder, and look at which articles end up in which section. No case depends on another
 * having run first.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { REDACTED } from '../../core/log/redaction';
import type { JsonMap } from '../common/map-reader';
import { OauthCredentials, TokenValidationResponse } from '../oauth-credentials';
import { AccountDeletionStatus, DeletionStatus } from './account-deletion-status';
import { FirebaseAnalyticsUserProperty } from './analytics-user-property';
import { CourierLink } from './courier-link';
import { HelpCenterArticle, HelpCenterCategory, HelpCenterCategoryMapper } from './help-center';
import { BusinessRulesType, TaskScreenState } from './other-enums';
import { PushNotification, PushNotificationType } from './push-notification';
import { TermsAndConditions } from './terms-and-conditions';

describe('TermsAndConditions', () => {
  it('reads and writes {"url", "version"} and has its text form', () => {
    const terms = TermsAndConditions.fromMap({ url: 'https://zelvar.test/terms', version: 4 });
    expect(terms.toMap()).toEqual({ url: 'https://zelvar.test/terms', version: 4 });
    expect(String(terms)).toBe('TermsAndConditions{link: https://zelvar.test/terms, version: 4}');
    // A number is not enough for the version: 4.5 has a fraction, so the integer read rejects it
    // instead of rounding.
    expect(() => TermsAndConditions.fromMap({ url: 'https://zelvar.test/terms', version: 4.5 })).toThrow(
      FormatException,
    );
    expect(() => TermsAndConditions.fromMap({ version: 4 })).toThrow(FormatException);
  });
});

describe('AccountDeletionStatus', () => {
  // A status text that matches no member, such as "deleted", falls back to unknown and does not
  // throw.
  it.each([
    ['delete_pending', DeletionStatus.deletePending],
    ['unknown', DeletionStatus.unknown],
    ['deleted', DeletionStatus.unknown],
  ])('"status" %s reads as %s', (status, member) => {
    const read = AccountDeletionStatus.fromMap({ id: 7, status });
    expect(read.status).toBe(member);
    expect(read.equals(new AccountDeletionStatus({ id: 7, status: member }))).toBe(true);
  });

  it('fails without an integer id or a text status', () => {
    expect(() => AccountDeletionStatus.fromMap({ status: 'delete_pending' })).toThrow(FormatException);
    // The fallback to unknown covers texts only. A null status is an error, so a changed reader
    // must keep the two apart.
    expect(() => AccountDeletionStatus.fromMap({ id: 7, status: null })).toThrow(FormatException);
  });
});

describe('CourierLink', () => {
  // The link sits two levels down, and each level may be null or absent. All of these shapes read
  // as a null link, not as an error.
  it.each([
    [
      { me: { collectiveBenefits: { link: 'https://benefits.zelvar.test/4242' } } },
      'https://benefits.zelvar.test/4242',
    ],
    [{ me: { collectiveBenefits: { link: null } } }, null],
    [{ me: { collectiveBenefits: null } }, null],
    [{ me: {} }, null],
    [{ me: null }, null],
    [{}, null],
  ])('%j has the link %s and reads back from its map', (map, link) => {
    const read = CourierLink.fromMap(map);
    expect(read.link).toBe(link);
    // The second read compares by value. For the null rows the written map need not look like the
    // input, it only has to read back as an equal record.
    expect(CourierLink.fromMap(read.toMap()).equals(read)).toBe(true);
  });

  it('writes an empty "me" without a link', () => {
    // Without a link the inner "collectiveBenefits" key is left out altogether, while "me" itself
    // stays.
    expect(new CourierLink({ link: null }).toMap()).toEqual({ me: {} });
    // Tolerance ends at null and absent: a text where the "me" map belongs is still a format
    // error.
    expect(() => CourierLink.fromMap({ me: 'x' })).toThrow(FormatException);
  });
});

describe('FirebaseAnalyticsUserProperty', () => {
  const stored = FirebaseAnalyticsUserProperty.fromMap({ zone: 'LDN', courierId: '4242' });

  it('writes its two keys in order', () => {
    // Entries are compared as a list because toEqual on an object ignores key order.
    expect(Object.entries(stored.toMap())).toEqual([
      ['zone', 'LDN'],
      ['courierId', '4242'],
    ]);
    // The courier id is a text here. The number 4242 is rejected, not converted.
    expect(() => FirebaseAnalyticsUserProperty.fromMap({ zone: 'LDN', courierId: 4242 })).toThrow(
      FormatException,
    );
  });

  // One matching value is enough: courier 5151 in LDN is still the same through the zone, and only
  // the row where both differ gives false.
  it.each([
    ['4242', 'LDN', true],
    ['4242', 'LDK', true],
    ['5151', 'LDN', true],
    ['5151', 'LDK', false],
  ])('is the same as courier %s in zone %s: %s', (courierId, zone, same) => {
    expect(stored.isSameAs(courierId, zone)).toBe(same);
  });
});

describe('the token records', () => {
  it('never print the tokens', () => {
    const credentials = OauthCredentials.fromMap({
      access_token: 'eyAccess-123456789',
      refresh_token: 'refresh-987654321',
    });
    // The text form shows the placeholder for both tokens, so a record that lands in a log line
    // does not carry them along.
    expect(String(credentials)).toBe(`OauthCredentials(accessToken: ${REDACTED}, refreshToken: ${REDACTED})`);
    expect(
      TokenValidationResponse.fromMap({ email: 'sam.courier@zelvar.test', firstname: 'Sam' }).firstname,
    ).toBe('Sam');
  });
});

describe('the enumerations', () => {
  it('keep their members in order with the text form "Type.member"', () => {
    expect(BusinessRulesType.values.map(String)).toEqual([
      'BusinessRulesType.absentCustomerRules',
      'BusinessRulesType.cancelDropOffRules',
      'BusinessRulesType.cancelPickUpRules',
      'BusinessRulesType.cancellationPolicyRules',
    ]);
    // Only the count is pinned here, so adding or removing a screen state means changing this
    // number too.
    expect(TaskScreenState.values).toHaveLength(8);
    expect(DeletionStatus.values.map((member) => member.name)).toEqual(['deletePending', 'unknown']);
    expect(
      String(new PushNotification({ type: PushNotificationType.backendSetDriverOffline, id: 4242 })),
    ).toBe('PushNotification{type: PushNotificationType.backendSetDriverOffline, id: 4242}');
  });
});

describe('the help centre', () => {
  // The changes are spread last and so override the defaults. The collection is unknown so that a
  // case can pass a number where a text id belongs.
  const article = (id: string, collection: unknown, change: JsonMap = {}): JsonMap => ({
    id,
    title: `Article ${id}`,
    public_url: `https://help.zelvar.test/${id}`,
    public: true,
    state: 'published',
    collection_id: collection,
    ...change,
  });
  // The entry without a name and the null entry do not count as sections. They must be skipped
  // without failing the rest of the list.
  const sections: unknown[] = [
    { id: '10', name: 'Getting paid' },
    { id: '20', name: 'Deliveries' },
    { id: '30' },
    null,
    { id: '40', name: 'Equipment' },
  ];
  const titles = (categories: readonly HelpCenterCategory[]) =>
    categories.map((category) => [category.id, category.name, category.articles.map((entry) => entry.id)]);

  it('puts each public, published article into its section and the rest into the catch-all, last', () => {
    // Article a3 has the number 10, which does not match the text id '10', and a4 points to the
    // nameless section 30, so both go to the catch-all. The non-public a5 and the draft a6 are
    // dropped entirely.
    const categories = HelpCenterCategoryMapper.fromList(sections, {
      articles: [
        article('a1', '20'),
        article('a2', '10'),
        article('a3', 10),
        article('a4', '30'),
        article('a5', '20', { public: false }),
        article('a6', '40', { state: 'draft' }),
        article('a7', '20'),
      ],
    });
    // Sections follow the order of the section list, not of the articles: a1 comes first but its
    // section 20 is second. Within a section the articles keep their own order. Section 40 is gone
    // because its one article was a draft.
    expect(titles(categories)).toEqual([
      ['10', 'Getting paid', ['a2']],
      ['20', 'Deliveries', ['a1', 'a7']],
      ['-1', null, ['a3', 'a4']],
    ]);
  });

  it('has no catch-all when every article has its section', () => {
    const categories = HelpCenterCategoryMapper.fromList(sections, { articles: [article('a1', '40')] });
    expect(titles(categories)).toEqual([['40', 'Equipment', ['a1']]]);
  });

  // An empty section list gives an empty result even with an article present; the article does not
  // fall into a catch-all.
  it.each([
    [null, { articles: [article('a1', '10')] }],
    [[], { articles: [article('a1', '10')] }],
    [sections, null],
    [sections, {}],
  ])('is empty for the sections %j and the articles %j', (sectionList, articles) => {
    expect(HelpCenterCategoryMapper.fromList(sectionList, articles)).toEqual([]);
  });

  it('fails the whole list on an article without a required key', () => {
    // Destructuring takes the title out, leaving an article that is valid apart from that one key.
    const { title: _title, ...untitled } = article('a2', '10');
    expect(() =>
      HelpCenterCategoryMapper.fromList(sections, { articles: [article('a1', '10'), untitled] }),
    ).toThrow(FormatException);
  });

  it.each([
    ['http://help.zelvar.test/a?x=http://y', 'https://help.zelvar.test/a?x=http://y'],
    ['https://help.zelvar.test/a', 'https://help.zelvar.test/a'],
    ['HTTP://help.zelvar.test/a', 'HTTP://help.zelvar.test/a'],
  ])('reads the address %s as %s', (url, expected) => {
    expect(HelpCenterArticle.fromMap(article('a1', '10', { public_url: url })).publicUrl).toBe(expected);
  });
});
