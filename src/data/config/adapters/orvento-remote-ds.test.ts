/*
 * Checks the request the remote source sends and the map it makes of the answer, with no network
 * involved. The first group runs the source over inline fakes that record each post, then compares
 * address, body and country. The second group hands bodies straight to the response mapper to pin
 * down what is kept, dropped, replaced or refused.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import { RepositoryServerErrorException } from '../../../core/repository-exceptions';
import { OrventoConfigKey } from '../config-keys';
import { NamespacedRemoteDSResponseMapper } from './namespaced-remote-ds-response-mapper';
import { countryCodeOf, OrventoRemoteDS } from './orvento-remote-ds';

const chatEnabled = OrventoConfigKey.boolean('Chat Feature Enabled', 'chat_enabled', false);
const loggingLevel = OrventoConfigKey.string('Logging level', 'logging_level', 'none');
/**
 * Written out again instead of taken from the mapper, so a change to the requested dimensions
 * fails the test.
 */
const dimensions = [['courier_id'], ['country'], ['zone']];

/**
 * The answer becomes the decoded body of the post. The default country is an object with a
 * lower-case name, which the source must turn into "ES".
 */
function remoteDS(answer: unknown, country: unknown = { name: 'es' }) {
  const posts: { path: string; data: unknown }[] = [];
  const ds = new OrventoRemoteDS(
    { getBffUrl: async () => 'https://bff.example/api/v1' },
    { call: async () => ({ countryCode: country }) },
    {
      post: async (path, data) => {
        posts.push({ path, data });
        return { data: answer };
      },
    },
  );
  return { ds, posts };
}

describe('the request to the configuration service', () => {
  // Both keys share the namespace "courier_app", so they must be grouped into one entry, in the
  // order asked.
  it('asks for each key by courier, country and zone, for the courier country', async () => {
    const { ds, posts } = remoteDS([]);
    await ds.getValues([chatEnabled, loggingLevel]);
    expect(posts).toEqual([
      {
        path: 'https://bff.example/api/v1/configs',
        data: {
          namespaces: [
            {
              name: 'courier_app',
              keys: [
                { name: 'chat_enabled', dimensions },
                { name: 'logging_level', dimensions },
              ],
            },
          ],
          dimensions: { country: 'ES' },
        },
      },
    ]);
  });

  // The name "de" becomes "DE", which is not among the supported codes, so it is sent as "GB";
  // undefined carries no name and ends the same way.
  it.each([
    [{ name: 'pt' }, 'PT'],
    [{ name: 'it' }, 'IT'],
    ['FR', 'FR'],
    [{ name: 'de' }, 'GB'],
    [undefined, 'GB'],
  ])('sends the country %j as %s', (country, code) => {
    expect(countryCodeOf(country)).toBe(code);
  });

  it('raises an answer of the wrong shape as a server error with the reading failure as cause', async () => {
    const { ds } = remoteDS({ namespace: 'courier_app' });
    // The catch turns the rejection into a value; if the call succeeded, the map would land here
    // and fail the type check.
    const failure = await ds.getValues([chatEnabled]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RepositoryServerErrorException);
    expect((failure as RepositoryServerErrorException).cause).toBeInstanceOf(FormatException);
  });
});

describe('reading the answer', () => {
  const read = NamespacedRemoteDSResponseMapper.toNamespacedKeyValueMap;

  // The namespace "other" comes three times: {x: 1} is replaced whole by the entry with y, and the
  // third has only a null value, so it is skipped and does not erase y.
  it('keeps the values that are present; a namespace with none is dropped, a later one replaces', () => {
    expect(
      read([
        {
          namespace: 'courier_app',
          keys: [
            { name: 'chat_enabled', value: true },
            { name: 'logging_level', value: null },
          ],
        },
        { namespace: 'empty', keys: [{ name: 'a', value: null }, { name: 'b' }] },
        { namespace: 'other', keys: [{ name: 'x', value: 1 }] },
        { namespace: 'other', keys: [{ name: 'y', value: { z: [1] } }] },
        { namespace: 'other', keys: [{ name: 'x', value: null }] },
      ]),
    ).toEqual({ courier_app: { chat_enabled: true }, other: { y: { z: [1] } } });
  });

  // Plain assignment to "__proto__" would change the object's prototype and create no key. The
  // first check wants an own key, the second that other objects gained nothing.
  it('keeps a key named like a property of every object as a plain key', () => {
    const values = read([
      { namespace: 'courier_app', keys: [{ name: '__proto__', value: { polluted: true } }] },
    ]);
    expect(Object.keys(values['courier_app']!)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // Each body breaks one check of the mapper, in the order in which the mapper makes them.
  it.each([
    ['not a list', { courier_app: {} }],
    ['an element that is not an object', ['courier_app']],
    ['a namespace that is not a text', [{ namespace: 1, keys: [] }]],
    ['keys that are not a list', [{ namespace: 'a', keys: {} }]],
    ['a key that is not an object', [{ namespace: 'a', keys: ['x'] }]],
    ['a name that is not a text', [{ namespace: 'a', keys: [{ name: 2, value: 1 }] }]],
  ])('refuses %s', (_case, body) => {
    expect(() => read(body)).toThrow(FormatException);
  });
});
