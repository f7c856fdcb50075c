// Whether a text's glyphs, marks above and below included, are drawn whole:
// the ink of each line, measured in its own font, against every box that
// clips it on the way up (its own, and each ancestor that hides overflow).
import type { Locator } from '@playwright/test';

/** A text whose ink reaches past a box that clips it. */
export interface Clipped {
  text: string;
  /** How far the ink reaches past the clipping box, in CSS px, above and below (negative: room left). */
  above: number;
  below: number;
  /** The clipping box: the text's own, or the ancestor's test id or tag. */
  by: string;
}

/**
 * Every element matched whose text (its own text, or an input's value or
 * shown placeholder) has ink cut by a box that hides overflow, beyond half a
 * pixel. A line's ink runs from the text's highest to its lowest glyph as a
 * canvas draws it in the element's font, set on the line's baseline and
 * scaled with the element's transforms. An input centres its one line, of
 * its line height, in its content box, and clips what it draws to its own
 * box inside the border.
 */
export async function clippedGlyphs(items: Locator): Promise<Clipped[]> {
  return items.evaluateAll((els) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    // Ink is measured at ten times the size, for a tenth of a pixel's precision.
    const FINE = 10;
    const metrics = (style: CSSStyleDeclaration, text: string) => {
      const size = parseFloat(style.fontSize);
      const font = (px: number) => `${style.fontStyle} ${style.fontWeight} ${px}px ${style.fontFamily}`;
      canvas.font = font(size);
      // The layout sets lines on the font's ascent and descent at the drawn size.
      const { fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent } = canvas.measureText(text);
      canvas.font = font(size * FINE);
      const fine = canvas.measureText(text);
      return { ascent, descent, inkAscent: fine.actualBoundingBoxAscent / FINE, inkDescent: fine.actualBoundingBoxDescent / FINE };
    };
    const round = (n: number) => Math.round(n * 10) / 10;
    // Marks are cut above and below, by a box that hides its vertical overflow.
    const clips = (s: CSSStyleDeclaration) => s.overflowY === 'hidden' || s.overflowY === 'clip';
    // What a scrolling box holds is shown on a scroll: the boxes above it clip the box, not its text.
    const scrolls = (s: CSSStyleDeclaration) => s.overflowY === 'auto' || s.overflowY === 'scroll';
    const out: Clipped[] = [];
    const check = (text: string, inkTop: number, inkBottom: number, boxes: { top: number; bottom: number; by: string }[]) => {
      for (const b of boxes) {
        const above = b.top - inkTop;
        const below = inkBottom - b.bottom;
        if (above > 0.5 || below > 0.5) out.push({ text: text.trim().slice(0, 60), above: round(above), below: round(below), by: b.by });
      }
    };
    /** The boxes that clip what `el` draws: its ancestors' that hide overflow, up to one that scrolls (and its own, when `self`). */
    const clippingBoxes = (el: Element, self: boolean) => {
      const boxes: { top: number; bottom: number; by: string }[] = [];
      for (let e: Element | null = self ? el : el.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (scrolls(style)) break;
        if (!clips(style)) continue;
        const r = e.getBoundingClientRect();
        boxes.push({ top: r.top, bottom: r.bottom, by: e === el ? 'its own box' : (e.getAttribute('data-testid') ?? e.tagName.toLowerCase()) });
      }
      return boxes;
    };

    for (const el of els) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const html = el as HTMLElement;
      const box = el.getBoundingClientRect();
      // The drawn scale: a transform that shrinks the box shrinks its glyphs too.
      const scale = html.offsetHeight > 0 ? box.height / html.offsetHeight : 1;

      if (el instanceof HTMLInputElement) {
        const text = el.value !== '' ? (el.type === 'password' ? '' : el.value) : el.placeholder;
        if (text.trim() === '') continue;
        const style = getComputedStyle(el, el.value === '' ? '::placeholder' : null);
        const own = getComputedStyle(el);
        const m = metrics(style, text);
        const line = own.lineHeight === 'normal' ? m.ascent + m.descent : parseFloat(own.lineHeight);
        const contentTop = el.clientTop + parseFloat(own.paddingTop);
        const contentHeight = el.clientHeight - parseFloat(own.paddingTop) - parseFloat(own.paddingBottom);
        const lineTop = contentTop + (contentHeight - line) / 2;
        const baseline = lineTop + (line - m.ascent - m.descent) / 2 + m.ascent;
        const at = (y: number) => box.top + y * scale;
        const inside = { top: at(el.clientTop), bottom: at(el.clientTop + el.clientHeight), by: 'its own box' };
        check(text, at(baseline - m.inkAscent), at(baseline + m.inkDescent), [inside, ...clippingBoxes(el, false)]);
        continue;
      }

      const node = Array.from(el.childNodes).find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      // Icons are glyphs of a private-use font, drawn to their own box.
      if (!node || /^[\uE000-\uF8FF\s]+$/u.test(node.textContent!)) continue;
      const text = node.textContent!;
      const m = metrics(getComputedStyle(el), text);
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = clippingBoxes(el, true);
      // Each line's rectangle spans the font's ascent and descent, its top the ascent above the baseline.
      for (const line of Array.from(range.getClientRects())) {
        const baseline = line.top + m.ascent * scale;
        check(text, baseline - m.inkAscent * scale, baseline + m.inkDescent * scale, boxes);
      }
    }
    return out;
  });
}
