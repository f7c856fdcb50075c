// parseJson's result by the engine's own parser, for the page's start-up
// script, where the strict reader's code would be most of the script.
import { JsonNumber, JsonSyntaxError, MAX_DEPTH, objectArray, type JsonObject, type JsonValue } from './json_reader';

// The tokens of a text already known to be JSON: strings, the brackets, and
// the bare words between the separators (numbers, true, false, null).
const TOKEN = /"(?:[^"\\]|\\.)*"|[^\s"[\]{},:]+|[[\]{}]/g;

/**
 * parseJson's result by another road: the engine's own parser checks the
 * text (the same grammar), then one pass over its tokens builds the value
 * with each number's literal, under the same nesting limit. The error
 * carries no offset.
 */
export function parseJsonChecked(text: string): JsonValue {
  try {
    // The one place the engine's parser reads a reply: only to check it.
    // eslint-disable-next-line no-restricted-syntax
    JSON.parse(text);
  } catch {
    throw new JsonSyntaxError('Not JSON', 0);
  }
  const open: (JsonValue[] | { [key: string]: JsonValue })[] = [];
  // Each open object's key waiting for its value, and those of the objects around it.
  const keys: (string | null)[] = [];
  let key: string | null = null;
  let top: JsonValue = null;
  for (const m of text.matchAll(TOKEN)) {
    const t = m[0];
    const c = t[0];
    let v: JsonValue;
    if (c === '{' || c === '[') {
      if (open.length === MAX_DEPTH) throw new JsonSyntaxError('Nesting too deep', m.index!);
      open.push(c === '{' ? Object.create(null) : []);
      keys.push(key);
      key = null;
      continue;
    }
    const parent = open[open.length - 1];
    if (c === '}' || c === ']') {
      v = open.pop()!;
      key = keys.pop()!;
    } else if (c === '"') {
      // eslint-disable-next-line no-restricted-syntax -- one string token, its escapes
      const s = t.includes('\\') ? (JSON.parse(t) as string) : t.slice(1, -1);
      if (parent && !Array.isArray(parent) && key === null) {
        key = s;
        continue;
      }
      v = s;
    } else {
      v = t === 'true' ? true : t === 'false' ? false : t === 'null' ? null : new JsonNumber(t);
    }
    const into = open[open.length - 1];
    if (!into) top = v;
    else if (Array.isArray(into)) into.push(v);
    else {
      into[key!] = v;
      key = null;
    }
  }
  return top;
}

/** As parseJsonObjectArray, by parseJsonChecked. */
export function parseJsonObjectArrayChecked(text: string): JsonObject[] {
  return objectArray(parseJsonChecked(text));
}
