// Private-use characters that stand for a card's texts in the rendered
// template; the page's start-up script puts each game's texts in their place.
export const CARD_SLOTS = {
  openTime: '\ue000',
  name: '\ue001',
  closeTime: '\ue002',
  open: ['\ue003', '\ue004', '\ue005'],
  jodi: '\ue006',
  close: ['\ue007', '\ue008', '\ue009'],
} as const;

export const LOGIN_SLOT = '\ue00a';

/** The failure's text, in its own template. */
export const MESSAGE_SLOT = '\ue000';

/** The start failure's button label, beside its words (MESSAGE_SLOT). */
export const ACTION_SLOT = '\ue001';
