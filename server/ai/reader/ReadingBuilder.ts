// Reads a day entry clause by clause. Each clause is a planned task, a disturbance, part
// of an entry (irrigation, labour, input, machinery, expense), crop work or a note; what
// fits none becomes an unclear segment. A clause may also carry on the entry before it
// ("२०० लिटर पाणी लागले" after a spray is the spray's water, "प्रत्येकी ३०० रुपये" after
// the workers is their wage) or the one after it ("सकाळी दोन तास आणि संध्याकाळी एक तास
// पाणी दिलं" is three hours of watering).
import type { CropActivity, LogDisturbance, UnclearReason, UnclearSegment, VoiceSegmentCode } from '../../../src/sync/wireAi';
import { UNCLEAR_REASON_MESSAGES } from '../../../src/sync/wireAi';
import { farmDayKey } from '../../domain/farmDayKey';
import type { EntryDraft } from './buildEntry';
import { splitClauses, type Clause } from './ClauseSplitter';
import { amountsOf, countsWorkers, factsOf, hoursOf, round2, unknownProductAt, type EntryKind, type Facts } from './clauseFacts';
import { dayKeyAt, dayOffsetOf } from './DayReader';
import { finishReading, type ReadingParts, type TextReading, type VoiceObservation } from './finishReading';
import type { TextReaderContext } from './ParseContextReader';
import { PlaceReader, type NamedPlace } from './PlaceReader';
import { RATIO_PATTERN, readQuantities, type Quantity } from './QuantityReader';
import { lex } from './readerLexicon';
import { languageOf } from './readerQuestions';
import { hasMoney, isSprayish, joinsDraft, mergeIntoDraft, sameTarget } from './mergeIntoDraft';
import type { DisturbanceCause } from './textLexicon';

const FOCUS_KIND: Partial<Record<VoiceSegmentCode, EntryKind>> = {
  irrigation: 'irrigation',
  labour: 'labour',
  input: 'input',
  machinery: 'machinery',
};

/** The most a day's wage of one worker is taken to be. */
const MAX_DAY_WAGE = 2000;
const DUE_HINT: Record<number, string> = { 1: 'tomorrow', 2: 'day after tomorrow' };
const HOURS_FACT: Partial<Record<EntryKind, string>> = { irrigation: 'durationHours', machinery: 'hoursUsed' };

/** Whether the clause gives a cause: "because", "karan", or a word ending in "मुळे" ("लग्नामुळे"). */
function givesCause(t: string[]): boolean {
  return lex.cause.has(t) || t.some((token) => /(मुळे|mule)$/.test(token));
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export class ReadingBuilder {
  private readonly parts: ReadingParts;
  private readonly places: PlaceReader;
  private readonly today: string;
  /** Days from today of the clauses read so far. */
  private day = 0;
  /** Durations said before the entry they belong to. */
  private held: { clause: Clause; hours: number }[] = [];
  /** Tank loads and sizes said before the spray they belong to ("4 taki, ek taki 250 litre"). */
  private heldTank: { clauses: Clause[]; count?: number; litres?: number } | undefined;

  constructor(
    private readonly text: string,
    private readonly context: TextReaderContext,
  ) {
    this.places = new PlaceReader(context);
    this.today = context.today ?? farmDayKey(new Date());
    this.parts = {
      drafts: [],
      activities: [],
      observations: [],
      tasks: [],
      unclear: [],
      understoodClauses: 0,
      workDays: new Set(),
      namedPlaces: [],
      lang: 'mr',
    };
  }

  /** Every clause of the entry, for facts that one clause gives about another. */
  private allClauses: Clause[] = [];

  build(): TextReading {
    const clauses = splitClauses(this.text);
    this.allClauses = clauses;
    this.parts.lang = languageOf(this.text, clauses.flatMap((c) => c.tokens));
    for (const clause of clauses) this.readClause(clause);
    for (const h of this.held) this.addUnclear(h.clause, 'incomplete_sentence');
    for (const c of this.heldTank?.clauses ?? []) this.addUnclear(c, 'incomplete_sentence');
    this.settleGroupWages();
    return finishReading(this.text, this.context, this.today, this.parts, (c, r) => this.addUnclear(c, r));
  }

  /**
   * "5 gadi 450 ani 8 baya 300": groups of workers, each with its own amount and no word
   * saying wage or total. When two or more groups are told this way and each amount is a
   * day's pay, the amounts are their wages: a farmer says a total once, not per group.
   */
  private settleGroupWages(): void {
    const groups = this.drafts.filter((d) => d.kind === 'labour' && d.facts.type !== 'CONTRACT' && d.facts.type !== 'SELF');
    const told = groups.filter((d) => {
      const counts = [d.facts.count, d.facts.maleCount, d.facts.femaleCount].filter((c) => typeof c === 'number');
      const total = num(d.facts.totalCost);
      return counts.length === 1 && d.facts.wagePerPerson === undefined && d.moneyUnmarked && total !== undefined && total <= MAX_DAY_WAGE;
    });
    if (told.length < 2 || told.length !== groups.length) return;
    for (const d of told) {
      const count = num(d.facts.count) ?? num(d.facts.maleCount) ?? num(d.facts.femaleCount) ?? 0;
      d.facts.wagePerPerson = d.facts.totalCost;
      d.facts.totalCost = round2(count * (num(d.facts.totalCost) ?? 0));
      d.moneyUnmarked = false;
    }
  }

  private get drafts(): EntryDraft[] {
    return this.parts.drafts;
  }

  private understood(): void {
    this.parts.understoodClauses += 1;
    this.parts.workDays.add(this.day);
  }

  private readClause(clause: Clause): void {
    const t = clause.tokens;
    const qs = readQuantities(t);
    const future = lex.future.first(t);
    const day = dayOffsetOf(t, future !== undefined);
    const places = this.places.find(t);
    this.parts.namedPlaces.push(...places);

    const ahead = future !== undefined || (day !== undefined && day > 0);
    if (lex.postponed.has(t)) {
      // "पावसामुळे फवारणी पुढे ढकलली": nothing was done; its cause is the day's disturbance.
      const cause = lex.disturbanceCauses.first(t);
      if (cause && cause.value.group !== 'LABOUR') this.addDisturbance(clause, cause.value);
      if (ahead) this.addTask(clause, future?.value, day);
      this.parts.understoodClauses += 1;
      return;
    }
    if (ahead) {
      if (lex.past.has(t)) {
        this.addUnclear(clause, 'conflicting_markers');
        return;
      }
      this.addTask(clause, future?.value, day);
      this.parts.understoodClauses += 1;
      return;
    }
    if (day !== undefined) this.day = day;

    if (this.endSpell(clause, qs)) return;
    const cause = lex.disturbanceCauses.first(t);
    if (lex.negation.has(t)) {
      // "no hired labour" beside work the family did is no missing workers.
      const familyWorked = cause?.value.group === 'LABOUR' && this.allClauses.some((c) => lex.selfLabour.has(c.tokens));
      if (cause && !familyWorked) this.addDisturbance(clause, cause.value);
      else if (!cause && givesCause(t)) this.addDisturbance(clause, { group: 'OTHER', reason: clause.text, blockedSegments: [] });
      if (familyWorked) this.addFacts('labour', { type: 'SELF' }, false, clause, false, places);
      // A negated statement ("no spray today") records nothing.
      else this.parts.understoodClauses += 1;
      return;
    }
    if (cause?.value.group === 'ELECTRICITY' && lex.failure.has(t)) {
      // "डीपी जळाला", "light kapli": the supply failed today.
      this.addDisturbance(clause, cause.value);
      this.parts.understoodClauses += 1;
      return;
    }

    const last = this.drafts[this.drafts.length - 1];
    if (this.holdTank(clause, qs, last)) return;
    if (this.addToSpray(clause, qs, last)) return;
    const kind = this.kindOf(t, qs, last);
    this.collectCropWork(clause);
    if (kind === 'fuel') {
      this.addFuel(clause, qs, places);
      return;
    }
    if (kind === 'expense' && this.moneyBelongsToLast(t, qs)) {
      const { facts, moneyUnmarked } = factsOf(last.kind, t, qs, this.context, clause.text);
      this.addFacts(last.kind, facts, moneyUnmarked, clause, true, places);
      return;
    }
    if (kind) {
      const { facts, moneyUnmarked } = factsOf(kind, t, qs, this.context, clause.text);
      this.addFacts(kind, facts, moneyUnmarked, clause, false, places);
      return;
    }
    if (this.holdHours(clause, qs, last)) return;
    if (lex.cropWork.has(t)) {
      this.understood();
      return;
    }
    if (lex.observation.has(t) || lex.cropProblem.has(t)) {
      this.addObservation(clause);
      return;
    }
    const weather = lex.disturbanceCauses.first(t);
    if (weather?.value.group === 'WEATHER') {
      // "पाऊस आला": the day's weather, whatever else was done.
      this.addDisturbance(clause, weather.value);
      this.parts.understoodClauses += 1;
      return;
    }
    if (lex.water.has(t)) {
      // "पाणी" and nothing else: watering, with its hours to ask.
      this.addFacts('irrigation', factsOf('irrigation', t, qs, this.context).facts, false, clause, false, places);
      return;
    }
    if (qs.length > 0) {
      const continued = last?.kind ?? (this.context.focusCategory ? FOCUS_KIND[this.context.focusCategory] : undefined);
      if (continued) {
        const { facts, moneyUnmarked } = factsOf(continued, t, qs, this.context, clause.text);
        if (Object.keys(facts).length > 0) {
          this.addFacts(continued, facts, moneyUnmarked, clause, true, places);
          return;
        }
      }
      this.addUnclear(clause, 'incomplete_sentence');
      return;
    }
    if (places.length > 0 || t.every((_, i) => lex.filler.matchAt(t, i))) return;
    this.addUnclear(clause, 'unknown_vocabulary');
  }

  private addTask(clause: Clause, futureHint: string | undefined, day: number | undefined): void {
    const hint = day !== undefined && day > 0 ? DUE_HINT[day] : (futureHint ?? 'later');
    this.parts.tasks.push({
      title: clause.text,
      dueHint: hint,
      sourceText: clause.text,
      systemInterpretation: `Planned for ${hint}${day !== undefined && day > 0 ? ` (${dayKeyAt(this.today, day)})` : ''}`,
    });
  }

  private kindOf(t: string[], qs: Quantity[], last: EntryDraft | undefined): EntryKind | 'fuel' | undefined {
    if (lex.machines.has(t)) return 'machinery';
    if (lex.products.has(t) || t.some((x) => RATIO_PATTERN.test(x)) || lex.genericInputs.has(t)) return 'input';
    const sprayOrDrench = lex.inputMethods.findAll(t).some((h) => h.value === 'Spray' || h.value === 'Drenching');
    // "३ मजूर फवारणीला" is about the workers; the spray itself is told apart.
    if (sprayOrDrench && !countsWorkers(t, qs)) return 'input';
    if (lex.wage.has(t) || lex.contract.has(t)) return 'labour';
    // "घरच्यांनीच खुरपणी केली": the family's own work, with no one hired.
    if (lex.selfLabour.has(t)) return 'labour';
    const hours = hoursOf(qs);
    // "सुपरमॅक्स २ किलो ठिबकमधून": a product the reader does not know, given through the drip.
    if (hours === undefined && unknownProductAt(t, qs, this.context).length > 0 && !countsWorkers(t, qs)) return 'input';
    // "motor repair 800" is money spent, "motor 2 tas" is watering; "30 crates" alone is no spending.
    const money = amountsOf(qs, true).length > 0;
    if (lex.expenseCategories.has(t) && !lex.fuel.has(t) && hours === undefined && money) return 'expense';
    if (this.isWatering(t, qs, hours)) return 'irrigation';
    if (lex.labour.has(t) || lex.male.has(t) || lex.female.has(t)) return 'labour';
    if (lex.perPerson.has(t) && last?.kind === 'labour' && amountsOf(qs, true).length > 0) return 'labour';
    if (lex.fuel.has(t)) return 'fuel';
    if ((lex.expenseCategories.has(t) && money) || lex.spending.has(t) || qs.some((q) => q.unit === 'rupee')) return 'expense';
    return undefined;
  }

  /**
   * Watering is said with a watering word, a method or a motor, or water with a verb of
   * giving, a duration, a source or litres; a sprayer's "पंप" only with hours. Water alone
   * ("पाण्याचा ताण दिसला") is watering only when the clause is nothing else.
   */
  private isWatering(t: string[], qs: Quantity[], hours: number | undefined): boolean {
    if (lex.irrigation.has(t) || lex.irrigationMethods.has(t) || lex.motor.has(t)) return true;
    if (lex.water.has(t)) {
      const said = lex.wateringVerbs.has(t) || lex.running.has(t) || lex.waterSources.has(t) || qs.some((q) => q.unit === 'l');
      if (said || hours !== undefined) return true;
    }
    return lex.sprayerTank.has(t) && hours !== undefined;
  }

  /**
   * A clause of tank loads and tank size alone, before any spray: "4 taki", "ek taki 250
   * litre". Held for the spray that follows, whose water is loads times size.
   */
  private holdTank(clause: Clause, qs: Quantity[], last: EntryDraft | undefined): boolean {
    const t = clause.tokens;
    if (last?.kind === 'input' || !lex.sprayerTank.has(t) || qs.length === 0) return false;
    if (lex.products.has(t) || lex.genericInputs.has(t) || hoursOf(qs) !== undefined || qs.some((q) => q.unit !== undefined && q.unit !== 'l')) return false;
    const litres = qs.find((q) => q.unit === 'l');
    const loads = qs.find((q) => q.unit === undefined && lex.sprayerTank.matchAt(t, q.end + 1));
    const held = (this.heldTank ??= { clauses: [] });
    // "एक टाकी २५० लिटर": one tank holds so much; it is a size, not a load.
    if (litres) held.litres = litres.value;
    if (loads && !(litres && loads.value === 1)) held.count = loads.value;
    held.clauses.push(clause);
    this.parts.understoodClauses += 1;
    return true;
  }

  /** Litres of water or tank loads said after a spray are the spray's, never watering. */
  private addToSpray(clause: Clause, qs: Quantity[], last: EntryDraft | undefined): boolean {
    const t = clause.tokens;
    if (last?.kind !== 'input' || !isSprayish(last.facts)) return false;
    if (lex.irrigation.has(t) || hoursOf(qs) !== undefined || lex.products.has(t) || lex.genericInputs.has(t)) return false;
    const litres = qs.find((q) => q.unit === 'l');
    const loads = qs.find((q) => q.unit === undefined && lex.sprayerTank.matchAt(t, q.end + 1));
    const f = last.facts;
    if (f.method === undefined) {
      const method = lex.inputMethods.first(t)?.value;
      if (method === 'Spray' || method === 'Drenching') f.method = method;
    }
    if (litres && lex.water.has(t) && f.computedWaterVolume === undefined) {
      f.computedWaterVolume = litres.value;
    } else if (loads && f.carrierCount === undefined) {
      f.carrierCount = loads.value;
      f.carrierType = 'pump';
      const tank = qs.find((q) => q.unit === 'l' && lex.sprayerTank.matchAt(t, q.end + 1));
      const size = num(f.tankLitres) ?? tank?.value;
      if (f.computedWaterVolume === undefined && size !== undefined) f.computedWaterVolume = loads.value * size;
    } else {
      return false;
    }
    last.sourceTexts.push(clause.text);
    this.understood();
    return true;
  }

  /** "१० वाजता बंद केली" after "७ वाजता मोटर चालू केली": the hours between the two times. */
  private endSpell(clause: Clause, qs: Quantity[]): boolean {
    const last = this.drafts[this.drafts.length - 1];
    const key = last ? HOURS_FACT[last.kind] : undefined;
    const clock = qs.find((q) => q.unit === 'clock');
    const start = num(last?.facts.startClock);
    if (!last || !key || !clock || start === undefined || !lex.stop.has(clause.tokens) || last.facts[key] !== undefined) return false;
    let end = clock.value;
    while (end <= start) end += 12;
    last.facts[key] = round2(end - start);
    delete last.facts.startClock;
    last.sourceTexts.push(clause.text);
    this.understood();
    return true;
  }

  /** A clause that is only a duration joins the watering or machine before it, or waits for the next. */
  private holdHours(clause: Clause, qs: Quantity[], last: EntryDraft | undefined): boolean {
    const hours = hoursOf(qs);
    if (hours === undefined || qs.some((q) => q.unit !== 'hour' && q.unit !== 'minute')) return false;
    const key = last ? HOURS_FACT[last.kind] : undefined;
    if (last && key) {
      last.facts[key] = round2((num(last.facts[key]) ?? 0) + hours);
      last.sourceTexts.push(clause.text);
      this.understood();
      return true;
    }
    // "३ तास" alone, when the watering or the machine is the part being spoken again, is its duration.
    const focus = this.context.focusCategory ? FOCUS_KIND[this.context.focusCategory] : undefined;
    if (!last && focus) return false;
    this.held.push({ clause, hours });
    return true;
  }

  /**
   * A bare amount ("cost 1800 rs") after an entry that has no money yet is that entry's
   * money, unless the entry before it lacks money too and the amount could be either's.
   */
  private moneyBelongsToLast(t: string[], qs: Quantity[]): boolean {
    if (lex.expenseCategories.has(t) || factsOf('expense', t, qs, this.context).facts.reason !== undefined) return false;
    const last = this.drafts[this.drafts.length - 1];
    const before = this.drafts[this.drafts.length - 2];
    if (!last || last.kind === 'expense' || hasMoney(last)) return false;
    return !(before && before.kind === last.kind && !hasMoney(before));
  }

  private addFacts(kind: EntryKind, facts: Facts, moneyUnmarked: boolean, clause: Clause, continuation: boolean, places: NamedPlace[]): void {
    const target = this.targetPlotOf(places);
    const namedPlot = places.length === 1 ? places[0].plot : undefined;
    const hoursKey = HOURS_FACT[kind];
    const sources = [clause.text];
    if (hoursKey && this.held.length > 0) {
      facts[hoursKey] = round2(this.held.reduce((a, h) => a + h.hours, num(facts[hoursKey]) ?? 0));
      sources.unshift(...this.held.map((h) => h.clause.text));
      this.parts.understoodClauses += this.held.length;
      this.held = [];
    }
    if (kind === 'input' && this.heldTank) {
      const { count, litres, clauses } = this.heldTank;
      if (count !== undefined && facts.carrierCount === undefined) {
        facts.carrierCount = count;
        facts.carrierType = 'pump';
      }
      if (litres !== undefined && facts.tankLitres === undefined) facts.tankLitres = litres;
      if (facts.computedWaterVolume === undefined && count !== undefined && litres !== undefined) facts.computedWaterVolume = count * litres;
      sources.unshift(...clauses.map((c) => c.text));
      this.heldTank = undefined;
    }
    const last = this.drafts[this.drafts.length - 1];
    if (last && last.kind === kind && (continuation || sameTarget(last, target)) && joinsDraft(last, facts, clause)) {
      mergeIntoDraft(last, facts);
      last.moneyUnmarked = last.moneyUnmarked || moneyUnmarked;
      last.sourceTexts.push(...sources);
      last.targetPlotName ??= target;
      last.namedPlot ??= namedPlot;
    } else if (continuation && last?.kind === kind) {
      // A bare number that would overwrite what the last entry already says.
      this.addUnclear(clause, 'incomplete_sentence');
      return;
    } else {
      this.drafts.push({ kind, facts, moneyUnmarked, sourceTexts: sources, targetPlotName: target, namedPlot });
    }
    this.understood();
  }

  private addFuel(clause: Clause, qs: Quantity[], places: NamedPlace[]): void {
    const amount = amountsOf(qs, true).reduce((a, b) => a + b, 0);
    const last = this.drafts[this.drafts.length - 1];
    if (last?.kind === 'machinery' && last.facts.fuelCost === undefined && amount > 0) {
      last.facts.fuelCost = amount;
      last.sourceTexts.push(clause.text);
      this.understood();
      return;
    }
    const facts: Facts = { category: 'fuel', reason: 'Fuel' };
    if (amount > 0) facts.totalAmount = amount;
    this.addFacts('expense', facts, false, clause, false, places);
  }

  private collectCropWork(clause: Clause): void {
    const activities: CropActivity[] = this.parts.activities;
    for (const hit of lex.cropWork.findAll(clause.tokens)) {
      if (activities.some((a) => a.workTypes?.includes(hit.value.code))) continue;
      this.parts.workDays.add(this.day);
      activities.push({
        id: `act_${activities.length + 1}`,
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
    const note: VoiceObservation = {
      id: `obs_${this.parts.observations.length + 1}`,
      noteType: problem ? 'issue' : 'observation',
      textRaw: clause.text,
      textCleaned: clause.text,
      severity: problem ? 'important' : 'normal',
      source: 'voice',
      aiConfidence: 80,
      tags: problem ? ['crop_problem'] : [],
      sourceText: clause.text,
    };
    this.parts.observations.push(note);
    this.understood();
  }

  private addDisturbance(clause: Clause, cause: DisturbanceCause): void {
    this.parts.workDays.add(this.day);
    const current: LogDisturbance | undefined = this.parts.disturbance;
    if (current) {
      const blocked = (current.blockedSegments ??= []);
      for (const s of cause.blockedSegments) if (!blocked.includes(s)) blocked.push(s);
      current.note = `${current.note ?? ''} | ${clause.text}`;
      return;
    }
    this.parts.disturbance = {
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
    const unclear: UnclearSegment[] = this.parts.unclear;
    unclear.push({
      id: `unclear_${unclear.length + 1}`,
      rawText: clause.text,
      confidence: 0.3,
      reason,
      userMessage: messages.mr,
      userMessageEn: messages.en,
    });
  }

  /** The one selected plot a clause names, when several plots are selected. */
  private targetPlotOf(places: NamedPlace[]): string | undefined {
    if (this.context.selectedPlotIds.length < 2) return undefined;
    const named = places.filter((p) => p.plot && this.context.selectedPlotIds.includes(p.plot.id));
    return named.length === 1 ? named[0].plot!.name : undefined;
  }
}
