/*
 * Puts text on the clipboard by handing it to the host as one setData call; a failure of that call
 * reaches whoever awaits the promise.
 */
import { MethodChannel } from '../../core/channel';

/** What is put on the clipboard. */
export class ClipboardData {
  constructor(readonly text: string | null) {}
}

export abstract class ClipboardRepository {
  abstract setData(data: ClipboardData): Promise<void>;
}

export class ClipboardRepositoryImpl extends ClipboardRepository {
  private readonly channel = new MethodChannel('clipboard');

  async setData(data: ClipboardData): Promise<void> {
    await this.channel.invokeMethod('setData', { text: data.text });
  }
}
