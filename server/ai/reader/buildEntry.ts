// Turns the facts gathered for one entry into the entry record of the reading, with a
// score (1 when every needed fact is there) and the question to ask when one is missing.
// Nothing the farmer did not say is filled in: a plot's usual watering method is offered
// as the first answer of the question, not written into the entry.
import type {
  ActivityExpense,
  ClarificationQuestion,
  InputEntry,
  IrrigationEntry,
  LabourEntry,
  MachineryEntry,
} from '../../../src/sync/wireAi';
import type { EntryKind, Facts, ProductFacts } from './clauseFacts';
import { round2 } from './clauseFacts';
import type { ReaderPlot, TextReaderContext } from './ParseContextReader';
import { ask, methodOptions, mismatchQuestion, unknownProductQuestion, type ReaderLanguage } from './readerQuestions';

/**
 * The facts are untyped, so the builders below read each one through num or str, and a value of
 * the wrong type counts as not said.
 */
export interface EntryDraft {
  kind: EntryKind;
  facts: Facts;
  /**
   * Matters to labour alone: a total whose wording does not say whether it is a wage or a total
   * scores 0.6 instead of 1.
   */
  moneyUnmarked: boolean;
  sourceTexts: string[];
  /** The selected plot the entry's words name, when several are selected. */
  targetPlotName?: string;
  /** The plot the entry's words name, selected or not. */
  namedPlot?: ReaderPlot;
}

/**
 * A question comes only with a score below 1, but a low score can come without one, as for a
 * product named with no amount. At most one question is given per entry, so the order of the
 * checks in each builder decides which gap is asked about first.
 */
export interface BuiltEntry {
  entry: Record<string, unknown>;
  /** 1 when every needed fact is there. */
  score: number;
  question?: ClarificationQuestion;
}

/**
 * Only irrigation uses the plot and the context; the other kinds need just the language of the
 * questions.
 */
export interface EntrySetting {
  plot?: ReaderPlot;
  context: TextReaderContext;
  lang: ReaderLanguage;
}

/**
 * Zero passes through, so callers must compare with undefined rather than test for truth. NaN,
 * infinities and numeric strings count as absent.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * An empty string counts as absent, which lets the ?? chains below move on to their next choice.
 */
function str(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Leaves out keys whose value is undefined, so a fact that was not said is missing from the entry
 * rather than present without a value. Zero is kept.
 */
function some<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function irrigationEntry(f: Facts, n: number, where: EntrySetting): BuiltEntry {
  const plot = where.plot;
  const method = str(f.method);
  // The plot's own motor and its water source are where its water comes from, unless another source is said.
  const motorId = str(f.motorId) ?? (str(f.source) ? undefined : plot?.linkedMotorId);
  const motor = where.context.motors.find((m) => m.id === motorId);
  // A said source wins, then the source linked to the motor. For a plot whose motor m1 draws on
  // w1, named "Well", an entry with no source said gets "Well". With no motor found the source
  // stays absent.
  const source = str(f.source) ?? where.context.waterResources.find((w) => w.id === motor?.linkedWaterSourceId)?.name;
  const hours = num(f.durationHours);
  const litres = num(f.waterVolumeLitres);
  const entry: IrrigationEntry = {
    id: `irr_${n}`,
    ...some({ method, source, motorId, durationHours: hours, waterVolumeLitres: litres }),
    systemInterpretation: `Irrigation${hours !== undefined ? ` for ${hours} h` : ''}${method ? ` by ${method}` : ''}`,
  };
  // Either hours or litres will do, but zero does not count. This comes before the method check,
  // so an entry lacking both is asked for its hours.
  if (!((hours ?? 0) > 0 || (litres ?? 0) > 0)) return { entry: { ...entry }, score: 0.3, question: ask('irrigationHours', where.lang) };
  if (!method) {
    return { entry: { ...entry }, score: 0.6, question: ask('irrigationMethod', where.lang, methodOptions(where.lang, plot?.irrigationMethod)) };
  }
  return { entry: { ...entry }, score: 1 };
}

function labourEntry(f: Facts, n: number, moneyUnmarked: boolean, lang: ReaderLanguage): BuiltEntry {
  const male = num(f.maleCount);
  const female = num(f.femaleCount);
  // A stated count wins over the sum of men and women, and one sex alone is enough: 4 men give 4.
  // With none of the three said it stays undefined, which keeps "not said" apart from zero.
  const count = num(f.count) ?? (male !== undefined || female !== undefined ? (male ?? 0) + (female ?? 0) : undefined);
  const wage = num(f.wagePerPerson);
  const type = (str(f.type) as LabourEntry['type'] | undefined) ?? 'HIRED';
  const stated = num(f.totalCost);
  // A stated total is never replaced by the product. Without one, 9 workers at 320 give 2880; if
  // either factor is missing, the total stays absent.
  const total = stated ?? (count !== undefined && wage !== undefined ? round2(count * wage) : undefined);
  const entry: LabourEntry = {
    id: `lab_${n}`,
    type,
    ...some({ count, maleCount: male, femaleCount: female, wagePerPerson: wage, totalCost: total, activity: str(f.activity) }),
    systemInterpretation: `${count ?? '?'} workers${wage !== undefined ? ` at Rs ${wage} each` : ''}${total !== undefined ? `, Rs ${total} in all` : ''}`,
  };
  // Must come before the worker count check: a contract needs only its amount, and would otherwise
  // be asked how many workers came. The summary is replaced because it would begin with "?
  // workers".
  if (type === 'CONTRACT') {
    entry.systemInterpretation = `Contract labour${total !== undefined ? `, Rs ${total}` : ''}`;
    return total !== undefined ? { entry: { ...entry }, score: 1 } : { entry: { ...entry }, score: 0.4, question: ask('contractAmount', lang) };
  }
  if (count === undefined || count <= 0) return { entry: { ...entry }, score: 0.4, question: ask('labourCount', lang) };
  // The half-rupee margin absorbs rounding. 5 workers at 300 with a stated 1400 differ by 100, so
  // the farmer is asked which is right, and the entry keeps all three figures.
  if (wage !== undefined && stated !== undefined && Math.abs(count * wage - stated) > 0.5) {
    return { entry: { ...entry }, score: 0.5, question: mismatchQuestion(lang, count, wage, stated) };
  }
  // The count is known to be positive here. The household's own work needs no pay, and hired work
  // needs a wage or a total whose meaning is clear.
  if (type === 'SELF' || wage !== undefined || (total !== undefined && !moneyUnmarked)) return { entry: { ...entry }, score: 1 };
  if (total !== undefined) return { entry: { ...entry }, score: 0.6 };
  return { entry: { ...entry }, score: 0.4, question: ask('labourWage', lang) };
}

function inputEntry(f: Facts, n: number, lang: ReaderLanguage): BuiltEntry {
  const products = (Array.isArray(f.products) ? f.products : []) as ProductFacts[];
  const first = products[0];
  // Products of one type give the entry that type, and a mix of types gives "other". Only when no
  // product is named does the type said in general words count.
  const type = (products.length > 0 ? (products.every((p) => p.type === first.type) ? first.type : 'other') : (str(f.type) ?? 'unknown')) as string;
  const method = (str(f.method) as InputEntry['method'] | undefined) ?? (type === 'fertilizer' || type === 'bio' ? 'Soil' : undefined);
  const productName = products.length > 0 ? products.map((p) => p.name).join(' + ') : undefined;
  // A dose or amount said apart from any product is the only product's.
  const single = products.length === 1 ? { ...first, dose: first.dose ?? num(f.dose), doseUnit: first.doseUnit ?? str(f.doseUnit), quantity: first.quantity ?? num(f.quantity), unit: first.unit ?? str(f.unit) } : undefined;
  // "मँकोझेब २ ग्रॅम आणि इमिडा ०.५ मिली प्रति लिटर": one "per litre" for every product of the mix.
  const perLitre = products.find((p) => p.doseUnit?.endsWith('/L'))?.doseUnit?.split('/')[1];
  // In that example mancozeb arrives as a quantity of 2 g and becomes a dose of 2 g/L. Its
  // quantity is cleared so that it is not also listed in the notes as an amount. Products in kg or
  // litres, and those with a dose of their own, stay as they are.
  const listed = single
    ? [single]
    : products.map((p) =>
        perLitre && p.dose === undefined && (p.unit === 'g' || p.unit === 'ml')
          ? { ...p, dose: p.quantity, doseUnit: `${p.unit}/${perLitre}`, quantity: undefined, unit: undefined }
          : p,
      );
  const mix = listed.map((p, k) => ({ id: `inp_${n}_mix_${k + 1}`, productName: p.name, ...some({ dose: p.dose, unit: p.doseUnit }) }));
  // Several products have no common amount, so the entry's quantity stays empty and their amounts
  // go into the notes instead. An amount with no product named is still kept on the entry.
  const quantity = single ? single.quantity : products.length === 0 ? num(f.quantity) : undefined;
  const unit = single ? single.unit : products.length === 0 ? str(f.unit) : undefined;
  const amounts = products.length > 1 ? listed.filter((p) => p.quantity !== undefined).map((p) => `${p.name} ${p.quantity} ${p.unit}`) : [];
  const water = num(f.computedWaterVolume);
  const dose = single?.dose;
  const entry: InputEntry = {
    id: `inp_${n}`,
    type,
    ...some({ method, productName }),
    mix,
    ...(quantity !== undefined ? { quantity, unit } : {}),
    ...some({
      cost: num(f.cost),
      computedWaterVolume: water,
      carrierType: str(f.carrierType),
      carrierCount: num(f.carrierCount),
      notes: amounts.length > 0 ? amounts.join(', ') : undefined,
    }),
    systemInterpretation: `${method ?? 'Input'}: ${productName ?? type}${quantity !== undefined ? ` ${quantity} ${unit ?? ''}`.trimEnd() : ''}${dose !== undefined ? ` at ${dose} ${single?.doseUnit}` : ''}${water !== undefined ? ` in ${water} L of water` : ''}`,
  };
  if (!productName) return { entry: { ...entry }, score: 0.3, question: ask('inputProduct', lang) };
  // A name the reader does not know is kept as written, but the farmer is asked what it is.
  if (products.some((p) => p.unknownName) && type === 'other') {
    // The type test skips the question when a general word in the clause already gave the unknown
    // product its type.
    return { entry: { ...entry }, score: 0.6, question: unknownProductQuestion(lang, productName) };
  }
  // Spray water alone counts as a measure. A product with no amount at all is kept at 0.6 without
  // a question.
  const measured = quantity !== undefined || listed.some((p) => p.dose !== undefined || p.quantity !== undefined) || water !== undefined;
  return { entry: { ...entry }, score: measured ? 1 : 0.6 };
}

function machineryEntry(f: Facts, n: number, lang: ReaderLanguage): BuiltEntry {
  const hours = num(f.hoursUsed);
  const rent = num(f.rentalCost);
  const fuel = num(f.fuelCost);
  const type = str(f.type) ?? 'tractor';
  const entry: MachineryEntry = {
    id: `mach_${n}`,
    type,
    ...some({ ownership: str(f.ownership) as MachineryEntry['ownership'], hoursUsed: hours, rentalCost: rent, fuelCost: fuel }),
    systemInterpretation: `${type}${hours !== undefined ? ` for ${hours} h` : ''}${rent !== undefined ? `, rent Rs ${rent}` : ''}${fuel !== undefined ? `, fuel Rs ${fuel}` : ''}`,
  };
  // Any one of the three is enough, and the test is for presence, so a stated zero counts.
  if (hours === undefined && rent === undefined && fuel === undefined) {
    return { entry: { ...entry }, score: 0.5, question: ask('machineryHours', lang) };
  }
  return { entry: { ...entry }, score: 1 };
}

function expenseEntry(f: Facts, n: number, lang: ReaderLanguage): BuiltEntry {
  // A missing amount becomes 0 because the record needs a number; the check below then asks for
  // it. The single item carries the whole amount, so the items always add up to the total.
  const amount = num(f.totalAmount) ?? 0;
  const reason = str(f.reason) ?? 'Expense';
  const entry: ActivityExpense = {
    id: `exp_${n}`,
    reason,
    category: str(f.category) ?? 'other',
    items: [{ id: `exp_${n}_item_1`, name: reason, qty: 1, unit: 'unit', total: amount }],
    totalAmount: amount,
  };
  if (amount <= 0) return { entry: { ...entry }, score: 0.3, question: ask('expenseAmount', lang) };
  return { entry: { ...entry }, score: str(f.reason) ? 1 : 0.6 };
}

/**
 * The number n goes into the entry's id after a prefix for its kind, so two drafts of the same
 * kind must be given different numbers. The switch has no default, so a new kind needs its own
 * case here.
 */
export function buildEntry(draft: EntryDraft, n: number, where: EntrySetting): BuiltEntry {
  const f = draft.facts;
  switch (draft.kind) {
    case 'irrigation':
      return irrigationEntry(f, n, where);
    case 'labour':
      return labourEntry(f, n, draft.moneyUnmarked, where.lang);
    case 'input':
      return inputEntry(f, n, where.lang);
    case 'machinery':
      return machineryEntry(f, n, where.lang);
    case 'expense':
      return expenseEntry(f, n, where.lang);
  }
}
