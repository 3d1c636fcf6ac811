import { defineEnum, type EnumMember } from '../../core/enum';

/** Which view the age scanner screen shows. */
export const AgeScannerState = defineEnum('AgeScannerState', [
  'preScan',
  'scanning',
  'verifiedOver18',
  'verifiedUnder18',
  'didNotWork',
] as const);
export type AgeScannerState = EnumMember<typeof AgeScannerState>;
