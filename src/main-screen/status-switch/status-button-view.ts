import { defineEnum, type EnumMember } from '../../core/enum';
import type { DriverStatus } from '../../model/courier/driver-enums';
import type { BaseView } from '../../shell/presenter/presenter';

/** The status switch's steps. */
export const StatusButtonStep = defineEnum('StatusButtonStep', [
  /** Only the current status's pill. */
  'collapsed',
  /** The two option pills slide out. */
  'expanding',
  /** Three pills stand, waiting for a choice. */
  'expanded',
  /** A loader in place of the pills. */
  'loading',
] as const);
export type StatusButtonStep = EnumMember<typeof StatusButtonStep>;

/** What the status switch's presenter asks of the switch. */
export interface StatusButtonView extends BaseView {
  /** The step and the status on the main pill. */
  updateWidget(step: StatusButtonStep, order: DriverStatus): void;
  showLastJobWarning(): void;
  showLastJobNotPossibleWarning(): void;
  showOfflineNotPossible(): void;
  /** The courier's answer; false once the switch is gone. */
  showTransportTypeConfirmation(): Promise<boolean | undefined>;
  showTransportTypeDisclaimer(): void;
}
