import { catchError, from, of, switchMap, type Observable } from 'rxjs';
import { left, type Either } from '../core/either';
import { describeError } from '../core/errors';
import { BasicFailure } from '../core/usecase/failure';
import { reportNonFatal } from '../data/storage/report-failure';
import type { ChatServices } from './chat-services';

/** The chat's code could not be fetched: the failure carries the chunk's exception. */
export class ChatCodeUnavailableFailure extends BasicFailure {}

/** A chat use case as the door gives it: its own failures, or the chat's code unavailable. */
export type ChatUseCase<U> = U extends { call(...args: infer A): Promise<Either<infer F, infer R>> }
  ? { call(...args: A): Promise<Either<F | ChatCodeUnavailableFailure, R>> }
  : U extends { call(...args: infer A): Observable<Either<infer F, infer R>> }
    ? { call(...args: A): Observable<Either<F | ChatCodeUnavailableFailure, R>> }
    : never;

type UseCaseOf<K extends keyof ChatServices> = ChatServices[K] extends () => infer U ? U : never;
type Names<T> = {
  [K in keyof ChatServices]: ChatServices[K] extends () => { call(...args: never[]): T } ? K : never;
}[keyof ChatServices];

function unavailable(error: unknown): Either<ChatCodeUnavailableFailure, never> {
  reportNonFatal('Chat', error);
  return left(new ChatCodeUnavailableFailure(describeError(error), error));
}

/** A future use case of the chat, made anew at each call once its chunk is loaded. */
export function chatFuture<K extends Names<Promise<unknown>>>(
  services: () => Promise<ChatServices>,
  name: K,
): ChatUseCase<UseCaseOf<K>> {
  const call = (...args: unknown[]) =>
    services().then(
      (chat) => (chat[name] as () => { call(...args: unknown[]): Promise<unknown> })().call(...args),
      unavailable,
    );
  return { call } as ChatUseCase<UseCaseOf<K>>;
}

/** A stream use case of the chat: its chunk loads when the stream is listened to. */
export function chatStream<K extends Names<Observable<unknown>>>(
  services: () => Promise<ChatServices>,
  name: K,
): ChatUseCase<UseCaseOf<K>> {
  const call = (parameter: unknown) =>
    from(services()).pipe(
      switchMap((chat) =>
        (chat[name] as () => { call(parameter: unknown): Observable<unknown> })().call(parameter),
      ),
      catchError((error: unknown) => of(unavailable(error))),
    );
  return { call } as ChatUseCase<UseCaseOf<K>>;
}
