import { isFatalError } from '../../../core/errors';
import { BatteryChannel } from './battery-channel';

const lowestLevel = 16;

/** Whether the battery can carry the courier through work: at least 16 percent. */
export class BatteryLevelValidator {
  constructor(private readonly battery: BatteryChannel = new BatteryChannel()) {}

  /** A level that cannot be read, and a reading of 0 (no battery to read), count as full. */
  async isBatteryLevelCorrect(): Promise<boolean> {
    let level: number;
    try {
      level = await this.battery.getBatteryLevel();
    } catch (error) {
      if (isFatalError(error)) throw error;
      level = 100;
    }
    if (level === 0) level = 100;
    return level >= lowestLevel;
  }
}
