// The two shapes of an action's reply object: a refusal and a success. The
// message stays a Message until the reply is sent (messages.ts).

import type { Message } from './messages.ts';

export interface Refusal {
  status: 0;
  message: Message;
}

export function refuse(message: Message): Refusal {
  return { status: 0, message };
}

export function ok<T extends object>(message: Message, extra?: T): { status: 1; message: Message } & T {
  return { status: 1, message, ...(extra as T) };
}
