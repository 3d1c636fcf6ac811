/*
 * Matches the device's keep-screen-on state to whether a delivery is active, calling the device
 * only when something has to change. `execute` runs `apply` under a guard and folds the two layers
 * of result, the guard's and the device call's, into one.
 */
import type { Either } from '../../core/either';
import { isLeft, left, right } from '../../core/either';
import { BaseFutureUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type {
  IsBatteryLevelCorrectUseCase,
  IsScreenOnUseCase,
  KeepScreenOnUseCase,
} from '../../data/device-module/device-use-cases';
import type { UserSettingsRepository } from '../../data/storage/user-settings-repository';

export abstract class SetActiveDeliveryScreenUseCaseFailure extends BasicFailure {}
/**
 * Built when the keep-screen-on call itself answers with a failure, whose message and cause it
 * carries over.
 */
export class KnownSetActiveDeliveryScreenUseCaseFailure extends SetActiveDeliveryScreenUseCaseFailure {}
export class UnknownSetActiveDeliveryScreenUseCaseFailure extends SetActiveDeliveryScreenUseCaseFailure {}

/**
 * Keeps the screen on while a delivery runs (true), when the courier asked for it and the battery
 * is not low, and releases it when none runs (false).
 */
export class SetActiveDeliveryScreenUseCase extends BaseFutureUseCase<
  void,
  SetActiveDeliveryScreenUseCaseFailure,
  boolean
> {
  constructor(
    private readonly userSettingsRepository: UserSettingsRepository,
    private readonly keepScreenOnUseCase: KeepScreenOnUseCase,
    private readonly isScreenOnUseCase: IsScreenOnUseCase,
    private readonly isBatteryLevelCorrectUseCase: IsBatteryLevelCorrectUseCase,
  ) {
    super();
  }

  /**
   * The guard's failure is returned as it is. An undefined value inside a successful outcome means
   * no device call was made, and that counts as success.
   */
  protected async execute(active: boolean): Promise<Either<SetActiveDeliveryScreenUseCaseFailure, void>> {
    const outcome = await this.guardAsync({ unknown: UnknownSetActiveDeliveryScreenUseCaseFailure }, () =>
      this.apply(active),
    );
    if (isLeft(outcome)) return outcome;
    const kept = outcome.value;
    if (kept && isLeft(kept)) {
      const failure = kept.value;
      return left(new KnownSetActiveDeliveryScreenUseCaseFailure(failure.message, failure.cause));
    }
    return right(undefined);
  }

  /** The keep-screen-on call's answer when one was made. */
  private async apply(active: boolean) {
    // The current state decides first: true with the screen already kept on, or false with it
    // already released, changes nothing. If the state cannot be read, the request is dropped
    // without a failure.
    const isOn = await this.isScreenOnUseCase.call();
    if (isLeft(isOn)) return undefined;
    if (!active && isOn.value) return this.keepScreenOnUseCase.call(false);
    if (active && !isOn.value) {
      // Read only when switching on, so releasing the screen never depends on the setting or the
      // battery.
      const wanted = await this.userSettingsRepository.getActiveDeliveryScreenSetting();
      if (wanted && (await this.isBatteryLevelCorrectUseCase.call()))
        return this.keepScreenOnUseCase.call(true);
    }
    return undefined;
  }
}
