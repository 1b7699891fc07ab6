// The backend's own reader of typed day entries. It reads English, romanised Marathi
// and Devanagari Marathi clause by clause and picks out irrigation (hours, method,
// source), labour (workers, wages), inputs (products, amounts, doses), machinery (hours,
// rent, fuel), other expenses, crop work, observations, planned tasks and disturbances.
// The same text always gives the same reading. A clause it cannot place becomes an
// unclear segment with its problem code; an entry that lacks a needed fact lowers the
// confidence and adds a question for the farmer.
import {
  UNCLEAR_REASON_MESSAGES,
  type ClarificationQuestion,
  type DayOutcome,
  type FieldConfidence,
  type UnclearReason,
  type UnclearSegment,
  type VoiceParseResult,
  type ActivityExpense,
  type CropActivity,
  type LogDisturbance,
  type InputEntry,
  type IrrigationEntry,
  type LabourEntry,
  type MachineryEntry,
  type VoicePlannedTask,
  type VoiceSegmentCode,
} from '../../../src/sync/wireAi';
import { splitClauses, type Clause } from './ClauseSplitter';
import { Lexicon } from './Lexicon';
import { RATIO_PATTERN, readQuantities, type Quantity } from './QuantityReader';
import { EMPTY_READER_CONTEXT, type ReaderPlot, type TextReaderContext } from './ParseContextReader';
import * as L from './textLexicon';

export interface TextReading {
  parsedLog: VoiceParseResult;
  /** 0 to 1. */
  confidence: number;
  fieldConfidences: Record<string, FieldConfidence>;
  /** Every entry read in full, with nothing unclear and nothing to ask. */
  complete: boolean;
}

/** A note of the reading; the log factory fills in its place, day and time. */
type VoiceObservation = NonNullable<VoiceParseResult['observations']>[number];

type EntryKind = 'irrigation' | 'labour' | 'input' | 'machinery' | 'expense';
type Facts = Record<string, unknown>;

interface EntryDraft {
  kind: EntryKind;
  facts: Facts;
  moneyUnmarked: boolean;
  sourceTexts: string[];
  targetPlotName?: string;
}

const lex = {
  irrigation: Lexicon.ofWords(L.IRRIGATION_WORDS),
  irrigationMethods: new Lexicon(L.IRRIGATION_METHODS),
  waterSources: new Lexicon(L.WATER_SOURCES),
  labour: Lexicon.ofWords(L.LABOUR_WORDS),
  male: Lexicon.ofWords(L.MALE_WORDS),
  female: Lexicon.ofWords(L.FEMALE_WORDS),
  perPerson: Lexicon.ofWords(L.PER_PERSON_WORDS),
  total: Lexicon.ofWords(L.TOTAL_WORDS),
  contract: Lexicon.ofWords(L.CONTRACT_WORDS),
  selfLabour: Lexicon.ofWords(L.SELF_LABOUR_WORDS),
  products: new Lexicon(L.INPUT_PRODUCTS),
  genericInputs: new Lexicon(L.GENERIC_INPUT_WORDS),
  inputMethods: new Lexicon(L.INPUT_METHODS),
  machines: new Lexicon(L.MACHINERY_WORDS),
  rent: Lexicon.ofWords(L.RENT_WORDS),
  own: Lexicon.ofWords(L.OWN_WORDS),
  fuel: Lexicon.ofWords(L.FUEL_WORDS),
  expenseCategories: new Lexicon(L.EXPENSE_CATEGORIES),
  spending: Lexicon.ofWords(L.SPENDING_WORDS),
  cropWork: new Lexicon(L.CROP_WORK_WORDS),
  future: new Lexicon(L.FUTURE_WORDS),
  past: Lexicon.ofWords(L.PAST_WORDS),
  negation: Lexicon.ofWords(L.NEGATION_WORDS),
  disturbanceCauses: new Lexicon(L.DISTURBANCE_CAUSES),
  observation: Lexicon.ofWords(L.OBSERVATION_WORDS),
  cropProblem: Lexicon.ofWords(L.CROP_PROBLEM_WORDS),
  filler: Lexicon.ofWords(L.FILLER_WORDS),
  units: new Lexicon(L.UNIT_WORDS),
  numbers: new Lexicon(L.NUMBER_WORDS),
};

const FOCUS_KIND: Partial<Record<VoiceSegmentCode, EntryKind>> = {
  irrigation: 'irrigation',
  labour: 'labour',
  input: 'input',
  machinery: 'machinery',
};

/** Field names of the reading, per kind of entry. */
const FIELD_OF_KIND: Record<EntryKind, keyof VoiceParseResult> = {
  irrigation: 'irrigation',
  labour: 'labour',
  input: 'inputs',
  machinery: 'machinery',
  expense: 'activityExpenses',
};

const DISPLAY_UNIT: Record<string, string> = { kg: 'kg', g: 'g', l: 'L', ml: 'ml', bag: 'bag' };

/** Unit-less numbers at least this large are taken as rupees in a money clause. */
const MIN_BARE_AMOUNT = 50;

export class TextLogReader {
  static read(text: string, context: TextReaderContext = EMPTY_READER_CONTEXT): TextReading {
    return new ReadingBuilder(text, context).build();
  }
}

class ReadingBuilder {
  private readonly drafts: EntryDraft[] = [];
  private readonly activities: CropActivity[] = [];
  private readonly observations: VoiceObservation[] = [];
  private readonly tasks: VoicePlannedTask[] = [];
  private readonly unclear: UnclearSegment[] = [];
  private disturbance?: LogDisturbance;
  private understoodClauses = 0;

  constructor(
    private readonly text: string,
    private readonly context: TextReaderContext,
  ) {}

  build(): TextReading {
    const clauses = splitClauses(this.text);
    for (const clause of clauses) this.readClause(clause);
    return this.finish();
  }

  // -------------------------------------------------------------------------
  // One clause
  // -------------------------------------------------------------------------

  private readClause(clause: Clause): void {
    const t = clause.tokens;
    const qs = readQuantities(t);

    const future = lex.future.first(t);
    if (future) {
      if (lex.past.has(t)) {
        this.addUnclear(clause, 'conflicting_markers');
      } else {
        this.tasks.push({
          title: clause.text,
          dueHint: future.value,
          sourceText: clause.text,
          systemInterpretation: `Planned for ${future.value}`,
        });
        this.understoodClauses += 1;
      }
      return;
    }

    if (lex.negation.has(t)) {
      const cause = lex.disturbanceCauses.first(t);
      if (cause) this.addDisturbance(clause, cause.value);
      // A negated statement ("no spray today") records nothing.
      this.understoodClauses += 1;
      return;
    }

    const kind = this.kindOf(t, qs);
    this.collectCropWork(clause);
    if (kind === 'fuel') {
      this.addFuel(clause, qs);
      return;
    }
    if (kind === 'expense' && this.moneyBelongsToLast(t, qs)) {
      const last = this.drafts[this.drafts.length - 1];
      const { facts, moneyUnmarked } = factsOf(last.kind, t, qs, this.context);
      this.addFacts(last.kind, facts, moneyUnmarked, clause, true);
      return;
    }
    if (kind) {
      const { facts, moneyUnmarked } = factsOf(kind, t, qs, this.context);
      this.addFacts(kind, facts, moneyUnmarked, clause, false);
      return;
    }
    if (lex.cropWork.has(t)) {
      this.understoodClauses += 1;
      return;
    }
    if (lex.observation.has(t) || lex.cropProblem.has(t)) {
      this.addObservation(clause);
      return;
    }
    if (qs.length > 0) {
      const last = this.drafts[this.drafts.length - 1];
      const continued = last?.kind ?? (this.context.focusCategory ? FOCUS_KIND[this.context.focusCategory] : undefined);
      if (continued) {
        const { facts, moneyUnmarked } = factsOf(continued, t, qs, this.context);
        if (Object.keys(facts).length > 0) {
          this.addFacts(continued, facts, moneyUnmarked, clause, true);
          return;
        }
      }
      this.addUnclear(clause, 'incomplete_sentence');
      return;
    }
    if (t.every((_, i) => lex.filler.matchAt(t, i))) return;
    this.addUnclear(clause, 'unknown_vocabulary');
  }

  private kindOf(t: string[], qs: Quantity[]): EntryKind | 'fuel' | undefined {
    if (lex.machines.has(t)) return 'machinery';
    const sprayOrDrench = lex.inputMethods.findAll(t).some((h) => h.value === 'Spray' || h.value === 'Drenching');
    if (lex.products.has(t) || t.some((x) => RATIO_PATTERN.test(x)) || lex.genericInputs.has(t) || sprayOrDrench) {
      return 'input';
    }
    // "motor repair 800" is money spent, "motor 2 tas" is watering.
    if (lex.expenseCategories.has(t) && !lex.fuel.has(t) && hoursOf(qs) === undefined) return 'expense';
    if (lex.irrigation.has(t) || lex.irrigationMethods.has(t)) return 'irrigation';
    if (lex.labour.has(t) || lex.male.has(t) || lex.female.has(t)) return 'labour';
    if (lex.fuel.has(t)) return 'fuel';
    if (lex.expenseCategories.has(t) || lex.spending.has(t) || qs.some((q) => q.unit === 'rupee')) return 'expense';
    return undefined;
  }

  /**
   * A bare amount ("cost 1800 rs") after an entry that has no money yet is that entry's
   * money, unless the entry before it lacks money too and the amount could be either's.
   */
  private moneyBelongsToLast(t: string[], qs: Quantity[]): boolean {
    if (lex.expenseCategories.has(t) || expenseFacts(t, qs).reason !== undefined) return false;
    const last = this.drafts[this.drafts.length - 1];
    const before = this.drafts[this.drafts.length - 2];
    if (!last || last.kind === 'expense' || hasMoney(last)) return false;
    return !(before && before.kind === last.kind && !hasMoney(before));
  }

  private addFacts(kind: EntryKind, facts: Facts, moneyUnmarked: boolean, clause: Clause, continuation: boolean): void {
    const target = this.targetPlotOf(clause);
    const last = this.drafts[this.drafts.length - 1];
    const overlaps = last !== undefined && Object.keys(facts).some((k) => k in last.facts);
    if (last && last.kind === kind && !overlaps && (continuation || sameTarget(last, target))) {
      Object.assign(last.facts, facts);
      last.moneyUnmarked = last.moneyUnmarked || moneyUnmarked;
      last.sourceTexts.push(clause.text);
      last.targetPlotName ??= target;
    } else if (continuation && last?.kind === kind) {
      // A bare number that would overwrite what the last entry already says.
      this.addUnclear(clause, 'incomplete_sentence');
      return;
    } else {
      this.drafts.push({ kind, facts, moneyUnmarked, sourceTexts: [clause.text], targetPlotName: target });
    }
    this.understoodClauses += 1;
  }

  private addFuel(clause: Clause, qs: Quantity[]): void {
    const amount = amountsOf(clause.tokens, qs, true).reduce((a, b) => a + b, 0);
    const last = this.drafts[this.drafts.length - 1];
    if (last?.kind === 'machinery' && last.facts.fuelCost === undefined && amount > 0) {
      last.facts.fuelCost = amount;
      last.sourceTexts.push(clause.text);
      this.understoodClauses += 1;
      return;
    }
    const facts: Facts = { category: 'fuel', reason: 'Fuel' };
    if (amount > 0) facts.totalAmount = amount;
    this.addFacts('expense', facts, false, clause, false);
  }

  private collectCropWork(clause: Clause): void {
    for (const hit of lex.cropWork.findAll(clause.tokens)) {
      if (this.activities.some((a) => a.workTypes?.includes(hit.value.code))) continue;
      this.activities.push({
        id: `act_${this.activities.length + 1}`,
        title: hit.value.title,
        workTypes: [hit.value.code],
        status: 'completed',
        sourceText: clause.text,
        systemInterpretation: `Crop work: ${hit.value.title}`,
      });
    }
  }

  private addObservation(clause: Clause): void {
    const problem = lex.cropProblem.has(clause.tokens);
    this.observations.push({
      id: `obs_${this.observations.length + 1}`,
      noteType: problem ? 'issue' : 'observation',
      textRaw: clause.text,
      textCleaned: clause.text,
      severity: problem ? 'important' : 'normal',
      source: 'voice',
      aiConfidence: 80,
      tags: problem ? ['crop_problem'] : [],
      sourceText: clause.text,
    });
    this.understoodClauses += 1;
  }

  private addDisturbance(clause: Clause, cause: L.DisturbanceCause): void {
    if (this.disturbance) {
      const blocked = (this.disturbance.blockedSegments ??= []);
      for (const s of cause.blockedSegments) if (!blocked.includes(s)) blocked.push(s);
      this.disturbance.note = `${this.disturbance.note ?? ''} | ${clause.text}`;
      return;
    }
    this.disturbance = {
      scope: 'FULL_DAY',
      group: cause.group,
      reason: cause.reason,
      severity: 'MEDIUM',
      blockedSegments: [...cause.blockedSegments],
      note: clause.text,
      sourceText: clause.text,
    };
  }

  private addUnclear(clause: Clause, reason: UnclearReason): void {
    const messages = UNCLEAR_REASON_MESSAGES[reason];
    this.unclear.push({
      id: `unclear_${this.unclear.length + 1}`,
      rawText: clause.text,
      confidence: 0.3,
      reason,
      userMessage: messages.mr,
      userMessageEn: messages.en,
    });
  }

  /** The one selected plot a clause names, when several plots are selected. */
  private targetPlotOf(clause: Clause): string | undefined {
    if (this.context.selectedPlotIds.length < 2) return undefined;
    const named = this.selectedPlots().filter((p) => containsPhrase(clause.tokens, p.name));
    return named.length === 1 ? named[0].name : undefined;
  }

  private selectedPlots(): ReaderPlot[] {
    const plots = this.context.crops.flatMap((c) => c.plots);
    return this.context.selectedPlotIds.flatMap((id) => plots.filter((p) => p.id === id));
  }

  // -------------------------------------------------------------------------
  // The reading
  // -------------------------------------------------------------------------

  private finish(): TextReading {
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

    for (const draft of this.drafts) {
      counters[draft.kind] += 1;
      const n = counters[draft.kind];
      // An expense record has no place for the words it was read from.
      const shared = {
        ...(draft.kind !== 'expense' ? { sourceText: draft.sourceTexts.join(', ') } : {}),
        ...(draft.targetPlotName ? { targetPlotName: draft.targetPlotName } : {}),
      };
      const built = buildEntry(draft, n, this.plotFor(draft));
      Object.assign(built.entry, shared);
      (lists[FIELD_OF_KIND[draft.kind] as keyof typeof lists] as unknown[]).push(built.entry);
      (scoresByField[FIELD_OF_KIND[draft.kind]] ??= []).push(built.score);
      if (built.question && !questions.some((q) => q.target === built.question!.target)) questions.push(built.question);
    }

    const entryCount = this.drafts.length;
    const hasWork = entryCount > 0 || this.activities.length > 0;
    if (this.activities.length > 0) scoresByField.cropActivities = this.activities.map(() => (entryCount > 0 ? 1 : 0.7));

    let dayOutcome: DayOutcome;
    if (hasWork) dayOutcome = 'WORK_RECORDED';
    else if (this.disturbance) dayOutcome = 'DISTURBANCE_RECORDED';
    else if (this.tasks.length > 0 || this.observations.length > 0) dayOutcome = 'WORK_RECORDED';
    else dayOutcome = 'IRRELEVANT_INPUT';
    if (this.disturbance && hasWork) this.disturbance.scope = 'PARTIAL';

    const fieldConfidences: Record<string, FieldConfidence> = {};
    for (const [field, scores] of Object.entries(scoresByField)) {
      const score = round2(scores.reduce((a, b) => a + b, 0) / scores.length);
      fieldConfidences[field] = { level: levelOf(score), score };
    }

    const allScores = Object.values(scoresByField).flat();
    for (let i = 0; i < this.tasks.length + this.observations.length + (this.disturbance ? 1 : 0); i += 1) allScores.push(0.9);
    let confidence = 0.05;
    if (allScores.length > 0) {
      const mean = allScores.reduce((a, b) => a + b, 0) / allScores.length;
      const coverage = this.understoodClauses / Math.max(1, this.understoodClauses + this.unclear.length);
      confidence = round2(mean * coverage);
    }

    if (dayOutcome === 'IRRELEVANT_INPUT') {
      if (this.unclear.length === 0 && this.text.trim() !== '') {
        this.addUnclear({ text: this.text.trim(), tokens: [] }, 'no_actionable_content');
      }
      questions.push({
        type: 'CONTEXT_CHECK',
        text: 'ही नोंद कोणत्या कामाची आहे?',
        options: ['पाणी दिले', 'मजूर लावले', 'फवारणी केली', 'खत दिले'],
        target: 'CONTEXT',
      });
    }

    const complete =
      dayOutcome === 'WORK_RECORDED' &&
      entryCount > 0 &&
      this.unclear.length === 0 &&
      questions.length === 0 &&
      Object.entries(scoresByField).every(([, scores]) => scores.every((s) => s === 1));

    const missingSegments = Object.entries(scoresByField)
      .filter(([field, scores]) => field !== 'cropActivities' && scores.some((s) => s < 1))
      .map(([field]) => field);

    const parsedLog: VoiceParseResult = {
      summary: summarise(lists, this.activities, this.tasks, this.observations, this.disturbance),
      dayOutcome,
      cropActivities: this.activities,
      ...lists,
      missingSegments,
      fullTranscript: this.text.trim(),
      observations: this.observations,
      plannedTasks: this.tasks,
      unclearSegments: this.unclear,
      questionsForUser: questions,
      ...(this.disturbance ? { disturbance: this.disturbance } : {}),
      ...this.suggestedContext(),
    };
    return { parsedLog, confidence, fieldConfidences, complete };
  }

  /** The plot an entry is for: the one it names, else the first selected. */
  private plotFor(draft: EntryDraft): { plot?: ReaderPlot; context: TextReaderContext } {
    const selected = this.selectedPlots();
    const plot = (draft.targetPlotName && selected.find((p) => p.name === draft.targetPlotName)) || selected[0];
    return { plot, context: this.context };
  }

  /** The crop and plot the text names, when it names exactly one. */
  private suggestedContext(): { suggestedContext?: { cropId: string; plotId: string } } {
    const tokens = splitClauses(this.text).flatMap((c) => c.tokens);
    const plots = this.context.crops.flatMap((c) => c.plots.map((p) => ({ crop: c, plot: p })));
    const named = plots.filter(({ plot }) => containsPhrase(tokens, plot.name));
    if (named.length === 1) return { suggestedContext: { cropId: named[0].crop.id, plotId: named[0].plot.id } };
    if (named.length === 0) {
      const crops = this.context.crops.filter((c) => containsPhrase(tokens, c.name));
      if (crops.length === 1 && crops[0].plots.length === 1) {
        return { suggestedContext: { cropId: crops[0].id, plotId: crops[0].plots[0].id } };
      }
    }
    return {};
  }
}

// ---------------------------------------------------------------------------
// Facts of one clause, per kind of entry
// ---------------------------------------------------------------------------

function factsOf(
  kind: EntryKind,
  t: string[],
  qs: Quantity[],
  context: TextReaderContext,
): { facts: Facts; moneyUnmarked: boolean } {
  switch (kind) {
    case 'irrigation':
      return { facts: irrigationFacts(t, qs, context), moneyUnmarked: false };
    case 'labour':
      return labourFacts(t, qs);
    case 'input':
      return { facts: inputFacts(t, qs), moneyUnmarked: false };
    case 'machinery':
      return { facts: machineryFacts(t, qs), moneyUnmarked: false };
    case 'expense':
      return { facts: expenseFacts(t, qs), moneyUnmarked: false };
  }
}

function hoursOf(qs: Quantity[]): number | undefined {
  let hours = 0;
  let found = false;
  for (const q of qs) {
    if (q.unit === 'hour') hours += q.value;
    else if (q.unit === 'minute') hours += q.value / 60;
    else continue;
    found = true;
  }
  return found ? round2(hours) : undefined;
}

/** Rupee amounts; bare numbers count too when `bare` and they are large enough. */
function amountsOf(t: string[], qs: Quantity[], bare: boolean): number[] {
  return qs
    .filter((q) => q.unit === 'rupee' || (bare && q.unit === undefined && q.value >= MIN_BARE_AMOUNT))
    .map((q) => q.value);
}

function irrigationFacts(t: string[], qs: Quantity[], context: TextReaderContext): Facts {
  const facts: Facts = {};
  const method = lex.irrigationMethods.first(t);
  if (method) facts.method = method.value;
  const motor = context.motors.find((m) => containsPhrase(t, m.name));
  if (motor) facts.motorId = motor.id;
  const resource = context.waterResources.find((w) => containsPhrase(t, w.name));
  const source = lex.waterSources.first(t);
  if (resource) facts.source = resource.name;
  else if (source) facts.source = source.value;
  const hours = hoursOf(qs);
  if (hours !== undefined) facts.durationHours = hours;
  const litres = qs.find((q) => q.unit === 'l');
  if (litres) facts.waterVolumeLitres = litres.value;
  return facts;
}

type WorkerKind = 'count' | 'maleCount' | 'femaleCount';

function workerKindAt(t: string[], i: number): WorkerKind | undefined {
  if (i < 0 || i >= t.length) return undefined;
  if (lex.female.matchAt(t, i)) return 'femaleCount';
  if (lex.male.matchAt(t, i)) return 'maleCount';
  if (lex.labour.matchAt(t, i)) return 'count';
  return undefined;
}

function labourFacts(t: string[], qs: Quantity[]): { facts: Facts; moneyUnmarked: boolean } {
  const facts: Facts = {};
  const money: number[] = [];
  for (const q of qs) {
    if (q.unit === 'rupee') {
      money.push(q.value);
      continue;
    }
    if (q.unit !== undefined) continue;
    // "5 majur" names the workers after the number, "majur 5" before it; a worker word
    // right after another number ("5 workers 1500") is already that number's.
    const before = qs.some((other) => other.end === q.start - 2) ? undefined : workerKindAt(t, q.start - 1);
    const kind = workerKindAt(t, q.end + 1) ?? before;
    if (kind) {
      if (facts[kind] === undefined) facts[kind] = q.value;
    } else if (q.value >= MIN_BARE_AMOUNT) {
      money.push(q.value);
    }
  }
  if (lex.contract.has(t)) facts.type = 'CONTRACT';
  else if (lex.selfLabour.has(t)) facts.type = 'SELF';
  const work = lex.cropWork.first(t);
  if (work) facts.activity = work.value.title;
  let moneyUnmarked = false;
  if (money.length > 0) {
    if (lex.perPerson.has(t)) facts.wagePerPerson = money[0];
    else {
      facts.totalCost = money[0];
      moneyUnmarked = !lex.total.has(t);
    }
  }
  return { facts, moneyUnmarked };
}

function inputFacts(t: string[], qs: Quantity[]): Facts {
  const facts: Facts = {};
  const products: L.InputProduct[] = lex.products.findAll(t).map((h) => h.value);
  for (const token of t) if (RATIO_PATTERN.test(token)) products.push({ name: token, type: 'fertilizer' });
  if (products.length > 0) {
    facts.productName = products.map((p) => p.name).join(' + ');
    facts.type = products.every((p) => p.type === products[0].type) ? products[0].type : 'other';
    if (products.length > 1) facts.mixNames = products.map((p) => p.name);
  } else {
    const generic = lex.genericInputs.first(t);
    if (generic) facts.type = generic.value;
  }
  const method = lex.inputMethods.first(t);
  if (method) facts.method = method.value;
  for (const q of qs) {
    if (q.unit === 'rupee') {
      if (facts.cost === undefined) facts.cost = q.value;
      continue;
    }
    if (!q.unit || !(q.unit in DISPLAY_UNIT)) continue;
    const next = lex.units.matchAt(t, q.end + 1) ?? (lex.perPerson.matchAt(t, q.end + 1) ? lex.units.matchAt(t, q.end + 2) : undefined);
    if ((q.unit === 'g' || q.unit === 'ml') && next?.value === 'l') {
      if (facts.dose === undefined) {
        facts.dose = q.value;
        facts.doseUnit = `${q.unit}/L`;
      }
    } else if (facts.quantity === undefined) {
      facts.quantity = q.value;
      facts.unit = DISPLAY_UNIT[q.unit];
    }
  }
  return facts;
}

function machineryFacts(t: string[], qs: Quantity[]): Facts {
  const facts: Facts = {};
  const machine = lex.machines.first(t);
  if (machine) facts.type = machine.value;
  const hours = hoursOf(qs);
  if (hours !== undefined) facts.hoursUsed = hours;
  const fuelAt = lex.fuel.findAll(t).map((h) => h.start);
  const rentAt = lex.rent.findAll(t).map((h) => h.start);
  for (const q of qs) {
    if (!(q.unit === 'rupee' || (q.unit === undefined && q.value >= MIN_BARE_AMOUNT))) continue;
    const nearest = (at: number[]): number => Math.min(Infinity, ...at.map((i) => Math.abs(i - q.start)));
    const field = nearest(fuelAt) < nearest(rentAt) ? 'fuelCost' : 'rentalCost';
    facts[field] = ((facts[field] as number | undefined) ?? 0) + q.value;
  }
  if (rentAt.length > 0) facts.ownership = 'rented';
  else if (lex.own.has(t)) facts.ownership = 'owned';
  return facts;
}

function expenseFacts(t: string[], qs: Quantity[]): Facts {
  const facts: Facts = {};
  const category = lex.expenseCategories.first(t);
  if (category) {
    facts.category = category.value.category;
    facts.reason = category.value.reason;
  } else {
    const words = t.filter(
      (_, i) =>
        !/^\d/.test(t[i]) &&
        !lex.units.matchAt(t, i) &&
        !lex.numbers.matchAt(t, i) &&
        !lex.spending.matchAt(t, i) &&
        !lex.filler.matchAt(t, i) &&
        !lex.total.matchAt(t, i),
    );
    if (words.length > 0) {
      const reason = words.join(' ');
      facts.reason = reason.charAt(0).toUpperCase() + reason.slice(1);
      facts.category = 'other';
    }
  }
  const amounts = amountsOf(t, qs, true);
  if (amounts.length > 0) facts.totalAmount = round2(amounts.reduce((a, b) => a + b, 0));
  return facts;
}

// ---------------------------------------------------------------------------
// Entries, their scores and questions
// ---------------------------------------------------------------------------

interface BuiltEntry {
  entry: Record<string, unknown>;
  /** 1 when every needed fact is there. */
  score: number;
  question?: ClarificationQuestion;
}

function question(target: string, text: string, options: string[]): ClarificationQuestion {
  return { type: 'MISSING_DETAIL', text, options, target };
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function buildEntry(draft: EntryDraft, n: number, where: { plot?: ReaderPlot; context: TextReaderContext }): BuiltEntry {
  const f = draft.facts;
  switch (draft.kind) {
    case 'irrigation': {
      const plot = where.plot;
      const method = str(f.method) ?? plot?.irrigationMethod;
      const motorId = str(f.motorId) ?? plot?.linkedMotorId;
      const motor = where.context.motors.find((m) => m.id === motorId);
      const source =
        str(f.source) ?? where.context.waterResources.find((w) => w.id === motor?.linkedWaterSourceId)?.name;
      const hours = num(f.durationHours);
      const litres = num(f.waterVolumeLitres);
      const entry: IrrigationEntry = {
        id: `irr_${n}`,
        ...(method ? { method } : {}),
        ...(source ? { source } : {}),
        ...(motorId ? { motorId } : {}),
        ...(hours !== undefined ? { durationHours: hours } : {}),
        ...(litres !== undefined ? { waterVolumeLitres: litres } : {}),
        systemInterpretation: `Irrigation${hours !== undefined ? ` for ${hours} h` : ''}${method ? ` by ${method}` : ''}`,
      };
      const measured = (hours ?? 0) > 0 || (litres ?? 0) > 0;
      if (!measured) {
        return { entry: { ...entry }, score: 0.3, question: question('IRRIGATION', 'किती तास पाणी दिले?', ['1 तास', '2 तास', '3 तास']) };
      }
      return { entry: { ...entry }, score: method ? 1 : 0.6 };
    }
    case 'labour': {
      const male = num(f.maleCount);
      const female = num(f.femaleCount);
      const count = num(f.count) ?? (male !== undefined || female !== undefined ? (male ?? 0) + (female ?? 0) : undefined);
      const wage = num(f.wagePerPerson);
      const type = (str(f.type) as LabourEntry['type'] | undefined) ?? 'HIRED';
      const total = num(f.totalCost) ?? (count !== undefined && wage !== undefined ? round2(count * wage) : undefined);
      const entry: LabourEntry = {
        id: `lab_${n}`,
        type,
        ...(count !== undefined ? { count } : {}),
        ...(male !== undefined ? { maleCount: male } : {}),
        ...(female !== undefined ? { femaleCount: female } : {}),
        ...(wage !== undefined ? { wagePerPerson: wage } : {}),
        ...(total !== undefined ? { totalCost: total } : {}),
        ...(str(f.activity) ? { activity: str(f.activity) } : {}),
        systemInterpretation: `${count ?? '?'} workers${wage !== undefined ? ` at Rs ${wage} each` : ''}${total !== undefined ? `, Rs ${total} in all` : ''}`,
      };
      if (count === undefined || count <= 0) {
        return { entry: { ...entry }, score: 0.4, question: question('LABOUR', 'किती मजूर होते?', ['2 मजूर', '5 मजूर', '10 मजूर']) };
      }
      if (type === 'SELF' || wage !== undefined || (total !== undefined && !draft.moneyUnmarked)) return { entry: { ...entry }, score: 1 };
      if (total !== undefined) return { entry: { ...entry }, score: 0.6 };
      return {
        entry: { ...entry },
        score: 0.4,
        question: question('LABOUR', 'मजुरांना प्रत्येकी किती मजुरी दिली?', ['प्रत्येकी 300 रुपये', 'प्रत्येकी 400 रुपये', 'प्रत्येकी 500 रुपये']),
      };
    }
    case 'input': {
      const type = (str(f.type) as InputEntry['type'] | undefined) ?? 'unknown';
      const method =
        (str(f.method) as InputEntry['method'] | undefined) ?? (type === 'fertilizer' || type === 'bio' ? 'Soil' : undefined);
      const productName = str(f.productName);
      const dose = num(f.dose);
      const quantity = num(f.quantity);
      const cost = num(f.cost);
      const names = Array.isArray(f.mixNames) ? (f.mixNames as string[]) : productName ? [productName] : [];
      const mix = names.map((name, k) => ({
        id: `inp_${n}_mix_${k + 1}`,
        productName: name,
        ...(dose !== undefined && names.length === 1 ? { dose, unit: str(f.doseUnit) } : {}),
      }));
      const entry: InputEntry = {
        id: `inp_${n}`,
        type,
        ...(method ? { method } : {}),
        ...(productName ? { productName } : {}),
        mix,
        ...(quantity !== undefined ? { quantity, unit: str(f.unit) } : {}),
        ...(cost !== undefined ? { cost } : {}),
        systemInterpretation: `${method ?? 'Input'}: ${productName ?? type}${quantity !== undefined ? ` ${quantity} ${str(f.unit) ?? ''}`.trimEnd() : ''}${dose !== undefined ? ` at ${dose} ${str(f.doseUnit)}` : ''}`,
      };
      if (!productName) {
        return { entry: { ...entry }, score: 0.3, question: question('INPUT', 'कोणते खत किंवा औषध वापरले?', []) };
      }
      return { entry: { ...entry }, score: quantity !== undefined || dose !== undefined ? 1 : 0.6 };
    }
    case 'machinery': {
      const hours = num(f.hoursUsed);
      const rent = num(f.rentalCost);
      const fuel = num(f.fuelCost);
      const type = str(f.type) ?? 'tractor';
      const entry: MachineryEntry = {
        id: `mach_${n}`,
        type,
        ...(str(f.ownership) ? { ownership: f.ownership as 'owned' | 'rented' } : {}),
        ...(hours !== undefined ? { hoursUsed: hours } : {}),
        ...(rent !== undefined ? { rentalCost: rent } : {}),
        ...(fuel !== undefined ? { fuelCost: fuel } : {}),
        systemInterpretation: `${type}${hours !== undefined ? ` for ${hours} h` : ''}${rent !== undefined ? `, rent Rs ${rent}` : ''}${fuel !== undefined ? `, fuel Rs ${fuel}` : ''}`,
      };
      if (hours === undefined && rent === undefined && fuel === undefined) {
        return { entry: { ...entry }, score: 0.5, question: question('MACHINERY', 'मशीन किती तास चालली?', ['1 तास', '2 तास', '3 तास']) };
      }
      return { entry: { ...entry }, score: 1 };
    }
    case 'expense': {
      const amount = num(f.totalAmount) ?? 0;
      const reason = str(f.reason) ?? 'Expense';
      const entry: ActivityExpense = {
        id: `exp_${n}`,
        reason,
        category: str(f.category) ?? 'other',
        items: [{ id: `exp_${n}_item_1`, name: reason, qty: 1, unit: 'unit', total: amount }],
        totalAmount: amount,
      };
      if (amount <= 0) return { entry: { ...entry }, score: 0.3, question: question('EXPENSE', 'किती खर्च झाला?', []) };
      return { entry: { ...entry }, score: str(f.reason) ? 1 : 0.6 };
    }
  }
}

// ---------------------------------------------------------------------------
// Helpers
// ---------------------------------------------------------------------------

const MONEY_FACTS = ['wagePerPerson', 'totalCost', 'cost', 'rentalCost', 'fuelCost', 'totalAmount'];

function hasMoney(draft: EntryDraft): boolean {
  return MONEY_FACTS.some((k) => draft.facts[k] !== undefined);
}

function sameTarget(draft: EntryDraft, target: string | undefined): boolean {
  return draft.targetPlotName === undefined || target === undefined || draft.targetPlotName === target;
}

/** Whether the tokens hold the words of a name in a row (letter case ignored). */
function containsPhrase(tokens: readonly string[], name: string): boolean {
  const words = splitClauses(name).flatMap((c) => c.tokens);
  if (words.length === 0) return false;
  for (let i = 0; i + words.length <= tokens.length; i += 1) {
    if (words.every((w, k) => tokens[i + k] === w)) return true;
  }
  return false;
}

function levelOf(score: number): FieldConfidence['level'] {
  if (score >= 0.85) return 'high';
  if (score >= 0.55) return 'medium';
  return 'low';
}

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function summarise(
  lists: {
    irrigation: IrrigationEntry[];
    labour: LabourEntry[];
    inputs: InputEntry[];
    machinery: MachineryEntry[];
    activityExpenses: ActivityExpense[];
  },
  activities: CropActivity[],
  tasks: VoicePlannedTask[],
  observations: VoiceObservation[],
  disturbance: LogDisturbance | undefined,
): string {
  const parts: string[] = [];
  if (activities.length > 0) parts.push(activities.map((a) => a.title).join(', '));
  for (const e of lists.irrigation) {
    parts.push(`Irrigation${e.durationHours !== undefined ? ` ${e.durationHours} h` : ''}${e.method ? ` (${e.method})` : ''}`);
  }
  for (const e of lists.labour) {
    parts.push(`${e.count ?? '?'} workers${e.totalCost !== undefined ? ` (Rs ${e.totalCost})` : ''}`);
  }
  for (const e of lists.inputs) {
    parts.push(`${e.productName ?? 'Input'}${e.quantity !== undefined ? ` ${e.quantity} ${e.unit ?? ''}`.trimEnd() : ''}`);
  }
  for (const e of lists.machinery) parts.push(`${e.type}${e.hoursUsed !== undefined ? ` ${e.hoursUsed} h` : ''}`);
  for (const e of lists.activityExpenses) parts.push(`${e.reason} Rs ${e.totalAmount}`);
  if (observations.length > 0) parts.push(`${observations.length} observation${observations.length > 1 ? 's' : ''}`);
  if (tasks.length > 0) parts.push(`${tasks.length} task${tasks.length > 1 ? 's' : ''} planned`);
  if (disturbance) parts.push(`Disturbance: ${disturbance.reason}`);
  return parts.length > 0 ? parts.join('; ') : 'No farm work was found in the text.';
}
