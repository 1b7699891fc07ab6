// The facts one clause gives for one kind of entry: hours and method of watering, workers
// and their pay, products with their doses, machine hours and costs, other expenses.
import type { InputProduct, InputType } from './inputLexicon';
import { isNumberToken } from './NumberReader';
import type { TextReaderContext } from './ParseContextReader';
import { RATIO_PATTERN, type Quantity } from './QuantityReader';
import { lex } from './readerLexicon';
import { splitClauses } from './ClauseSplitter';
import { CROP_NAMES, PLOT_WORDS } from './cropLexicon';
import { Lexicon } from './Lexicon';

export type EntryKind = 'irrigation' | 'labour' | 'input' | 'machinery' | 'expense';
export type Facts = Record<string, unknown>;

export interface ClauseFacts {
  facts: Facts;
  /** A labour amount with no word saying whether it is a wage or a total. */
  moneyUnmarked: boolean;
}

/** One product of an application, with what the text says of it. */
export interface ProductFacts extends InputProduct {
  /** Where the product's name ends in the clause; amounts after it are its own. */
  at: number;
  /** The name is the farmer's word for a product the reader does not know. */
  unknownName?: boolean;
  dose?: number;
  doseUnit?: string;
  quantity?: number;
  unit?: string;
}

const DISPLAY_UNIT: Record<string, string> = { kg: 'kg', g: 'g', l: 'L', ml: 'ml', bag: 'bag', trolley: 'trolley', packet: 'packet', bottle: 'bottle' };

/** Unit-less numbers at least this large are taken as rupees in a money clause. */
export const MIN_BARE_AMOUNT = 50;

export function factsOf(kind: EntryKind, t: string[], qs: Quantity[], context: TextReaderContext, text = t.join(' ')): ClauseFacts {
  switch (kind) {
    case 'irrigation':
      return { facts: irrigationFacts(t, qs, context), moneyUnmarked: false };
    case 'labour':
      return labourFacts(t, qs);
    case 'input':
      return { facts: inputFacts(t, qs, context, text), moneyUnmarked: false };
    case 'machinery':
      return { facts: machineryFacts(t, qs), moneyUnmarked: false };
    case 'expense':
      return { facts: expenseFacts(t, qs), moneyUnmarked: false };
  }
}

export function hoursOf(qs: Quantity[]): number | undefined {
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
export function amountsOf(qs: Quantity[], bare: boolean): number[] {
  return qs
    .filter((q) => q.unit === 'rupee' || (bare && q.unit === undefined && q.value >= MIN_BARE_AMOUNT))
    .map((q) => q.value);
}

/** Whether the tokens hold the words of a name in a row (letter case ignored). */
export function containsPhrase(tokens: readonly string[], name: string): boolean {
  const words = splitClauses(name).flatMap((c) => c.tokens);
  if (words.length === 0) return false;
  for (let i = 0; i + words.length <= tokens.length; i += 1) {
    if (words.every((w, k) => tokens[i + k] === w)) return true;
  }
  return false;
}

/**
 * The money an amount stands for when it is a rate: "तासाला ८०० प्रमाणे ४ तास" is 800 an
 * hour for 4 hours, "एकरी ७००० प्रमाणे दीड एकर" 7000 an acre for 1.5 acres, "700 per hour
 * 2 hours" 1400. An amount that is no rate, or a rate without its quantity, stands for itself.
 */
export function moneyOf(t: string[], qs: Quantity[], q: Quantity): number {
  let per: 'hour' | 'acre' | undefined;
  for (let i = Math.max(0, q.start - 2); i < q.start; i += 1) per ??= lex.rates.matchAt(t, i)?.value;
  if (!per && lex.perPerson.matchAt(t, q.end + 1)) {
    const unit = lex.units.matchAt(t, q.end + 2)?.value;
    if (unit === 'hour' || unit === 'acre') per = unit;
  }
  if (!per) return q.value;
  const of = qs.filter((other) => other !== q && other.unit === per).reduce((sum, other) => sum + other.value, 0);
  return of > 0 ? round2(q.value * of) : q.value;
}

/** The words of a clause that no list of the reader knows, from `from` as long as they run. */
function unknownRun(t: string[], from: number, step: 1 | -1, context: TextReaderContext | undefined): number[] {
  const run: number[] = [];
  for (let i = from; i >= 0 && i < t.length && run.length < 3; i += step) {
    if (!isUnknownWord(t, i, context)) break;
    run.push(i);
  }
  return step === 1 ? run : run.reverse();
}

const cropWords = Lexicon.ofWords([...CROP_NAMES.flatMap((group) => group.forms), ...PLOT_WORDS]);

const KNOWN = [
  cropWords,
  lex.units, lex.filler, lex.inputMethods, lex.genericInputs, lex.products, lex.labour, lex.male, lex.female, lex.wage,
  lex.machines, lex.cropWork, lex.water, lex.irrigationMethods, lex.spending, lex.perPerson, lex.total, lex.past,
  lex.sprayerTank, lex.mix, lex.wateringVerbs, lex.running, lex.expenseCategories, lex.rent, lex.fuel, lex.negation,
];

// The words of the farm's crop and plot names, per crop list.
const farmWordsOf = new WeakMap<readonly unknown[], Set<string>>();

function farmWords(context: TextReaderContext | undefined): Set<string> {
  const crops = context?.crops ?? [];
  let words = farmWordsOf.get(crops);
  if (!words) {
    words = new Set(crops.flatMap((c) => [c.name, ...c.plots.map((p) => p.name)]).flatMap((name) => splitClauses(name).flatMap((cl) => cl.tokens)));
    farmWordsOf.set(crops, words);
  }
  return words;
}

function isUnknownWord(t: string[], i: number, context: TextReaderContext | undefined): boolean {
  const token = t[i];
  if (/^\d/.test(token) || isNumberToken(token) || token.length < 2) return false;
  if (KNOWN.some((l) => l.matchAt(t, i))) return false;
  return !farmWords(context).has(token);
}

/** A product the reader does not know, named beside its amount ("Zenfos 2 ml", "सुपरमॅक्स २ किलो"), as token positions. */
export function unknownProductAt(t: string[], qs: Quantity[], context?: TextReaderContext): number[] {
  for (const q of qs) {
    if (!q.unit || !(q.unit in DISPLAY_UNIT)) continue;
    if (q.unit === 'l' && waterNear(t, q.start, q.end)) continue;
    const before = unknownRun(t, q.start - 1, -1, context);
    if (before.length > 0) return before;
    const after = unknownRun(t, q.end + 1, 1, context);
    if (after.length > 0) return after;
  }
  return [];
}

/** The words at the positions as the farmer wrote them (letter case kept). */
export function asWritten(text: string, t: string[], at: number[]): string {
  const words = at.map((i) => t[i]);
  const escaped = words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^\\p{L}\\p{M}\\d]+');
  const found = new RegExp(escaped, 'iu').exec(text);
  return found ? found[0] : words.join(' ');
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Whether a water word stands within two words of token range [start, end]. */
export function waterNear(t: string[], start: number, end: number): boolean {
  for (let i = Math.max(0, start - 2); i <= Math.min(t.length - 1, end + 2); i += 1) {
    if (i >= start && i <= end) continue;
    if (lex.water.matchAt(t, i)) return true;
  }
  return false;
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
  // "७ वाजता मोटर चालू केली": the spell ends in a later clause.
  const clock = qs.find((q) => q.unit === 'clock');
  if (hours === undefined && clock) facts.startClock = clock.value;
  const litres = qs.find((q) => q.unit === 'l');
  if (litres) facts.waterVolumeLitres = litres.value;
  return facts;
}

type WorkerKind = 'count' | 'maleCount' | 'femaleCount';

/** Whether a number of the clause counts people ("5 मजूर", "bayka 3"). */
export function countsWorkers(t: string[], qs: Quantity[]): boolean {
  return qs.some((q) => q.unit === undefined && (workerKindAt(t, q.end + 1) !== undefined || workerKindAt(t, q.start - 1) !== undefined));
}

function workerKindAt(t: string[], i: number): WorkerKind | undefined {
  if (i < 0 || i >= t.length || lex.wage.matchAt(t, i)) return undefined;
  if (lex.female.matchAt(t, i)) return 'femaleCount';
  if (lex.male.matchAt(t, i)) return 'maleCount';
  if (lex.labour.matchAt(t, i)) return 'count';
  return undefined;
}

/** Token positions of the words of a lexicon. */
function positions(hits: { start: number }[]): number[] {
  return hits.map((h) => h.start);
}

function distance(at: number[], i: number): number {
  return Math.min(Infinity, ...at.map((a) => Math.abs(a - i)));
}

function labourFacts(t: string[], qs: Quantity[]): ClauseFacts {
  const facts: Facts = {};
  const money: Quantity[] = [];
  const bare = qs.filter((q) => q.unit === undefined);
  // "5 majur" names the workers after the number, "majur 5" before it. A count after its
  // word comes first: in "labour 1500 total 5 people" the 5 are the people, 1500 the pay.
  const after = new Map(bare.map((q) => [q, workerKindAt(t, q.end + 1)]));
  const counted = new Set([...after.values()].filter((k) => k !== undefined));
  for (const q of qs) {
    if (q.unit === 'rupee') {
      money.push(q);
      continue;
    }
    if (q.unit !== undefined) continue;
    // A worker word right after another number ("5 workers 1500") is already that number's.
    const wordBefore = qs.some((other) => other.end === q.start - 2) ? undefined : workerKindAt(t, q.start - 1);
    const before = wordBefore && !counted.has(wordBefore) && q.value < MIN_BARE_AMOUNT ? wordBefore : undefined;
    const kind = after.get(q) ?? before;
    if (kind) {
      if (facts[kind] === undefined) facts[kind] = q.value;
    } else if (q.value >= MIN_BARE_AMOUNT) {
      money.push(q);
    }
  }
  if (lex.contract.has(t)) facts.type = 'CONTRACT';
  else if (lex.selfLabour.has(t)) facts.type = 'SELF';
  const work = lex.cropWork.first(t);
  if (work) facts.activity = work.value.title;

  const perAt = positions(lex.perPerson.findAll(t));
  const totalAt = positions(lex.total.findAll(t));
  const wageWord = lex.wage.has(t);
  if (money.length === 1) {
    if (perAt.length > 0 && facts.type !== 'CONTRACT') facts.wagePerPerson = money[0].value;
    else facts.totalCost = moneyOf(t, qs, money[0]);
  } else if (money.length > 1) {
    // Each amount goes with the nearer of "each" and "total"; without either word the
    // smaller is the wage and the larger the total.
    const sorted = [...money].sort((a, b) => a.value - b.value);
    for (const q of money) {
      const per = distance(perAt, q.start);
      const tot = distance(totalAt, q.start);
      const field = per === tot ? (q === sorted[0] ? 'wagePerPerson' : 'totalCost') : per < tot ? 'wagePerPerson' : 'totalCost';
      if (facts[field] === undefined) facts[field] = q.value;
    }
  }
  const moneyUnmarked = facts.totalCost !== undefined && totalAt.length === 0 && !wageWord && facts.type !== 'CONTRACT';
  return { facts, moneyUnmarked };
}

function inputFacts(t: string[], qs: Quantity[], context: TextReaderContext, text: string): Facts {
  const facts: Facts = {};
  const products: ProductFacts[] = lex.products.findAll(t).map((h) => ({ ...h.value, at: h.start + h.length - 1 }));
  t.forEach((token, i) => {
    if (RATIO_PATTERN.test(token)) products.push({ name: token, type: 'fertilizer', at: i });
  });
  if (products.length === 0) {
    // A brand the reader does not know keeps the farmer's own word.
    const unknown = unknownProductAt(t, qs, context);
    if (unknown.length > 0) {
      const generic = lex.genericInputs.first(t)?.value as InputType | undefined;
      products.push({ name: asWritten(text, t, unknown), type: generic ?? 'other', at: unknown[unknown.length - 1], unknownName: true });
    }
  }
  // "NPK 19:19:19" is one product: the grade names it.
  const graded = products.some((p) => RATIO_PATTERN.test(p.name));
  const named = (graded ? products.filter((p) => p.name !== 'NPK') : products).sort((a, b) => a.at - b.at);
  if (named.length === 0) {
    const generic = lex.genericInputs.first(t);
    if (generic) facts.type = generic.value as InputType;
  }
  const method = lex.inputMethods.first(t);
  if (method) facts.method = method.value;

  const tankAt = positions(lex.sprayerTank.findAll(t));
  const perLitre = (q: Quantity): string | undefined => {
    const next = lex.units.matchAt(t, q.end + 1) ?? (lex.perPerson.matchAt(t, q.end + 1) ? lex.units.matchAt(t, q.end + 2) : undefined);
    if (next?.value === 'l') return 'L';
    const tank = lex.sprayerTank.matchAt(t, q.end + 1) ?? (lex.perPerson.matchAt(t, q.end + 1) ? lex.sprayerTank.matchAt(t, q.end + 2) : undefined);
    // "पंपाला ३० मिली": so much to each tank.
    const tankBefore = q.start > 0 && lex.sprayerTank.matchAt(t, q.start - 1) && /(ला|la)$/.test(t[q.start - 1]);
    return tank || tankBefore ? 'pump' : undefined;
  };
  const owner = (q: Quantity): ProductFacts | Facts => {
    const before = named.filter((p) => p.at < q.start);
    return before[before.length - 1] ?? (named.length === 1 ? named[0] : facts);
  };
  const dosed = qs.some((q) => (q.unit === 'g' || q.unit === 'ml') && perLitre(q) === 'L');
  for (const q of qs) {
    if (q.unit === 'rupee') {
      if (facts.cost === undefined) facts.cost = q.value;
      continue;
    }
    if (q.unit === undefined) {
      // "१० पंप": tank loads of the sprayer.
      if (tankAt.includes(q.end + 1)) facts.carrierCount = q.value;
      continue;
    }
    if (!(q.unit in DISPLAY_UNIT)) continue;
    if (q.unit === 'l' && tankAt.includes(q.end + 1)) {
      facts.tankLitres = q.value;
      continue;
    }
    // The water of the spray: litres said with "पाणी", or litres beside a dose per litre.
    if (q.unit === 'l' && (waterNear(t, q.start, q.end) || dosed)) {
      facts.computedWaterVolume = q.value;
      continue;
    }
    const target = owner(q);
    const per = perLitre(q);
    if ((q.unit === 'g' || q.unit === 'ml') && per) {
      if (target.dose === undefined) {
        target.dose = q.value;
        target.doseUnit = `${q.unit}/${per}`;
      }
    } else if (target.quantity === undefined) {
      target.quantity = q.value;
      target.unit = DISPLAY_UNIT[q.unit];
    }
  }
  if (facts.computedWaterVolume === undefined && typeof facts.carrierCount === 'number' && typeof facts.tankLitres === 'number') {
    facts.computedWaterVolume = facts.carrierCount * facts.tankLitres;
  }
  if (tankAt.length > 0) facts.carrierType = 'pump';
  if (named.length > 0) facts.products = named;
  return facts;
}

function machineryFacts(t: string[], qs: Quantity[]): Facts {
  const facts: Facts = {};
  const machine = lex.machines.first(t);
  if (machine) facts.type = machine.value;
  const hours = hoursOf(qs);
  if (hours !== undefined) facts.hoursUsed = hours;
  const clock = qs.find((q) => q.unit === 'clock');
  if (hours === undefined && clock) facts.startClock = clock.value;
  const fuelAt = positions(lex.fuel.findAll(t));
  const rentAt = positions(lex.rent.findAll(t));
  for (const q of qs) {
    if (!(q.unit === 'rupee' || (q.unit === undefined && q.value >= MIN_BARE_AMOUNT))) continue;
    // "charges 1200 + diesel 500": the fuel is the amount beside the fuel word, the rest is rent.
    const toFuel = distance(fuelAt, q.start);
    const field = toFuel <= 2 && toFuel < distance(rentAt, q.start) ? 'fuelCost' : 'rentalCost';
    facts[field] = round2(((facts[field] as number | undefined) ?? 0) + moneyOf(t, qs, q));
  }
  if (rentAt.length > 0) facts.ownership = 'rented';
  else if (lex.own.has(t)) facts.ownership = 'owned';
  return facts;
}

export function expenseFacts(t: string[], qs: Quantity[]): Facts {
  const facts: Facts = {};
  const category = lex.expenseCategories.first(t);
  if (category) {
    facts.category = category.value.category;
    facts.reason = category.value.reason;
  } else {
    const words = t.filter(
      (_, i) =>
        !/^\d/.test(t[i]) &&
        !isNumberToken(t[i]) &&
        !lex.units.matchAt(t, i) &&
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
  const amounts = amountsOf(qs, true);
  if (amounts.length > 0) facts.totalAmount = round2(amounts.reduce((a, b) => a + b, 0));
  return facts;
}
