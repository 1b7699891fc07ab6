// Puts the parts read from a day entry together into the reading: the entry lists, the
// day (when the entry is for a day before today), the plot the entry names, confidence per
// field and overall, and the questions for the farmer. A reading that guessed or left
// something out never comes out complete or at full confidence.
import type {
  ActivityExpense,
  ClarificationQuestion,
  CropActivity,
  DayOutcome,
  FieldConfidence,
  InputEntry,
  IrrigationEntry,
  LabourEntry,
  LogDisturbance,
  MachineryEntry,
  UnclearReason,
  UnclearSegment,
  VoiceParseResult,
  VoicePlannedTask,
} from '../../../src/sync/wireAi';
import { buildEntry, type EntryDraft } from './buildEntry';
import type { Clause } from './ClauseSplitter';
import type { EntryKind } from './clauseFacts';
import { dayKeyAt } from './DayReader';
import type { ReaderPlot, TextReaderContext } from './ParseContextReader';
import type { NamedPlace } from './PlaceReader';
import { ask, type ReaderLanguage } from './readerQuestions';
import { summariseReading } from './summariseReading';

export interface TextReading {
  parsedLog: VoiceParseResult;
  /** 0 to 1. */
  confidence: number;
  fieldConfidences: Record<string, FieldConfidence>;
  /** Every entry read in full, with nothing unclear and nothing to ask. */
  complete: boolean;
}

/** A note of the reading; the log factory fills in its place, day and time. */
export type VoiceObservation = NonNullable<VoiceParseResult['observations']>[number];

/** What the clauses of an entry gave. */
export interface ReadingParts {
  drafts: EntryDraft[];
  activities: CropActivity[];
  observations: VoiceObservation[];
  tasks: VoicePlannedTask[];
  unclear: UnclearSegment[];
  disturbance?: LogDisturbance;
  understoodClauses: number;
  /** Days from today of the clauses that recorded something. */
  workDays: Set<number>;
  namedPlaces: NamedPlace[];
  lang: ReaderLanguage;
}

/** Field names of the reading, per kind of entry. */
const FIELD_OF_KIND: Record<EntryKind, keyof VoiceParseResult> = {
  irrigation: 'irrigation',
  labour: 'labour',
  input: 'inputs',
  machinery: 'machinery',
  expense: 'activityExpenses',
};

/** How many plots a plot question offers. */
const MAX_PLOT_OPTIONS = 6;

function levelOf(score: number): FieldConfidence['level'] {
  if (score >= 0.85) return 'high';
  if (score >= 0.55) return 'medium';
  return 'low';
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function selectedPlots(context: TextReaderContext): ReaderPlot[] {
  const plots = context.crops.flatMap((c) => c.plots);
  return context.selectedPlotIds.flatMap((id) => plots.filter((p) => p.id === id));
}

interface PlaceOutcome {
  suggestedContext?: { cropId: string; plotId: string };
  /** The one plot the text names. */
  plot?: ReaderPlot;
  question?: ClarificationQuestion;
}

/**
 * The plot the entry names, when it names one; a question when it names a crop of several
 * plots and none of them is selected.
 */
function placeOf(parts: ReadingParts, context: TextReaderContext, hasWork: boolean): PlaceOutcome {
  const plots = new Map<string, NamedPlace>();
  for (const p of parts.namedPlaces) if (p.plot) plots.set(p.plot.id, p);
  if (plots.size === 1) {
    const [only] = plots.values();
    return { suggestedContext: { cropId: only.crop.id, plotId: only.plot!.id }, plot: only.plot };
  }
  if (plots.size > 1 || !hasWork || context.crops.length === 0) return {};
  const selected = context.selectedPlotIds;
  const crops = [...new Set(parts.namedPlaces.map((p) => p.crop))];
  if (crops.length > 0) {
    // A crop of several plots: the selected plot of that crop, or a question.
    if (crops.every((c) => c.plots.some((p) => selected.includes(p.id)))) return {};
    const names = crops.flatMap((c) => c.plots.map((p) => p.name));
    return { question: ask('plot', parts.lang, names.slice(0, MAX_PLOT_OPTIONS)) };
  }
  // Nothing named: the entry is for what the farmer selected, a plot or the whole farm.
  return {};
}

export function finishReading(
  text: string,
  context: TextReaderContext,
  today: string,
  parts: ReadingParts,
  addUnclear: (clause: Clause, reason: UnclearReason) => void,
): TextReading {
  const lists = {
    irrigation: [] as IrrigationEntry[],
    labour: [] as LabourEntry[],
    inputs: [] as InputEntry[],
    machinery: [] as MachineryEntry[],
    activityExpenses: [] as ActivityExpense[],
  };
  const questions: ClarificationQuestion[] = [];
  const scoresByField: Record<string, number[]> = {};
  const counters: Record<EntryKind, number> = { irrigation: 0, labour: 0, input: 0, machinery: 0, expense: 0 };
  const entryCount = parts.drafts.length;
  const hasWork = entryCount > 0 || parts.activities.length > 0;
  const place = placeOf(parts, context, hasWork);
  const selected = selectedPlots(context);

  for (const draft of parts.drafts) {
    counters[draft.kind] += 1;
    const n = counters[draft.kind];
    // An expense record has no place for the words it was read from.
    const shared = {
      ...(draft.kind !== 'expense' ? { sourceText: draft.sourceTexts.join(', ') } : {}),
      ...(draft.targetPlotName ? { targetPlotName: draft.targetPlotName } : {}),
    };
    // The plot the entry is for: the one it names, else the one the text names, else the first selected.
    const targeted = draft.targetPlotName ? selected.find((p) => p.name === draft.targetPlotName) : undefined;
    const plot = draft.namedPlot ?? targeted ?? place.plot ?? selected[0];
    const built = buildEntry(draft, n, { plot, context, lang: parts.lang });
    Object.assign(built.entry, shared);
    (lists[FIELD_OF_KIND[draft.kind] as keyof typeof lists] as unknown[]).push(built.entry);
    (scoresByField[FIELD_OF_KIND[draft.kind]] ??= []).push(built.score);
    if (built.question && !questions.some((q) => q.target === built.question!.target)) questions.push(built.question);
  }

  if (parts.activities.length > 0) scoresByField.cropActivities = parts.activities.map(() => (entryCount > 0 ? 1 : 0.7));

  let dayOutcome: DayOutcome;
  if (hasWork) dayOutcome = 'WORK_RECORDED';
  else if (parts.disturbance) dayOutcome = 'DISTURBANCE_RECORDED';
  else if (parts.tasks.length > 0 || parts.observations.length > 0) dayOutcome = 'WORK_RECORDED';
  else dayOutcome = 'IRRELEVANT_INPUT';
  if (parts.disturbance && hasWork) parts.disturbance.scope = 'PARTIAL';

  // One log is for one day: a day before today is carried; two different days are asked.
  const days = [...parts.workDays];
  let logDateKey: string | undefined;
  const extraScores: number[] = [];
  if (days.length === 1 && days[0] < 0) logDateKey = dayKeyAt(today, days[0]);
  else if (days.length > 1) {
    questions.push(ask('day', parts.lang));
    extraScores.push(0.5);
  }
  if (place.question) {
    questions.push(place.question);
    extraScores.push(0.5);
  }

  const fieldConfidences: Record<string, FieldConfidence> = {};
  for (const [field, scores] of Object.entries(scoresByField)) {
    const score = round2(scores.reduce((a, b) => a + b, 0) / scores.length);
    fieldConfidences[field] = { level: levelOf(score), score };
  }

  const allScores = [...Object.values(scoresByField).flat(), ...extraScores];
  const notes = parts.tasks.length + parts.observations.length + (parts.disturbance ? 1 : 0);
  for (let i = 0; i < notes; i += 1) allScores.push(0.9);
  let confidence = 0.05;
  if (allScores.length > 0) {
    const mean = allScores.reduce((a, b) => a + b, 0) / allScores.length;
    const coverage = parts.understoodClauses / Math.max(1, parts.understoodClauses + parts.unclear.length);
    confidence = round2(mean * coverage);
  }

  if (dayOutcome === 'IRRELEVANT_INPUT') {
    if (parts.unclear.length === 0 && text.trim() !== '') addUnclear({ text: text.trim(), tokens: [] }, 'no_actionable_content');
    questions.push(ask('context', parts.lang));
  }

  const complete =
    dayOutcome === 'WORK_RECORDED' &&
    entryCount > 0 &&
    parts.unclear.length === 0 &&
    questions.length === 0 &&
    Object.values(scoresByField).every((scores) => scores.every((s) => s === 1));

  const missingSegments = Object.entries(scoresByField)
    .filter(([field, scores]) => field !== 'cropActivities' && scores.some((s) => s < 1))
    .map(([field]) => field);

  const parsedLog: VoiceParseResult = {
    summary: summariseReading(lists, parts.activities, parts.tasks, parts.observations, parts.disturbance),
    dayOutcome,
    cropActivities: parts.activities,
    ...lists,
    missingSegments,
    fullTranscript: text.trim(),
    observations: parts.observations,
    plannedTasks: parts.tasks,
    unclearSegments: parts.unclear,
    questionsForUser: questions,
    ...(parts.disturbance ? { disturbance: parts.disturbance } : {}),
    ...(place.suggestedContext ? { suggestedContext: place.suggestedContext } : {}),
    ...(logDateKey ? { logDateKey } : {}),
  };
  return { parsedLog, confidence, fieldConfidences, complete };
}
