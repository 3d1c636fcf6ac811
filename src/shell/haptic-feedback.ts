import { MethodChannel } from '../core/channel';

/**
 * The host's haptic feedback. Feedback is a courtesy: a host that has none, or refuses, changes
 * nothing for the screen that asked.
 */
export class HapticFeedback {
  private readonly channel = new MethodChannel('haptics');

  vibrate(): Promise<void> {
    return this.pulse('vibrate');
  }

  heavyImpact(): Promise<void> {
    return this.pulse('heavyImpact');
  }

  private async pulse(method: string): Promise<void> {
    try {
      await this.channel.invokeMethod(method);
    } catch {
      // Nothing to tell the courier: the screen says the same in words and colour.
    }
  }
}
