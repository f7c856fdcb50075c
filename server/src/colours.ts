// The app writes a game's name, results and times in white on the colour the
// server sends for it, so every game colour must carry white text at the
// contrast normal-size text needs (WCAG 2's 4.5:1; the times are 12 px).

export const MIN_WHITE_TEXT_CONTRAST = 4.5;

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The contrast ratio of white on a `#RRGGBB` colour; NaN for any other text. */
export function whiteTextContrast(colour: string): number {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) return Number.NaN;
  const [r, g, b] = m.slice(1).map((h) => channel(parseInt(h, 16)));
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

/** Throws unless white text on `colour` reads at 4.5:1 at least. */
export function checkGameColour(name: string, colour: string): void {
  const ratio = whiteTextContrast(colour);
  if (!(ratio >= MIN_WHITE_TEXT_CONTRAST)) {
    throw new Error(`game ${name}: white text on ${colour} is ${ratio.toFixed(2)}:1, below ${MIN_WHITE_TEXT_CONTRAST}:1`);
  }
}
