/*
 * Asks the back end for the proxy phone number of a task and returns it as text.
 */
import { FormatException } from '../../../../core/errors';
import { expectMap } from '../../../../model/common';
import type { RepositoryZelvarHttp } from '../../../network/http/zelvar-http-client';
import { readReply } from '../../reply-reader';
import { ProxyPhoneRepository } from '../invitation-repositories';

export class ApiProxyPhoneRepository extends ProxyPhoneRepository {
  constructor(private readonly http: RepositoryZelvarHttp) {
    super();
  }

  async getProxyPhoneByTask(taskId: number): Promise<string> {
    const response = await this.http.get(`/v2/pooling/tasks/${taskId}/phone_number`);
    return readReply('proxyPhone', () => {
      const phone = expectMap(response.data, 'proxy phone')['phone_number'];
      // Only the type is checked: a missing or numeric "phone_number" is an unreadable reply,
      // while an empty text is returned as it is.
      if (typeof phone !== 'string') throw new FormatException('No "phone_number" text in the answer');
      return phone;
    });
  }
}
