/*
 * Asks the host to describe the device and turns the answer into a frozen DeviceInfo. The answer
 * has no fixed shape, so each field is checked as it is read, and one bad field fails the whole
 * call. The operating system is not asked for: it is fixed to android, so isIOS answers false for
 * this implementation.
 */
import { defineEnum, type EnumMember } from '../../core/enum';
import { MethodChannel, PlatformException, type ChannelValue } from '../../core/channel';

export const OperativeSystem = defineEnum('OperativeSystem', ['android', 'ios'] as const);
export type OperativeSystem = EnumMember<typeof OperativeSystem>;

export class DeviceInfo {
  constructor(
    readonly os: OperativeSystem,
    readonly osVersion: string,
    readonly internalModel: string,
  ) {
    Object.freeze(this);
  }
}

export abstract class DeviceInfoRepository {
  abstract getDeviceInfo(): Promise<DeviceInfo>;
  abstract getOperativeSystem(): OperativeSystem;
}

export function isIOS(repository: DeviceInfoRepository): boolean {
  return repository.getOperativeSystem() === OperativeSystem.ios;
}

function text(answer: ChannelValue, key: string): string {
  // Null, an array or a bare value counts as an object without the key, so it ends in the same
  // bad_answer error as a missing field.
  const value =
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer[key] : undefined;
  if (typeof value !== 'string')
    throw new PlatformException('bad_answer', `The device information has no "${key}"`);
  return value;
}

/** The device as the host describes it: the system version, the maker and the model. */
export class DeviceInfoRepositoryImpl extends DeviceInfoRepository {
  private readonly channel = new MethodChannel('device_info');

  async getDeviceInfo(): Promise<DeviceInfo> {
    const answer = await this.channel.invokeMethod('getDeviceInfo');
    return new DeviceInfo(
      OperativeSystem.android,
      text(answer, 'osVersion'),
      `${text(answer, 'manufacturer')} ${text(answer, 'model')}`,
    );
  }

  getOperativeSystem(): OperativeSystem {
    return OperativeSystem.android;
  }
}
