import { MethodChannel } from '../channel';

/** Hands the host a folder of log files to upload for a courier. */
export class UploadLogsChannel {
  private readonly channel = new MethodChannel('upload_logs');

  /** The host's answer: true when uploaded, false when not, null when it gave none. */
  async uploadLogs(folderPath: string, courierId: number): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod('uploadLogs', [folderPath, courierId]);
    return typeof answer === 'boolean' ? answer : null;
  }
}
