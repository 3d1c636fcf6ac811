import { defineEnum, type EnumMember } from './enum';

/** Whether a theme is light or dark. */
export const Brightness = defineEnum('Brightness', ['dark', 'light'] as const);
export type Brightness = EnumMember<typeof Brightness>;
