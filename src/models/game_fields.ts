// Pure, importing only the pure value readers: the web page's start-up
// script reads its cards with this too, before the app's script has run.
import type { JsonObject } from '../network/json_reader';
import { textForm, textOfFirst } from '../network/server_values';

/** One game's texts as the home screen shows them; the colour is null where the reply names none. */
export interface GameFields {
  name: string;
  openTime: string;
  closeTime: string;
  openPatti: string;
  jodi: string;
  closePatti: string;
  blockColorHex: string | null;
}

function joined(json: JsonObject, keys: string[]): string {
  return keys.map((k) => textForm(json[k]) ?? '*').join('');
}

export function gameFieldsOf(json: JsonObject): GameFields {
  const or = (key: string, fallback: () => string) => textForm(json[key]) ?? fallback();
  return {
    name: textOfFirst(json, 'name'),
    openTime: textOfFirst(json, 'open_time', 'openTime'),
    closeTime: textOfFirst(json, 'close_time', 'closeTime'),
    openPatti: or('openPatti', () => joined(json, ['open_1', 'open_2', 'open_3'])),
    jodi: or('jodi', () => joined(json, ['open_single', 'close_single'])),
    closePatti: or('closePatti', () => joined(json, ['close_1', 'close_2', 'close_3'])),
    blockColorHex: textForm(json.background_color) ?? textForm(json.blockColorHex),
  };
}
