import type { RemoteConfigRepository } from '../../../../data/remote-config/remote-config-repository';
import type { BaseView } from '../../../../shell/presenter/presenter';
import { Presenter } from '../../../../shell/presenter/presenter';
import { isAdult } from '../../age';
import { ReturnReason } from '../return-order/return-reason';

export interface AgeVerificationView extends BaseView {
  setConfirmButtonEnabled(enabled: boolean): void;
  openReturnOrderScreen(reason: ReturnReason): void;
}

/** The oldest birth date taken: 36159 days (99 years) before now. */
const oldestBirthdateMs = 36159 * 24 * 60 * 60 * 1000;

/**
 * The customer's birth date: Continue is enabled for a date between 99 years ago and now; a date
 * of someone under 18 opens the return of the order unless the Challenge 25 rule decides.
 */
export class AgeVerificationPresenter extends Presenter<AgeVerificationView> {
  private birthdate: Date | null = null;
  private challenge25Enabled = false;

  constructor(
    private readonly remoteConfigRepository: RemoteConfigRepository,
    private readonly onDate: (birthdate: Date) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.challenge25Enabled = (await this.remoteConfigRepository.getRemoteConfig()).isChallenge25Enabled;
  }

  /** Every change of the date field, and its final value; none while the date is incomplete. */
  onBirthDateUpdated(birthdate: Date | null): void {
    this.birthdate = birthdate;
    this.view?.setConfirmButtonEnabled(birthdate !== null && this.validateData(birthdate));
  }

  onAgeVerificationButtonClicked(): void {
    const birthdate = this.birthdate;
    if (birthdate === null || !this.validateData(birthdate)) return;
    if (isAdult(birthdate, this.now()) || this.challenge25Enabled) this.onDate(birthdate);
    else this.view?.openReturnOrderScreen(ReturnReason.underage);
  }

  onNoValidIdPressed(): void {
    this.view?.openReturnOrderScreen(ReturnReason.invalidId);
  }

  private validateData(birthdate: Date): boolean {
    const now = this.now().getTime();
    return birthdate.getTime() <= now && birthdate.getTime() >= now - oldestBirthdateMs;
  }
}
