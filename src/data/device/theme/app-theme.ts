import { defineEnum, type EnumMember } from '../../../core/enum';

/** The courier's display-theme choice, stored by position. */
export const AppTheme = defineEnum('AppTheme', ['light', 'dark', 'system'] as const);
export type AppTheme = EnumMember<typeof AppTheme>;
