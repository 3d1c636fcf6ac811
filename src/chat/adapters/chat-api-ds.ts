import { Exception } from '../../core/errors';
import type { BuildConfigRepository } from '../../data/environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { readReply, replyMap } from '../../data/repositories/reply-reader';
import { ChatSessionDtoMapper, type ChatSessionDto } from '../chat-records';

/** The back end answered "/chat-channels" without a body. */
export class ChatSessionValidationException extends Exception {}

/** The chat session from the back end. */
export class ChatApiDS {
  constructor(
    private readonly http: Pick<RepositoryZelvarHttp, 'get'>,
    private readonly buildConfigRepository: Pick<BuildConfigRepository, 'getBffUrl'>,
  ) {}

  /** A body that cannot be read is a server error; the HTTP repository's own exceptions pass. */
  async getChatSession(): Promise<ChatSessionDto> {
    const response = await this.http.get(`${await this.buildConfigRepository.getBffUrl()}/chat-channels`);
    const body: unknown = response.data;
    if (body === undefined || body === null || body === '') {
      throw new ChatSessionValidationException('Response data is null. Validation failed.');
    }
    return readReply('chat-channels', () => ChatSessionDtoMapper.fromMap(replyMap(body)));
  }
}
