import { defineEnum, type EnumMember } from '../../../../core/enum';

/** Why an order goes back: no valid ID, or a customer under 18 (the default). */
export const ReturnReason = defineEnum('ReturnReason', ['invalidId', 'underage'] as const);
export type ReturnReason = EnumMember<typeof ReturnReason>;
