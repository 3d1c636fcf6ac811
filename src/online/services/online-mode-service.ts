/**
 * A piece of the machinery of online work. The same object serves every online period of its
 * context, so a stop without a start and a start after a stop must both be harmless.
 */
export interface OnlineModeService {
  startService(): Promise<void>;
  stopService(): Promise<void>;
}
