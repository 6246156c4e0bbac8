import type { MessagesRepository } from './MessagesRepository';
import { MessagesModel } from './models/MessagesModel';

/** A repository whose answers a test sets per operation; it records every call. */
export function fakeRepository(answers: Partial<Record<keyof MessagesRepository, unknown>> = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const repo = new Proxy(
    {},
    {
      get(_t, name: string) {
        return async (...args: unknown[]) => {
          calls.push({ name, args });
          const answer = answers[name as keyof MessagesRepository];
          return typeof answer === 'function'
            ? (answer as (...a: unknown[]) => unknown)(...args)
            : answer;
        };
      },
    },
  ) as MessagesRepository;
  return { repo, calls, answers };
}

/** A message of the conversation between member 1 and member 2 unless told otherwise. */
export function message(id: number, fields: Partial<MessagesModel> = {}): MessagesModel {
  return new MessagesModel({
    id,
    senderId: 2,
    receiverId: 1,
    senderModel: 'customer',
    receiverModel: 'customer',
    message: `m${id}`,
    messageType: 1,
    ...fields,
  });
}
