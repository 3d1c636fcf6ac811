import { registerSecretValue } from '../../../core/log/redaction';
import { servingOrigin, setting } from '../../../core/settings';

/** What the token requests identify the app with: build settings, defaults built in. */
export interface OauthClientSettings {
  readonly clientId: string;
  readonly clientSecret: string;
  readonly redirectUri: string;
}

export function oauthClientSettings(): OauthClientSettings {
  const clientSecret = setting('OAUTH_CLIENT_SECRET', '9v2hq7rtz4ne6yb1mfa3jw8ukx5id0lc2pg6qs9ot4hrn7ze1b');
  registerSecretValue(clientSecret);
  return {
    clientId: setting('OAUTH_CLIENT_ID', '7_2mzr5tex9hb1lwn3ycqd8vfo6kpu0jgs4iha7ebx2zmt5nwr9c'),
    clientSecret,
    // The production API root, whatever environment the build talks to.
    redirectUri: `${setting('PRODUCTION_API_ORIGIN', servingOrigin()).replace(/\/+$/, '')}/`,
  };
}
