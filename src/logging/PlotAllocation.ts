// How one day entry's work and money are shared out to each selected plot: the entries that
// belong to a plot, with ids scoped to it, and shared amounts split to the paisa.
import { type ActivityExpense, type ActivityExpenseDraft, type ActivityExpenseItem, type CropActivity, type EntryDraft, type FinancialSummary, type InputEntry, type InputEntryDraft, type IrrigationEntry, type LabourEntry, type MachineryEntry } from '../core/DailyLog';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { amountOf, asList, belongsToPlot, cleanSum, expenseWithIds, idOf, isShared, type LogFactoryPlot, type PlotEntries, type PlotEntrySource, setAmount, summaryOf, type Targeted, withId, withIdDeep } from './logFactorySupport';

export class PlotAllocation {
  static scopeChildId(id: string, plotId: string): string {
    return `${id}::${plotId}`;
  }

  /** The entries that are shared or name this plot, each with its id scoped to the plot. */
  static filterEventsForPlot<T extends Targeted>(
    items: readonly T[],
    plotName: string,
    plotId: string,
    ids: IdGenerator = idGenerator,
  ): (T & { id: string })[] {
    const kept: (T & { id: string })[] = [];
    for (const item of asList(items)) {
      if (!belongsToPlot(item, plotName)) continue;
      kept.push({ ...item, id: PlotAllocation.scopeChildId(idOf(item.id, ids), plotId) });
    }
    return kept;
  }

  static allocateLabourForPlot(
    entries: readonly EntryDraft<LabourEntry>[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): LabourEntry[] {
    return PlotAllocation.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      setAmount(entry, 'totalCost', share(entry.totalCost));
      return entry;
    });
  }

  /** Splits each input's cost; the mix items get scoped ids, nothing else of the mix changes. */
  static allocateInputsForPlot(
    entries: readonly InputEntryDraft[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): InputEntry[] {
    return PlotAllocation.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      const copy = entry as InputEntry;
      setAmount(copy, 'cost', share(entry.cost));
      if (Array.isArray(entry.mix)) {
        copy.mix = entry.mix.map((m) => ({ ...m, id: PlotAllocation.scopeChildId(idOf(m.id, ids), plotId) }));
      }
      return copy;
    });
  }

  /** Splits the rental and the fuel cost, each on its own. */
  static allocateMachineryForPlot(
    entries: readonly EntryDraft<MachineryEntry>[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): MachineryEntry[] {
    return PlotAllocation.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      setAmount(entry, 'rentalCost', share(entry.rentalCost));
      setAmount(entry, 'fuelCost', share(entry.fuelCost));
      return entry;
    });
  }

  /** Splits each expense's total and each of its items' totals, each on its own; item ids are scoped. */
  static allocateActivityExpensesForPlot(
    entries: readonly ActivityExpenseDraft[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator = idGenerator,
  ): ActivityExpense[] {
    return PlotAllocation.allocateForPlot(entries, plotName, plotId, index, plotCount, ids, (entry, share) => {
      const copy = entry as ActivityExpense;
      setAmount(copy, 'totalAmount', share(entry.totalAmount));
      if (Array.isArray(entry.items)) {
        copy.items = entry.items.map((item) => {
          const scoped = { ...item, id: PlotAllocation.scopeChildId(idOf(item.id, ids), plotId) } as ActivityExpenseItem;
          setAmount(scoped, 'total', share(item.total));
          return scoped;
        });
      }
      return copy;
    });
  }

  /** The plot's part of an optional amount: absent stays absent, a plot's own or a single plot's stays whole. */
  static allocateOptionalAmount(
    amount: number | null | undefined,
    shared: boolean,
    index: number,
    plotCount: number,
  ): number | undefined {
    if (amount === undefined || amount === null) return undefined;
    if (!shared || plotCount <= 1) return amount;
    return PlotAllocation.allocateAmountAcrossPlots(amount, index, plotCount);
  }

  /**
   * The share of the plot at `index` of `plotCount`, to the paisa: the amount is rounded to paise, each
   * plot gets the same whole number of paise and the first plots take one paisa more each until the
   * shares add up exactly to the rounded amount. A negative amount is split as its size, then negated.
   */
  static allocateAmountAcrossPlots(amount: number, index: number, plotCount: number): number {
    if (plotCount <= 1) return amount;
    const value = amountOf(amount);
    const sign = value < 0 ? -1 : 1;
    // toPrecision takes away the float error of the multiplication (0.285 * 100 = 28.499999...).
    const paise = Math.round(Number((Math.abs(value) * 100).toPrecision(15)));
    const base = Math.trunc(paise / plotCount);
    const remainder = paise - base * plotCount;
    const share = index < remainder ? base + 1 : base;
    return (sign * share) / 100 || 0;
  }

  // ---------------------------------------------------------------- sums

  static sumLabourCost(entries: readonly Pick<LabourEntry, 'totalCost'>[]): number {
    return cleanSum(asList(entries).reduce((sum, e) => sum + amountOf(e.totalCost), 0));
  }

  static sumInputCost(entries: readonly Pick<InputEntry, 'cost'>[]): number {
    return cleanSum(asList(entries).reduce((sum, e) => sum + amountOf(e.cost), 0));
  }

  /** Per entry the rental cost, or the fuel cost when there is no rental cost; never both. */
  static sumMachineryCost(entries: readonly Pick<MachineryEntry, 'rentalCost' | 'fuelCost'>[]): number {
    return cleanSum(
      asList(entries).reduce((sum, e) => {
        const rent = amountOf(e.rentalCost);
        return sum + (rent !== 0 ? rent : amountOf(e.fuelCost));
      }, 0),
    );
  }

  static sumExpenseCost(entries: readonly Pick<ActivityExpense, 'totalAmount'>[]): number {
    return cleanSum(asList(entries).reduce((sum, e) => sum + amountOf(e.totalAmount), 0));
  }


  /** The plot's entries with scoped ids, each handed to `split` with the share rule of that entry. */
  static allocateForPlot<T extends Targeted, R>(
    entries: readonly T[],
    plotName: string,
    plotId: string,
    index: number,
    plotCount: number,
    ids: IdGenerator,
    split: (entry: T & { id: string }, share: (amount: number | undefined) => number | undefined) => R,
  ): R[] {
    return PlotAllocation.filterEventsForPlot(entries, plotName, plotId, ids).map((entry) => {
      const shared = isShared(entry);
      return split(entry, (amount) => PlotAllocation.allocateOptionalAmount(amount, shared, index, plotCount));
    });
  }

  /** The entry lists of one plot's log, filtered, scoped and split, with their money totals. */
  static entriesForPlot(
    source: PlotEntrySource,
    plot: LogFactoryPlot,
    index: number,
    plotCount: number,
    ids: IdGenerator,
  ): PlotEntries {
    const labour = PlotAllocation.allocateLabourForPlot(asList(source.labour), plot.name, plot.id, index, plotCount, ids);
    const inputs = PlotAllocation.allocateInputsForPlot(asList(source.inputs), plot.name, plot.id, index, plotCount, ids);
    const machinery = PlotAllocation.allocateMachineryForPlot(asList(source.machinery), plot.name, plot.id, index, plotCount, ids);
    const activityExpenses = PlotAllocation.allocateActivityExpensesForPlot(
      asList(source.activityExpenses),
      plot.name,
      plot.id,
      index,
      plotCount,
      ids,
    );
    return {
      cropActivities: PlotAllocation.filterEventsForPlot(asList(source.cropActivities), plot.name, plot.id, ids),
      irrigation: PlotAllocation.filterEventsForPlot(asList(source.irrigation), plot.name, plot.id, ids),
      labour,
      inputs,
      machinery,
      activityExpenses,
      financialSummary: PlotAllocation.summaryOfEntries(labour, inputs, machinery, activityExpenses),
    };
  }

  /** The entry lists of a farm-wide log: whole, unsplit, each entry keeping its own id (a new one when it has none). */
  static wholeEntries(source: PlotEntrySource, ids: IdGenerator): PlotEntries {
    const labour = asList(source.labour).map((e) => withId(e, ids) as LabourEntry);
    const inputs = asList(source.inputs).map((e) => withIdDeep(e, ids));
    const machinery = asList(source.machinery).map((e) => withId(e, ids) as MachineryEntry);
    const activityExpenses = asList(source.activityExpenses).map((e) => expenseWithIds(e, ids));
    return {
      cropActivities: asList(source.cropActivities).map((e) => withId(e, ids) as CropActivity),
      irrigation: asList(source.irrigation).map((e) => withId(e, ids) as IrrigationEntry),
      labour,
      inputs,
      machinery,
      activityExpenses,
      financialSummary: PlotAllocation.summaryOfEntries(labour, inputs, machinery, activityExpenses),
    };
  }

  static summaryOfEntries(
    labour: readonly LabourEntry[],
    inputs: readonly InputEntry[],
    machinery: readonly MachineryEntry[],
    activityExpenses: readonly ActivityExpense[],
  ): FinancialSummary {
    return summaryOf(
      PlotAllocation.sumLabourCost(labour),
      PlotAllocation.sumInputCost(inputs),
      PlotAllocation.sumMachineryCost(machinery),
      PlotAllocation.sumExpenseCost(activityExpenses),
    );
  }
}
