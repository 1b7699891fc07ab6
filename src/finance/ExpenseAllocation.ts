// Spreading a farm-wide expense over the plots of the farm: equally, by plot area, or by
// amounts the user typed. Amounts are rupees to the paisa; all arithmetic is done in whole
// paise so that float noise (0.29 * 100 = 28.999...) never moves a paisa.
import type { Plot } from '../core/farmTypes';
import type { AllocationBasis, AllocationLine } from '../sync/wire';

/** The plot fields the allocation reads. */
export type AllocationPlot = Pick<Plot, 'id' | 'name'> & { baseline?: Partial<Plot['baseline']> | null };

/** How a custom split stands against the total. */
export interface CustomSplitStatus {
  /** The sum S of the typed amounts. */
  sum: number;
  /** S − T, rounded to the nearest paisa. */
  difference: number;
  /** True when the difference is at most one paisa either way. */
  matches: boolean;
}

const MATCH_TOLERANCE_PAISE = 1;

/** Rupees as paise; the multiplication's float error is taken away before rounding. */
function paiseOf(rupees: number): number {
  return Number((rupees * 100).toPrecision(12));
}

/** To the nearest paisa, a half paisa upwards. */
function roundPaise(paise: number): number {
  return Math.floor(Number(paise.toPrecision(12)) + 0.5);
}

function rupeesOf(paise: number): number {
  return paise / 100 || 0;
}

/** A typed amount: a number, or a text of one; empty or not a number counts as 0. */
function typedAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

function areaOf(plot: AllocationPlot): number {
  const area = plot.baseline?.totalArea;
  return typeof area === 'number' && Number.isFinite(area) ? area : 0;
}

export class ExpenseAllocation {
  /**
   * The total cut down to the paisa per plot; the whole remainder goes to the first plot.
   * 100 over three plots: 33.34, 33.33, 33.33. No plots: no lines.
   */
  static splitEqually(totalAmount: number, plots: readonly Pick<AllocationPlot, 'id'>[]): AllocationLine[] {
    const n = plots.length;
    if (n === 0) return [];
    const total = paiseOf(typedAmount(totalAmount));
    const base = Math.floor(Number((total / n).toPrecision(12)));
    const remainder = roundPaise(total - base * n);
    return plots.map((plot, i) => ({ plotId: plot.id, amount: rupeesOf(i === 0 ? base + remainder : base) }));
  }

  /** The split by area is offered only when every plot has an area above 0. */
  static canSplitByArea(plots: readonly AllocationPlot[]): boolean {
    return plots.length > 0 && plots.every((plot) => areaOf(plot) > 0);
  }

  /**
   * Each plot's share of the total in proportion to its area (areas added as plain numbers,
   * whatever their unit), to the paisa. Each share is first rounded on its own; when those
   * rounded shares do not add up to the total, the paise left over (or taken too many) are
   * settled one each on the plots whose exact share lies nearest the rounding boundary, the
   * first plots first on a tie. A plot's share thus moves by at most one paisa from its own
   * rounding, no share goes below zero, and the lines always add up to the total: areas 1,
   * 1, 1 of 100 give 33.34, 33.33, 33.33. Fails when some plot has no area.
   */
  static splitByArea(totalAmount: number, plots: readonly AllocationPlot[]): AllocationLine[] {
    if (plots.length === 0) return [];
    if (!ExpenseAllocation.canSplitByArea(plots)) throw new Error('Every plot needs an area above 0 to split by plot size.');
    const total = paiseOf(typedAmount(totalAmount));
    const areas = plots.map(areaOf);
    const totalArea = areas.reduce((sum, a) => sum + a, 0);
    const exact = areas.map((area) => (total * area) / totalArea);
    const shares = exact.map((share) => Math.floor(Number(share.toPrecision(12))));
    const fractions = exact.map((share, i) => share - shares[i]);
    let left = roundPaise(total) - shares.reduce((sum, s) => sum + s, 0);
    // Largest fractions take the paise still to hand out (the per-plot rounding would give
    // them to every fraction of a half or more; this gives exactly as many as the total needs).
    const order = plots.map((_, i) => i).sort((a, b) => fractions[b] - fractions[a] || a - b);
    for (let k = 0; left > 0 && k < order.length; k++, left--) shares[order[k]] += 1;
    return plots.map((plot, i) => ({ plotId: plot.id, amount: rupeesOf(shares[i]) }));
  }

  /** The typed amount of each plot, 0 where nothing (or no number) was typed. */
  static customLines(plots: readonly Pick<AllocationPlot, 'id'>[], typed: Readonly<Record<string, unknown>>): AllocationLine[] {
    return plots.map((plot) => ({ plotId: plot.id, amount: typedAmount(typed[plot.id]) }));
  }

  /** The sum of a custom split and its difference from the total; one paisa off still matches. */
  static customSplitStatus(totalAmount: number, lines: readonly AllocationLine[]): CustomSplitStatus {
    const sumPaise = lines.reduce((sum, line) => sum + paiseOf(typedAmount(line.amount)), 0);
    const differencePaise = roundPaise(sumPaise - paiseOf(typedAmount(totalAmount)));
    return {
      sum: rupeesOf(roundPaise(sumPaise)),
      difference: rupeesOf(differencePaise),
      matches: Math.abs(differencePaise) <= MATCH_TOLERANCE_PAISE,
    };
  }

  /** The lines of the chosen basis. */
  static linesFor(
    basis: AllocationBasis,
    totalAmount: number,
    plots: readonly AllocationPlot[],
    typed: Readonly<Record<string, unknown>> = {},
  ): AllocationLine[] {
    switch (basis) {
      case 'equal':
        return ExpenseAllocation.splitEqually(totalAmount, plots);
      case 'by_acreage':
        return ExpenseAllocation.splitByArea(totalAmount, plots);
      case 'custom':
        return ExpenseAllocation.customLines(plots, typed);
      default:
        throw new Error(`Unsupported allocation basis: ${String(basis)}`);
    }
  }

  /** Whether the split of this basis may be confirmed: equal always, by area when every plot has one, custom when it matches. */
  static canConfirm(
    basis: AllocationBasis,
    totalAmount: number,
    plots: readonly AllocationPlot[],
    typed: Readonly<Record<string, unknown>> = {},
  ): boolean {
    if (plots.length === 0) return false;
    if (basis === 'equal') return true;
    if (basis === 'by_acreage') return ExpenseAllocation.canSplitByArea(plots);
    if (basis === 'custom') return ExpenseAllocation.customSplitStatus(totalAmount, ExpenseAllocation.customLines(plots, typed)).matches;
    return false;
  }
}
