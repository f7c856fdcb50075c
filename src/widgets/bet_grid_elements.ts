// The web bet grid's elements and their class rules. The look is the phones'
// grid (bet_grid.tsx) to the pixel: react-native-web's own base styles of a
// View, a Text and a TextInput, then the grid's, with the sizes of the
// current width as custom properties of the panel, so no cell carries a
// style of its own.
import { AppColors } from '../theme/colors';
import { FontSize, FontWeight, WEB_SYSTEM_FONT } from '../theme/typography';

export const CELL_BORDER = 0.5;

// View: react-native-web's reset of a <div>. Text: its reset of a text
// <div>, on one line cut with an ellipsis (numberOfLines 1). The field and
// the corner number each have a fixed size and are placed absolutely, so
// the browser lays out a keystroke's change inside that one box (a cell
// itself, a flex item, is never laid out on its own): the corner is there
// empty from the start, its layout contained, and showing the number only
// gives it a text.
const CSS = `
.rvg-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid ${AppColors.black};box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}
.rvg-t{background-color:transparent;border:0 solid ${AppColors.black};box-sizing:border-box;display:inline;font:14px ${WEB_SYSTEM_FONT};list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal}
.rvg-frame{align-self:stretch}
.rvg-panel{background-color:${AppColors.white}}
.rvg-row{flex-direction:row}
.rvg-head{width:var(--rvg-side);height:var(--rvg-head);background-color:${AppColors.headerPurple};border-color:${AppColors.headerPurple};border-width:${CELL_BORDER}px;align-items:center;justify-content:center}
.rvg-head>.rvg-t{color:${AppColors.white};font-weight:${FontWeight.heavy};font-size:var(--rvg-text);line-height:var(--rvg-text)}
.rvg-cell{width:var(--rvg-side);height:var(--rvg-side);background-color:${AppColors.white};border-color:${AppColors.headerPurple};border-width:${CELL_BORDER}px}
.rvg-number{position:absolute;left:2px;top:1px;width:calc(100% - 2px);height:${FontSize.xxs}px;contain:size layout;color:${AppColors.headerPurple};font-weight:${FontWeight.bold};font-size:${FontSize.xxs}px;line-height:${FontSize.xxs}px}
.rvg-input{-moz-appearance:textfield;vertical-align:middle;-webkit-appearance:none;background-color:transparent;border:0 solid ${AppColors.black};border-radius:0;box-sizing:border-box;font:14px ${WEB_SYSTEM_FONT};margin:0;padding:0;resize:none;position:absolute;left:0;top:0;width:var(--rvg-inner);height:var(--rvg-inner);border-width:0;text-align:center;color:${AppColors.accent};font-weight:${FontWeight.semibold};font-size:var(--rvg-text);line-height:var(--rvg-text)}
.rvg-input::placeholder{color:${AppColors.accentHint}}
`;

let styled = false;

/** Puts the grid's class rules into the page once, before its first grid is painted. */
export function addStyles(): void {
  if (styled) return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.id = 'bet-grid-styles';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

export function div(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  return el;
}

/** An empty cell: its box, its empty corner and its field, without the hint that names it. */
export function cellTemplate(): HTMLDivElement {
  const box = div('rvg-v rvg-cell');
  // The field already carries the number as its name; the corner is for the eye only.
  const corner = div('rvg-t rvg-number');
  corner.dir = 'auto';
  corner.setAttribute('aria-hidden', 'true');
  box.appendChild(corner);
  const input = document.createElement('input');
  input.type = 'text';
  input.dir = 'auto';
  input.className = 'rvg-input';
  input.inputMode = 'numeric';
  input.autocomplete = 'off';
  input.setAttribute('autocorrect', 'off');
  input.autocapitalize = 'sentences';
  input.spellcheck = false;
  box.appendChild(input);
  return box;
}
