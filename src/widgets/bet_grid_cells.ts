// The texts of a bet grid's cells and their running total, shared by the
// grid's drawing on the phones (bet_grid.tsx) and on the web (bet_grid.web.tsx).
import { useSyncExternalStore } from 'react';

type Listener = () => void;

// A cell holds at most five digits (the input filter sees to it), so a plain
// loop reads it; this runs for every cell on every keystroke.
function digitsValue(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return 0;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The texts of a grid's cells, one per cell in cell order, and their running
 * total. Each cell keeps its own text state and reports changes here, so a
 * keystroke re-renders one cell and the total, never the whole grid.
 */
export class BetGridCells {
  private readonly texts: string[];
  private readonly cellSetters: (((text: string) => void) | undefined)[];
  private readonly totalListeners = new Set<Listener>();
  private total = 0;

  constructor(readonly count: number) {
    this.texts = new Array<string>(count).fill('');
    this.cellSetters = new Array(count);
  }

  textAt(k: number): string {
    return this.texts[k];
  }

  /** The cell's points: its digits read in base 10, 0 when empty (so 007 is 7). */
  valueAt(k: number): number {
    return digitsValue(this.texts[k]);
  }

  /** The running total, updated after every change. */
  totalPoints = (): number => this.total;

  subscribeTotal = (l: Listener): (() => void) => {
    this.totalListeners.add(l);
    return () => this.totalListeners.delete(l);
  };

  /** A cell registers how to show a text set from outside (reset). */
  bindCell(k: number, setter: (text: string) => void): () => void {
    this.cellSetters[k] = setter;
    return () => {
      if (this.cellSetters[k] === setter) this.cellSetters[k] = undefined;
    };
  }

  /** Called by a cell with its filtered text. */
  cellChanged(k: number, text: string): void {
    if (this.texts[k] === text) return;
    this.texts[k] = text;
    this.recalculateTotals();
  }

  /** Empties every cell; the total becomes 0. */
  reset(): void {
    for (let k = 0; k < this.count; k++) {
      this.texts[k] = '';
      this.cellSetters[k]?.('');
    }
    this.recalculateTotals();
  }

  private recalculateTotals(): void {
    let sum = 0;
    for (let k = 0; k < this.count; k++) sum += this.valueAt(k);
    if (sum === this.total) return;
    this.total = sum;
    for (const l of [...this.totalListeners]) l();
  }
}

/** The running total of a grid's cells; re-renders only the caller. */
export function useGridTotal(cells: BetGridCells): number {
  return useSyncExternalStore(cells.subscribeTotal, cells.totalPoints, cells.totalPoints);
}
