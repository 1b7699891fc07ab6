// Turns one confirmed day entry (a manual entry or a voice reading) into daily logs: one per selected
// plot, or one farm-wide log. Shared money is split between the plots to the paisa. No state, no
// storage, no network: time and ids come from the clock and id generator passed in.

import { systemClock, type Clock } from '../core/Clock';
import { FARM_GLOBAL, type ActivityExpenseDraft, type DailyLog, type LogObservationDraft, type ManualLogEntry, type PlannedTask } from '../core/DailyLog';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import { getCropCycleDay } from '../planning/getCropCycleDay';
import { LogNotes } from './LogNotes';
import { PlotAllocation } from './PlotAllocation';
import { amountOf, asList, compact, entryDateKey, farmContext, idOf, LOG_FIELD_ORDER, type LogFactoryCrop, type LogFactoryProfile, type LogFactoryScope, lookupWeather, metaFor, plotContext, resolveTargets, summaryOf, textOr, verificationFor, type VoiceEntryTotals, voiceLogDay, type WeatherByPlot } from './logFactorySupport';
export type { LogFactoryCrop, LogFactoryPlot, LogFactoryProfile, LogFactoryScope, VoiceEntryTotals, WeatherByPlot } from './logFactorySupport';

/**
 * Both entry points follow the same path: read the clock once, choose farm-wide or per-plot, build
 * entries, tasks and notes, derive further notes and tasks from those, then hand everything to
 * assemble. Derived tasks refer to the ids of the notes they come from, so those ids must be
 * settled first.
 */
export class LogFactory {
  // ---------------------------------------------------------------- manual entries

  /** One log per selected plot, or the one farm-wide log. */
  static createFromManualEntry(
    entry: ManualLogEntry,
    scope: LogFactoryScope,
    crops: readonly LogFactoryCrop[],
    profile: LogFactoryProfile,
    clock: Clock = systemClock,
    ids: IdGenerator = idGenerator,
  ): DailyLog[] {
    // One reading serves the whole call, so the logs and whatever else is stamped with it agree to
    // the millisecond.
    const now = clock.nowISO();
    const plotIds = asList(scope?.selectedPlotIds);
    // Selected plots take precedence: the farm-wide id in selectedCropIds matters only when no
    // plot is chosen, and without it the result is an empty array.
    if (plotIds.length === 0) {
      return asList(scope?.selectedCropIds).includes(FARM_GLOBAL)
        ? [LogFactory.createFarmGlobalManualLog(entry, profile, now, ids)]
        : [];
    }
    const date = entryDateKey(entry.date, now);
    const targets = resolveTargets(plotIds, asList(crops));
    // Counted after unknown plots are dropped, because the shares must add up over the logs really
    // made. For 1000 over p1, an unknown id and p2, n is 2 and each log gets 500; plotIds.length
    // would give 3 and lose a third.
    const n = targets.length;
    return targets.map(({ crop, plot }, i) => {
      const cycle = getCropCycleDay(plot, date, clock);
      const entries = PlotAllocation.entriesForPlot(entry, plot, i, n, ids);
      // Every plot gets its own copy of each planned task, and the plot id in the task id keeps
      // the copies apart: t1 becomes t1::p1 and t1::p2. The spread comes first so that the log's
      // plot and crop replace those the task came with.
      const entryTasks = asList(entry.plannedTasks).map((task) =>
        compact({
          ...task,
          id: LogFactory.scopeChildId(idOf(task.id, ids), plot.id),
          plotId: plot.id,
          cropId: crop.id,
          createdAt: textOr(task.createdAt, now),
        }) as PlannedTask,
      );
      const entryNotes = asList(entry.observations).map((note) =>
        LogNotes.copyManualNote(note, {
          id: LogFactory.scopeChildId(idOf(note.id, ids), plot.id),
          plotId: plot.id,
          cropId: textOr(note.cropId, crop.id),
          dateKey: date,
          now,
        }),
      );
      // Both derivations start from what the entry contained: reminders from entryTasks, tasks
      // from entryNotes. Feeding them the combined lists would turn a task into a reminder and
      // that reminder into a second task.
      const reminders = entryTasks.map((task) => LogNotes.manualReminderFor(task, plot.id, date, now, ids));
      const noteTasks = LogNotes.tasksFromManualReminders(entryNotes, plot.id, crop.id, date, now, ids);

      return LogFactory.assemble({
        id: ids.generate(),
        date,
        context: plotContext(crop, plot),
        dayOutcome: 'WORK_RECORDED',
        phaseAtLogTime: cycle.phase,
        dayNumberAtLogTime: cycle.day,
        ...entries,
        observations: [...entryNotes, ...reminders],
        plannedTasks: [...entryTasks, ...noteTasks],
        fullTranscript: entry.fullTranscript,
        manualTotalCost: entry.manualTotalCost,
        meta: metaFor(profile, now),
        verification: verificationFor('manual', profile, now),
      });
    });
  }

  /** The one farm-wide log of a manual entry: the lists stay whole, nothing is split or scoped. */
  static createFarmGlobalManualLog(
    entry: ManualLogEntry,
    profile: LogFactoryProfile,
    now: string,
    ids: IdGenerator = idGenerator,
  ): DailyLog {
    const date = entryDateKey(entry.date, now);
    const entries = PlotAllocation.wholeEntries(entry, ids);

    // A task that names a plot or crop keeps it here, unlike in a per-plot log; the farm id just
    // fills the gaps. Ids need no suffix, since a single log holds them.
    const entryTasks = asList(entry.plannedTasks).map((task) =>
      compact({
        ...task,
        id: idOf(task.id, ids),
        plotId: textOr(task.plotId, FARM_GLOBAL),
        cropId: textOr(task.cropId, FARM_GLOBAL),
        createdAt: textOr(task.createdAt, now),
      }) as PlannedTask,
    );
    // The crop id has no farm-wide fallback: a note without one stays without one.
    const entryNotes = asList(entry.observations).map((note) =>
      LogNotes.copyManualNote(note, {
        id: idOf(note.id, ids),
        plotId: textOr(note.plotId, FARM_GLOBAL),
        cropId: note.cropId,
        dateKey: date,
        now,
      }),
    );
    const reminders = entryTasks.map((task) => LogNotes.manualReminderFor(task, FARM_GLOBAL, date, now, ids));
    const noteTasks = LogNotes.tasksFromManualReminders(entryNotes, FARM_GLOBAL, FARM_GLOBAL, date, now, ids);

    // No phase or day number is set, since a crop cycle belongs to one plot.
    return LogFactory.assemble({
      id: ids.generate(),
      date,
      context: farmContext(),
      dayOutcome: 'WORK_RECORDED',
      ...entries,
      observations: [...entryNotes, ...reminders],
      plannedTasks: [...entryTasks, ...noteTasks],
      fullTranscript: entry.fullTranscript,
      manualTotalCost: entry.manualTotalCost,
      meta: metaFor(profile, now),
      verification: verificationFor('manual', profile, now),
    });
  }

  // ---------------------------------------------------------------- voice readings

  /** One log per selected plot, or the one farm-wide log, all dated the reading's day (today unless it names another). */
  static createFromVoiceResult(
    parsed: VoiceParseResult,
    scope: LogFactoryScope,
    crops: readonly LogFactoryCrop[],
    profile: LogFactoryProfile,
    weatherByPlot?: WeatherByPlot,
    provenance?: ParseProvenance,
    clock: Clock = systemClock,
    ids: IdGenerator = idGenerator,
  ): DailyLog[] {
    const now = clock.nowISO();
    // Normalised before the branch, so the farm-wide totals, the farm-wide log and the per-plot
    // split work from the same items. The function goes to map unbound and must not rely on this.
    const activityExpenses = asList(parsed.activityExpenses).map(LogNotes.normaliseVoiceExpense);
    const plotIds = asList(scope?.selectedPlotIds);
    if (plotIds.length === 0) {
      if (!asList(scope?.selectedCropIds).includes(FARM_GLOBAL)) return [];
      const totals: VoiceEntryTotals = {
        labour: LogFactory.sumLabourCost(asList(parsed.labour)),
        input: LogFactory.sumInputCost(asList(parsed.inputs)),
        machinery: LogFactory.sumMachineryCost(asList(parsed.machinery)),
        expenses: LogFactory.sumExpenseCost(activityExpenses),
      };
      return [
        LogFactory.createFarmGlobalVoiceLog(parsed, profile, activityExpenses, totals, weatherByPlot, provenance, now, ids),
      ];
    }

    // The crop day is read for the log's own farm day, so a device outside India stamps the same
    // day number that a manual log of that day gets.
    const today = voiceLogDay(parsed, now);
    const targets = resolveTargets(plotIds, asList(crops));
    const n = targets.length;
    return targets.map(({ crop, plot }, i) => {
      // Here today holds the reading's own day, which may be earlier than the clock's.
      const cycle = getCropCycleDay(plot, today, clock);
      // The spread swaps the raw expenses for the normalised ones; i and n pick this plot's share
      // of each shared amount.
      const entries = PlotAllocation.entriesForPlot({ ...parsed, activityExpenses }, plot, i, n, ids);
      const spokenTasks = LogNotes.voiceTasks(parsed, plot.id, crop.id, now, ids);
      const notes = asList(parsed.observations).map((note) =>
        LogNotes.copyVoiceNote(note, {
          id: LogFactory.scopeChildId(idOf(note.id, ids), plot.id),
          plotId: plot.id,
          cropId: textOr(note.cropId, crop.id),
          today,
          now,
        }),
      );
      const reminders = spokenTasks.map((task) => LogNotes.voiceReminderFor(task, plot.id, today, now, ids));
      const allNotes = [...notes, ...reminders];
      // Reminders made from spoken tasks can pass through here too: a note gives tasks only
      // through its extractedTasks, so one without any adds nothing. The manual path cannot mix
      // its lists like this, because there a reminder note itself becomes a task.
      const derived = LogFactory.buildPlannedTasksFromObservationCandidates(allNotes, plot.id, crop.id, now, ids);

      return LogFactory.assemble({
        id: ids.generate(),
        date: today,
        context: plotContext(crop, plot),
        dayOutcome: parsed.dayOutcome,
        weatherStamp: lookupWeather(weatherByPlot, plot.id),
        phaseAtLogTime: cycle.phase,
        dayNumberAtLogTime: cycle.day,
        ...entries,
        observations: allNotes,
        plannedTasks: [...spokenTasks, ...derived],
        disturbance: parsed.disturbance,
        fullTranscript: parsed.fullTranscript,
        meta: metaFor(profile, now, provenance),
        verification: verificationFor('voice', profile, now),
      });
    });
  }

  /** The one farm-wide log of a voice reading, with the whole-entry totals. */
  static createFarmGlobalVoiceLog(
    parsed: VoiceParseResult,
    profile: LogFactoryProfile,
    activityExpenses: readonly ActivityExpenseDraft[],
    totals: VoiceEntryTotals,
    weatherByPlot: WeatherByPlot | undefined,
    provenance: ParseProvenance | undefined,
    now: string,
    ids: IdGenerator = idGenerator,
  ): DailyLog {
    // Worked out by the same call as in the per-plot path and from the now passed in, so either
    // form of a reading gets the same date.
    const today = voiceLogDay(parsed, now);
    const spokenTasks = LogNotes.voiceTasks(parsed, FARM_GLOBAL, FARM_GLOBAL, now, ids);
    const notes = asList(parsed.observations).map((note) =>
      LogNotes.copyVoiceNote(note, {
        id: idOf(note.id, ids),
        plotId: textOr(note.plotId, FARM_GLOBAL),
        cropId: note.cropId,
        today,
        now,
      }),
    );
    const reminders = spokenTasks.map((task) => LogNotes.voiceReminderFor(task, FARM_GLOBAL, today, now, ids));
    const allNotes = [...notes, ...reminders];
    const derived = LogFactory.buildPlannedTasksFromObservationCandidates(allNotes, FARM_GLOBAL, FARM_GLOBAL, now, ids);

    // Key order matters: financialSummary stands after the spread of wholeEntries, so the totals
    // passed in replace any summary that came with it.
    return LogFactory.assemble({
      id: ids.generate(),
      date: today,
      context: farmContext(),
      dayOutcome: parsed.dayOutcome,
      weatherStamp: lookupWeather(weatherByPlot, FARM_GLOBAL),
      ...PlotAllocation.wholeEntries({ ...parsed, activityExpenses }, ids),
      observations: allNotes,
      plannedTasks: [...spokenTasks, ...derived],
      disturbance: parsed.disturbance,
      fullTranscript: parsed.fullTranscript,
      financialSummary: summaryOf(
        amountOf(totals?.labour),
        amountOf(totals?.input),
        amountOf(totals?.machinery),
        amountOf(totals?.expenses),
      ),
      meta: metaFor(profile, now, provenance),
      verification: verificationFor('voice', profile, now),
    });
  }

  /** One task per extracted task of each reminder note, ids scoped with the plot. */
  static buildPlannedTasksFromObservationCandidates(
    observations: readonly LogObservationDraft[],
    plotId: string,
    cropId: string,
    createdAt: string,
    ids: IdGenerator = idGenerator,
  ): PlannedTask[] {
    const tasks: PlannedTask[] = [];
    for (const note of asList(observations)) {
      // Other note types are passed over even when they carry extracted tasks.
      if (note.noteType !== 'reminder') continue;
      for (const extracted of asList(note.extractedTasks)) {
        // For a plot, note.id is already scoped when this runs, so the link points at that plot's
        // copy, such as o1::p2. Priority and status are narrowed: anything but 'high' is 'normal'
        // and anything but 'done' is 'suggested'. The ?? keeps an extracted confidence of 0, where
        // || would take the note's value.
        tasks.push(
          compact<PlannedTask>({
            id: LogFactory.scopeChildId(idOf(extracted.id, ids), plotId),
            title: extracted.title,
            description: textOr(extracted.rawText, textOr(note.textCleaned, note.textRaw)),
            dueDate: extracted.dueDate,
            dueWindow: extracted.dueWindow,
            plotId,
            cropId,
            priority: extracted.priority === 'high' ? 'high' : 'normal',
            status: extracted.status === 'done' ? 'done' : 'suggested',
            sourceType: 'observation_derived',
            sourceObservationId: note.id,
            aiConfidence: extracted.confidence ?? note.aiConfidence,
            sourceText: textOr(extracted.rawText, textOr(note.sourceText, note.textRaw)),
            systemInterpretation: note.systemInterpretation,
            createdAt,
          }),
        );
      }
    }
    return tasks;
  }

  // ---------------------------------------------------------------- entries per plot and sums

  static scopeChildId = PlotAllocation.scopeChildId;
  /**
   * These aliases copy the function references once, when the class is defined, so PlotAllocation
   * has to be loaded by then. Called through LogFactory, such a function sees LogFactory as this,
   * not PlotAllocation. Replacing a method on PlotAllocation later does not change the alias.
   */
  static filterEventsForPlot = PlotAllocation.filterEventsForPlot;
  static allocateLabourForPlot = PlotAllocation.allocateLabourForPlot;
  static allocateInputsForPlot = PlotAllocation.allocateInputsForPlot;
  static allocateMachineryForPlot = PlotAllocation.allocateMachineryForPlot;
  static allocateActivityExpensesForPlot = PlotAllocation.allocateActivityExpensesForPlot;
  static allocateOptionalAmount = PlotAllocation.allocateOptionalAmount;
  static allocateAmountAcrossPlots = PlotAllocation.allocateAmountAcrossPlots;
  static sumLabourCost = PlotAllocation.sumLabourCost;
  static sumInputCost = PlotAllocation.sumInputCost;
  static sumMachineryCost = PlotAllocation.sumMachineryCost;
  static sumExpenseCost = PlotAllocation.sumExpenseCost;

  /** The log with its fields in the record's order; optional fields left out when not set. */
  private static assemble(fields: DailyLog): DailyLog {
    const log: Record<string, unknown> = {};
    // Keys are inserted in this order, and JSON.stringify writes them in it. A field missing from
    // LOG_FIELD_ORDER is dropped without an error, so a new log field must be added there as well.
    for (const key of LOG_FIELD_ORDER) {
      // Tests for undefined alone, so 0, false, null and empty lists are kept.
      if (fields[key] !== undefined) log[key] = fields[key];
    }
    return log as unknown as DailyLog;
  }
}
