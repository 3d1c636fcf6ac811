import type { VntIconData } from '../../vantel/toolkit/icons';

/** The pictures of the chat's notices and badges, in a 24 × 24 box with `currentColor`. */
export const ChatNoticeIcons = {
  message: {
    name: 'chat_message',
    body: (
      <path d="M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z" />
    ),
  },
  reply: {
    name: 'chat_reply',
    body: <path d="M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z" />,
  },
  arrowDown: {
    name: 'chat_arrow_down',
    body: <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />,
  },
} as const satisfies Record<string, VntIconData>;
