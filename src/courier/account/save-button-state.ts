import { defineEnum, type EnumMember } from '../../core/enum';

/** The save button of every account-change screen: enabled, disabled, or saving. */
export const SaveButtonState = defineEnum('SaveButtonState', ['enabled', 'disabled', 'loading'] as const);
export type SaveButtonState = EnumMember<typeof SaveButtonState>;
