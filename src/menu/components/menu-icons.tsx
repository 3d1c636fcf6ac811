import type { VntIconData } from '../../vantel/toolkit/icons';

/** The material icons of the side menu, drawn as our own paths. */
export const menuIcons = {
  chevronRight: { name: 'chevron_right', body: <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" /> },
  group: {
    name: 'group',
    body: (
      <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 1.9 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
    ),
  },
  people: {
    name: 'people',
    body: (
      <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 1.9 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
    ),
  },
} satisfies Record<string, VntIconData>;
