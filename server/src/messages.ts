// The server's own texts in the player's language. Handlers build a Message
// (a key and its values); the reply is put into words only when it is sent,
// in the language the request's Accept-Language prefers among English, Hindi
// and Marathi, and in English when it names none of them.

import Negotiator from 'negotiator';
import { en } from './messages/en.ts';
import { hi } from './messages/hi.ts';
import { mr } from './messages/mr.ts';

export type MessageKey = keyof typeof en;
export type MessageTable = Readonly<Record<MessageKey, string>>;
export type Language = 'en' | 'hi' | 'mr';

export const MESSAGE_TABLES: Readonly<Record<Language, MessageTable>> = { en, hi, mr };
// English first: a header that ranks several equally (or says only `*`) gets English.
const LANGUAGES: Language[] = ['en', 'hi', 'mr'];

export class Message {
  constructor(
    readonly key: MessageKey,
    readonly values: Readonly<Record<string, string | number>> = {},
  ) {}

  in(language: Language): string {
    return MESSAGE_TABLES[language][this.key].replace(/\{(\w+)\}/g, (whole, name: string) =>
      Object.hasOwn(this.values, name) ? String(this.values[name]) : whole,
    );
  }

  toString(): string {
    return this.in('en');
  }
}

export function message(key: MessageKey, values?: Record<string, string | number>): Message {
  return new Message(key, values);
}

/** The language to answer in: q-values weigh, a region (`hi-IN`) counts as its language. */
export function replyLanguage(acceptLanguage: string | string[] | undefined): Language {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage.join(',') : acceptLanguage;
  if (header === undefined || header.trim() === '') return 'en';
  const best = new Negotiator({ headers: { 'accept-language': header } }).language(LANGUAGES);
  return (best as Language | undefined) ?? 'en';
}

/** An action's reply with its message, if it has one, in words. */
export function inWords(body: unknown, language: Language): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const m = (body as { message?: unknown }).message;
  return m instanceof Message ? { ...body, message: m.in(language) } : body;
}
