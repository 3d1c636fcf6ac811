/** The app's OAuth client, as the build's default settings name it. */
export const sampleOauthClient = {
  clientId: '7_2mzr5tex9hb1lwn3ycqd8vfo6kpu0jgs4iha7ebx2zmt5nwr9c',
  clientSecret: '9v2hq7rtz4ne6yb1mfa3jw8ukx5id0lc2pg6qs9ot4hrn7ze1b',
} as const;
