// The app's texts in a language, read from the translation catalogs, so that
// steps written with the English a player sees can find the same control in
// Hindi or Marathi.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import PO from 'pofile';

export type Language = 'en' | 'hi' | 'mr';

/** Finds an app text in the language: whole texts, and patterns for texts that hold a value. */
export interface Texts {
  language: Language;
  /** The text shown for `english`; values inside it (a total, a date) are carried over. */
  (english: string): string;
  /** Matches a text starting with `englishStart` as the language writes it (the rest being a value). */
  startingWith(englishStart: string): RegExp;
  /** Matches a text that contains the app text `english`. */
  containing(english: string): RegExp;
}

// The browser tests run from the project's root.
const LOCALES = join(process.cwd(), 'src', 'i18n', 'locales');
const PLACEHOLDER = /\{[^{}]*\}/g;
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** What a player sees of a message: no `<0>` tags, ICU's doubled apostrophes undone. */
const shown = (message: string) => message.replace(/<\/?\d+>/g, '').replace(/''/g, "'");

interface Entry {
  /** Matches the English text, one group per placeholder. */
  english: RegExp;
  names: string[];
  source: string;
  translation: string;
}

function entriesOf(language: Exclude<Language, 'en'>): Entry[] {
  const entries: Entry[] = [];
  for (const part of readdirSync(LOCALES)) {
    const po = PO.parse(readFileSync(join(LOCALES, part, `${language}.po`), 'utf8'));
    for (const item of po.items) {
      const translation = item.msgstr[0];
      if (!item.msgid || !translation) continue;
      const source = shown(item.msgid);
      const names = source.match(PLACEHOLDER) ?? [];
      const english = new RegExp(`^${source.split(PLACEHOLDER).map(escapeRe).join('([\\s\\S]*?)')}$`);
      entries.push({ english, names, source, translation: shown(translation) });
    }
  }
  // Whole texts first, so "Reset" is not read as a value inside some "{what} reset".
  return entries.sort((a, b) => a.names.length - b.names.length);
}

const valuesAsAnything = (message: string) => message.split(PLACEHOLDER).map(escapeRe).join('[\\s\\S]*');

export function textsIn(language: Language): Texts {
  const entries = language === 'en' ? [] : entriesOf(language);
  const find = (english: string) => entries.find((e) => e.english.test(english));
  const translate = (english: string): string => {
    const entry = find(english);
    if (!entry) {
      // A text followed by a value beside it ("Total points : 25" drawn as the text and the number).
      const start = entries
        .filter((e) => e.names.length === 0 && english.startsWith(`${e.source} `))
        .sort((a, b) => b.source.length - a.source.length)[0];
      return start ? `${start.translation}${english.slice(start.source.length)}` : english;
    }
    const values = entry.english.exec(english)!.slice(1);
    return entry.names.reduce((text, name, i) => text.split(name).join(values[i]), entry.translation);
  };
  return Object.assign(translate, {
    language,
    startingWith(englishStart: string): RegExp {
      // A message holding the value ("Names {names}"), or the text with the value drawn beside it
      // ("Date" and the date, "Reference ID:" and the id); which one a screen uses is its own.
      const withValue = entries.filter((e) => e.names.length > 0 && e.source.startsWith(englishStart)).map((e) => valuesAsAnything(e.translation));
      const trimmed = englishStart.trimEnd();
      const [, words] = /^(.*?)[\s:]*$/.exec(englishStart)!;
      const label = [trimmed, words].find((l) => find(l)?.names.length === 0) ?? trimmed;
      const beside = `${escapeRe(translate(label) + englishStart.slice(label.length))}[\\s\\S]*`;
      return new RegExp(`^(?:${[beside, ...withValue].join('|')})$`);
    },
    containing(english: string): RegExp {
      return new RegExp(escapeRe(translate(english)));
    },
  });
}

export const ENGLISH: Texts = textsIn('en');
