/*
 * Puts the phone's battery level, keep-screen-on facility, share sheet and screenshot setting
 * behind use cases. Apart from the battery check, each runs its platform call inside guardAsync
 * and answers an Either with its own failure class. The battery check answers a plain boolean and
 * lets an unreadable level pass.
 */
import { MethodChannel } from '../../core/channel';
import type { Either } from '../../core/either';
import { BaseFutureUseCase, BaseNoParamFutureUseCase } from '../../core/usecase/base-use-cases';
import { BasicFailure } from '../../core/usecase/failure';
import type { BatteryChannel } from '../device/validators/battery-channel';

export class UnknownBlockScreenshotUseCaseFailure extends BasicFailure {}
export class UnknownIsScreenOnUseCaseFailure extends BasicFailure {}
export class UnknownKeepScreenOnUseCaseFailure extends BasicFailure {}
export class UnknownShareTextUseCaseFailure extends BasicFailure {}

/**
 * The limit is inclusive: 16 is enough, 15 is not.
 */
export const minimumBatteryLevel = 16;

/** Whether the battery is charged enough; a level that cannot be read (or reads 0) counts as full. */
export class IsBatteryLevelCorrectUseCase {
  /**
   * Only the one method is asked for, so a plain object can take the channel's place.
   */
  constructor(private readonly battery: Pick<BatteryChannel, 'getBatteryLevel'>) {}

  async call(): Promise<boolean> {
    let level: number;
    try {
      level = await this.battery.getBatteryLevel();
    } catch {
      // The same value that a level of 0 gets below, so both cases pass as 100 >= 16.
      level = 100;
    }
    return (level === 0 ? 100 : level) >= minimumBatteryLevel;
  }
}

/** The host's keep-screen-on facility. */
export class KeepScreenOnChannel {
  private readonly channel = new MethodChannel('keep_screen_on');

  async isOn(): Promise<boolean> {
    // The strict comparison turns null or any other non-boolean answer into false, so callers get
    // a real boolean.
    return (await this.channel.invokeMethod('isOn')) === true;
  }
  async setOn(on: boolean): Promise<boolean> {
    return (await this.channel.invokeMethod('setOn', on)) === true;
  }
}

export class IsScreenOnUseCase extends BaseNoParamFutureUseCase<boolean, UnknownIsScreenOnUseCaseFailure> {
  /**
   * The default channel can be replaced by passing another one.
   */
  constructor(private readonly screen = new KeepScreenOnChannel()) {
    super();
  }
  protected execute(): Promise<Either<UnknownIsScreenOnUseCaseFailure, boolean>> {
    return this.guardAsync({ unknown: UnknownIsScreenOnUseCaseFailure }, () => this.screen.isOn());
  }
}

/** Keeps the screen on (true) or releases it (false); answers the facility's answer. */
export class KeepScreenOnUseCase extends BaseFutureUseCase<
  boolean,
  UnknownKeepScreenOnUseCaseFailure,
  boolean
> {
  constructor(private readonly screen = new KeepScreenOnChannel()) {
    super();
  }
  /**
   * The value inside a success is the host's answer to the request, so false can come back without
   * a failure.
   */
  protected execute(on: boolean): Promise<Either<UnknownKeepScreenOnUseCaseFailure, boolean>> {
    return this.guardAsync({ unknown: UnknownKeepScreenOnUseCaseFailure }, () => this.screen.setOn(on));
  }
}

/** Opens the system share sheet with a text. */
export class ShareTextUseCase extends BaseFutureUseCase<void, UnknownShareTextUseCaseFailure, string> {
  private readonly channel = new MethodChannel('share');

  protected execute(text: string): Promise<Either<UnknownShareTextUseCaseFailure, void>> {
    // Awaiting inside a block drops the host's answer, which keeps the result void.
    return this.guardAsync({ unknown: UnknownShareTextUseCaseFailure }, async () => {
      await this.channel.invokeMethod('shareText', text);
    });
  }
}

/** Whether screenshots and screen recording of the app are allowed. */
export abstract class SecuritySettingsRepository {
  abstract enableScreenshot(): Promise<void>;
  abstract disableScreenshot(): Promise<void>;
}

export class SecuritySettingsRepositoryImpl extends SecuritySettingsRepository {
  /**
   * Both methods use this one channel and differ only in the method name; the answer is ignored,
   * but an error still reaches the caller.
   */
  private readonly channel = new MethodChannel('handle_screenshot');

  async enableScreenshot(): Promise<void> {
    await this.channel.invokeMethod('enable');
  }
  async disableScreenshot(): Promise<void> {
    await this.channel.invokeMethod('disable');
  }
}

/** True forbids screenshots, false allows them again. */
export class BlockScreenshotUseCase extends BaseFutureUseCase<
  void,
  UnknownBlockScreenshotUseCaseFailure,
  boolean
> {
  constructor(private readonly repository: SecuritySettingsRepository) {
    super();
  }
  protected execute(block: boolean): Promise<Either<UnknownBlockScreenshotUseCaseFailure, void>> {
    // The sense turns round here: block = true calls disableScreenshot, and false calls
    // enableScreenshot.
    return this.guardAsync({ unknown: UnknownBlockScreenshotUseCaseFailure }, () =>
      block ? this.repository.disableScreenshot() : this.repository.enableScreenshot(),
    );
  }
}
