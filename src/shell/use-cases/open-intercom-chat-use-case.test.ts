/*
 * Runs the use case against a stub repository that records the flag it receives and answers with
 * the row's first value, while the surface counts failure notices.
 */
import { describe, expect, it } from 'vitest';
import type { IntercomRepository } from '../../data/device/messenger/intercom-messenger-repository';
import { OpenIntercomChatUseCase } from './open-intercom-chat-use-case';

describe('OpenIntercomChatUseCase', () => {
  // Columns: the messenger's answer, the call's arguments, the expected flag, the expected
  // notices. The empty object in the first row exercises the default of false.
  it.each([
    [true, {}, false, 0],
    [false, { isCourierWaitingDOChatBot: true }, true, 1],
  ] as const)(
    'with the messenger shown %s opens it (chatbot %j) and tells of a failure',
    async (shown, args, chatbot, failures) => {
      const opened: boolean[] = [];
      let told = 0;
      const repository = {
        displayMessenger: async (flag: boolean) => {
          opened.push(flag);
          return shown;
        },
      } as unknown as IntercomRepository;
      await new OpenIntercomChatUseCase(repository, { showOpenFailure: () => void told++ }).call(args);
      expect(opened).toEqual([chatbot]);
      expect(told).toBe(failures);
    },
  );
});
