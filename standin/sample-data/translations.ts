/** The two address forms of the translations service. */
export const tableVersions = ['v2', 'v3'] as const;
export type TableVersion = (typeof tableVersions)[number];

export type TextTables = Record<string, Record<string, string>>;

/**
 * The courier app's text tables as the translations service serves them, per address form and
 * language. German has no table built into the app. An empty text is how the service sends a key
 * whose translation is not written yet; "menu_whats_new" is a key the app's own tables lack. The
 * newer form words a few keys differently, so that a test sees which form was asked.
 */
export function sampleTextTables(): Record<TableVersion, TextTables> {
  return {
    v2: {
      en: {
        MENU_HI: 'Hello, %@',
        menu_logout: 'Sign out',
        menu_earnings: 'Your earnings',
        menu_help: '',
        menu_whats_new: "What's new",
      },
      fr: {
        MENU_HI: 'Salut %@',
        menu_earnings: '',
        menu_whats_new: 'Nouveautés',
      },
      de: {
        MENU_HI: 'Hallo %@',
        menu_logout: 'Abmelden',
        menu_help: '',
      },
    },
    v3: {
      en: {
        MENU_HI: 'Hey, %@',
        menu_logout: 'Log out',
        menu_whats_new: "What's new",
      },
      fr: {
        MENU_HI: 'Coucou %@',
        menu_whats_new: 'Quoi de neuf',
      },
      de: {
        MENU_HI: 'Servus %@',
        menu_logout: 'Ausloggen',
      },
    },
  };
}
