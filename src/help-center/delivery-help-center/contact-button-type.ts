import { defineEnum, type EnumMember } from '../../core/enum';

/** The help centre's contact row: the e-mail, the chat during a delivery or the chat just after one. */
export const ContactButtonType = defineEnum('ContactButtonType', [
  'email',
  'chatDuringDelivery',
  'chatAfterDelivery',
] as const);
export type ContactButtonType = EnumMember<typeof ContactButtonType>;
