// Pure, with no imports: the web page's start-up script draws its cards'
// labels with this too, before the app's script has run.

/** The label's own words, in the player's language. */
export interface CardLabelWords {
  /** Between the open and the close time. */
  to: string;
  /** Before the result digits. */
  result: string;
}

export interface CardLabelValues {
  name: string;
  openTime: string;
  closeTime: string;
  openPatti: string;
  jodi: string;
  closePatti: string;
}

/** A card's one label: the game, its times and the result as a player writes it ("560-10-118"). */
export function cardLabel(item: CardLabelValues, words: CardLabelWords): string {
  const times = [item.openTime, item.closeTime].filter((s) => s !== '').join(` ${words.to} `);
  const result = `${words.result} ${item.openPatti}-${item.jodi}-${item.closePatti}`;
  return [item.name, times, result].filter((s) => s !== '').join(', ');
}
