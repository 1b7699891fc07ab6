// The demo farm's ninety days of work: daily logs, procurement expenses, harvest sessions and
// planned tasks. Every random choice comes from one seeded stream, so that the figures, days
// and texts are the same for a version tag and calendar day (record ids are fresh UUIDs).
import type {
  ActivityExpense,
  CropActivity,
  DailyLog,
  ExtractedTask,
  InputEntry,
  IrrigationEntry,
  LabourEntry,
  LogContext,
  LogDisturbance,
  LogObservation,
  LogVerification,
  MachineryEntry,
  NoteType,
  PlannedTask,
} from '../../core/DailyLog';
import type { DayOutcome } from '../../core/VoiceParseResult';
import type { Crop, Plot } from '../../core/farmTypes';
import type { WeatherStamp } from '../../core/WeatherStamp';
import { parseDateKey, toDateKey } from '../../core/DateKeyService';
import { systemClock, type Clock } from '../../core/Clock';
import { idGenerator, type IdGenerator } from '../../core/IdGenerator';
import { createSeededRandom, fnv1aHash } from '../../core/seededRandom';
import type { DemoHarvestEntry, DemoHarvestSession, DemoProcurementExpense } from './demoFinanceRecords';

/**
 * The tag is hashed into the seed and stamped on each log as appVersion, so changing it changes
 * the drawn figures even for the same day.
 */
export const DEMO_DATA_VERSION = 'v4.0.0-90days';

/**
 * Day offsets from the anchor, where 0 is the anchor day itself. On these days buildDemoLogs
 * writes one stop log and skips shared work, sprays, irrigation and harvest.
 */
export const WEATHER_STOP_DAYS = [-88, -42, -23, -12] as const;

/**
 * One log per session covers both plots. A session on a spray day of the same crop gives that crop
 * two logs, as c2 has on day -25.
 */
export const SHARED_SESSIONS = [
  { day: -75, cropId: 'c2', plotIds: ['p2_1', 'p2_2'], workType: 'Weeding', note: 'Labor gang scaled across both plots' },
  { day: -55, cropId: 'c1', plotIds: ['p1_1', 'p1_2'], workType: 'Dipping', note: 'Bunch dipping ongoing' },
  { day: -25, cropId: 'c2', plotIds: ['p2_1', 'p2_2'], workType: 'Spraying', note: 'Combined spray session' },
  { day: -4, cropId: 'c2', plotIds: ['p2_1', 'p2_2'], workType: 'Fertigation', note: 'Main line fertigation' },
] as const;

/**
 * A spray log names all plots of its crop, so none of them gets an irrigation log on the same day.
 */
export const SPRAY_DAYS: readonly { cropId: string; days: readonly number[] }[] = [
  { cropId: 'c1', days: [-85, -75, -65, -55, -45, -35, -28, -17, -7, -2] },
  { cropId: 'c2', days: [-80, -60, -40, -25, -14, -4] },
  { cropId: 'c3', days: [-70, -40, -10] },
  { cropId: 'c4', days: [-50, -35, -20, -8] },
];

/** Whether the plot is watered on the day of month d. */
export const IRRIGATION_CADENCE: Readonly<Record<string, (d: number) => boolean>> = {
  // The argument is the day of the month, not the offset: p2_2 is due on the 3rd, 6th, 9th and so
  // on, p3_1 on the 10th, 20th and 30th. A plot without an entry here is never due.
  p1_1: () => true,
  p1_2: (d) => d % 2 === 0,
  p2_1: () => true,
  p2_2: (d) => d % 3 === 0,
  p3_1: (d) => d % 10 === 0,
  p4_1: (d) => d % 4 === 0,
};

/** The crop column holds a crop id or a plot id. */
export const SCRIPTED_ISSUES = [
  { day: -82, target: 'c1', type: 'pest', description: 'Thrips population building up', severity: 'normal' },
  { day: -65, target: 'c2', type: 'disease', description: 'Bacterial blight spots seen on p2_2', severity: 'important' },
  { day: -45, target: 'c3', type: 'resource', description: 'Canal water release delayed', severity: 'high' },
  { day: -38, target: 'p2_2', type: 'irrigation', description: 'Drip lateral leakage', severity: 'normal' },
  { day: -25, target: 'c1', type: 'pest', description: 'Mealybug spotted near border', severity: 'urgent' },
  { day: -18, target: 'c2', type: 'disease', description: 'Fungal attack on fruit setting', severity: 'high' },
  { day: -12, target: 'c4', type: 'weather', description: 'Cloudy weather - risk of blight', severity: 'normal' },
  { day: -5, target: 'p2_2', type: 'pest', description: 'Fruit borer observed', severity: 'urgent' },
] as const;

/**
 * The days and amounts are paired by index, so both lists must keep the same length and order. The
 * amounts add up to 75, which buildDemoHarvestSessions repeats as a literal total.
 */
export const ONION_HARVEST_DAYS = [-5, -4, -3, -2, -1] as const;
export const ONION_HARVEST_QUINTALS = [12, 15, 18, 14, 16] as const;
/**
 * Paired by index like the onion lists; 200 + 250 + 180 gives the 630 crates written out in the
 * grape session.
 */
export const GRAPE_HARVEST_DAYS = [-50, -49, -48] as const;
export const GRAPE_HARVEST_CRATES = [200, 250, 180] as const;

const IRRIGATION_SOURCES = ['Well', 'Borewell', 'Canal'];
/**
 * HIRED stands twice so that an even pick gives it two chances in three. Changing the length or
 * order of any of these pick lists changes what the same seed produces.
 */
const LABOUR_KINDS = ['HIRED', 'HIRED', 'CONTRACT'];
const DAILY_WAGES = [350, 400, 450, 500];
const CONTRACT_RATES = [1200, 1500];
const SPRAY_REASONS = ['Preventive', 'Growth', 'Pest'];
const GROWTH_PRODUCTS = ['Urea', '19:19:19', 'Potash', 'Magnesium'];
const PROTECTION_PRODUCTS = ['Mancozeb', 'Confidor', 'Curacron', 'Trace', 'Gibberellic'];
const VENDORS = ['Krishi Seva', 'Khetmart', 'Local Dealer'];
const PURCHASE_CATEGORIES = ['FERTILIZER', 'PESTICIDE', 'MACHINERY'];

const QUINTAL = { type: 'WEIGHT', weightUnit: 'QUINTAL' } as const;
const CRATES = { type: 'COUNT', countUnit: 'Crates' } as const;


/** The entries one demo log is built from. */
export interface DemoLogParts {
  cropActivities?: CropActivity[];
  irrigation?: IrrigationEntry[];
  labour?: LabourEntry[];
  inputs?: InputEntry[];
  machinery?: MachineryEntry[];
  activityExpenses?: ActivityExpense[];
  observations?: LogObservation[];
  disturbance?: LogDisturbance;
  fullTranscript?: string;
}

/** A reminder's task as the demo notes carry it: with its plot and the note it came from. */
export type DemoExtractedTask = ExtractedTask & { plotId: string; sourceNoteId: string };

/**
 * The anchor and the clock are separate: offsets count from the anchor, while the clock decides
 * which log gets the fixed morning time and when the first planned task is due.
 */
export interface DemoDataGeneratorOptions {
  /** The moment every day offset counts from; the time the app was loaded. */
  anchor?: Date;
  /** Tells which day is today (for the log times). */
  clock?: Clock;
  ids?: IdGenerator;
  version?: string;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Anything but a finite number counts as 0, so one missing or NaN cost can't spoil a whole total.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function sum<T>(entries: T[] | undefined, amount: (entry: T) => unknown): number {
  return (entries ?? []).reduce((total, e) => total + num(amount(e)), 0);
}

/**
 * Gives an empty list when a log has no context or selection. buildDemoLogs uses it to see which
 * plots a day already covers.
 */
function firstSelectionPlots(log: DailyLog): string[] {
  return log.context?.selection?.[0]?.selectedPlotIds ?? [];
}

export type DemoDataGenerator = ReturnType<typeof createDemoDataGenerator>;

/** A generator with its own anchor and random stream; each draw continues the stream. */
export function createDemoDataGenerator(options: DemoDataGeneratorOptions = {}) {
  // Works on a copy, so a caller who later changes its own Date doesn't move the demo days.
  const anchor = new Date((options.anchor ?? new Date()).getTime());
  const clock = options.clock ?? systemClock;
  const ids = options.ids ?? idGenerator;
  const version = options.version ?? DEMO_DATA_VERSION;
  // The day in the seed is the UTC day of the anchor, so two anchors within one UTC day start the
  // same stream. An invalid anchor date throws here, in toISOString.
  const seed = fnv1aHash(`${version}::${anchor.toISOString().slice(0, 10)}`);
  // The shared builders draw from this one stream in turn. Adding, removing or reordering a single
  // draw, or calling the builders in another order, shifts every later figure.
  const demoRandom = createSeededRandom(seed);

  // Both ends are included: for 4 to 8 a draw of 0.5 gives floor(0.5 * 5) + 4 = 6. Each of these
  // three helpers uses exactly one draw, and picking from an empty list gives undefined.
  const randomInt = (min: number, max: number) => Math.floor(demoRandom() * (max - min + 1)) + min;
  const randomPick = <T>(list: readonly T[]): T => list[Math.floor(demoRandom() * list.length)];
  const chance = (p: number) => demoRandom() < p;
  // Ids come from the id generator and not from the stream, so making one more id leaves the
  // figures unchanged.
  const makeDemoId = (prefix: string) => `${prefix}_${ids.generate()}`;

  /** The anchor moved n calendar days in the device's calendar, as a farm day key. */
  function demoDateKey(offset: number): string {
    // setDate changes the object in place, so it runs on a copy to keep the anchor fixed. It also
    // rolls over month and year ends, which lets offsets such as -90 work.
    const moved = new Date(anchor.getTime());
    moved.setDate(moved.getDate() + offset);
    return toDateKey(moved);
  }

  // Today's logs get 8:30; any other day gets an hour from 6 to 15 out of a separate stream seeded
  // with the day key. All logs of one day therefore share a time, and the main stream isn't
  // touched.
  function demoLogTime(dayKey: string, isToday: boolean): { hour: number; minute: number } {
    if (isToday) return { hour: 8, minute: 30 };
    const r = createSeededRandom(fnv1aHash(dayKey));
    const hour = 6 + Math.floor(r() * 10);
    const minute = Math.floor(r() * 60);
    return { hour, minute };
  }

  /**
   * The weekday is the one of the log's day key, so that the same day credits the same
   * people whatever the hour and zone of the run.
   */
  function pickDemoOperatorId(offset: number, plotId: string): string {
    const weekday = parseDateKey(demoDateKey(offset)).getDay();
    // The two plots go to manager1 from Monday to Friday; at weekends they fall through to the
    // rules below.
    if ((plotId === 'p3_1' || plotId === 'p4_1') && weekday >= 1 && weekday <= 5) return 'manager1';
    // Steps of seven days keep the weekday, so a Sunday has an offset divisible by 7 only when the
    // anchor day is itself a Sunday. On any other anchor day this branch isn't taken and the owner
    // gets the log.
    if (weekday === 0 && offset % 7 === 0) return 'verifier1';
    return 'owner';
  }

  function buildDemoContext(crop: Crop, plotIds: readonly string[]): LogContext {
    // Keeps only plots the crop really has, in the crop's own order, and silently drops unknown
    // ids. With no match the selection is still there, but with empty lists.
    const plots = (crop.plots ?? []).filter((p) => plotIds.includes(p.id));
    return {
      selection: [
        { cropId: crop.id, cropName: crop.name, selectedPlotIds: plots.map((p) => p.id), selectedPlotNames: plots.map((p) => p.name) },
      ],
    };
  }

  function buildDemoWeatherStamp(dayKey: string, isStormDay: boolean, plotId: string): WeatherStamp {
    // Seeded by day and plot, so the same plot has the same weather base in each of its logs that
    // day, and building a stamp uses no draw of the main stream.
    const r = createSeededRandom(fnv1aHash(`${dayKey}${plotId}`));
    // Storm days range from 22 to 25 degrees, other days from 28 to 35.
    const tempC = isStormDay ? 22 + Math.floor(r() * 4) : 28 + Math.floor(r() * 8);
    // A storm brings 20 to 49 mm. Another day has a one in ten chance of rain, of 0 to 4 mm, and a
    // drawn 0 still reads as "Sunny" because the text follows the amount.
    let rain: number;
    if (isStormDay) rain = 20 + Math.floor(r() * 30);
    else rain = r() < 0.1 ? Math.floor(r() * 5) : 0;
    const at = `${dayKey}T08:00:00.000Z`;
    return {
      id: `wx_${dayKey}_${plotId}`,
      plotId,
      timestampLocal: at,
      timestampProvider: at,
      provider: 'mock',
      tempC,
      humidity: isStormDay ? 85 : 40,
      windKph: 10,
      precipMm: rain,
      cloudCoverPct: isStormDay ? 95 : 20,
      conditionText: isStormDay ? 'Heavy Rain' : rain > 0 ? 'Partly Cloudy' : 'Sunny',
      iconCode: isStormDay ? 'storm' : rain > 0 ? 'cloudy' : 'sunny',
      rainProbNext6h: isStormDay ? 90 : 10,
      windGustKph: 15,
      soilMoistureVolumetric0To10: isStormDay ? 40 : 20,
    };
  }

  function buildDemoIrrigation(activityId: string, plotId: string, crop: Crop): IrrigationEntry {
    // A plot id the crop doesn't have isn't an error: the entry then falls back to "Drip" and 60
    // minutes.
    const plot: Plot | undefined = (crop.plots ?? []).find((p) => p.id === plotId);
    const source = randomPick(IRRIGATION_SOURCES);
    const withNote = chance(0.2);
    // Only a missing duration becomes 60; a stored 0 stays 0. Hours are rounded to one decimal, so
    // 45 minutes give 0.75, then 7.5 rounded to 8, and finally 0.8.
    const minutes = plot?.irrigationPlan?.durationMinutes ?? 60;
    const entry: IrrigationEntry = {
      id: makeDemoId('irr'),
      linkedActivityId: activityId,
      method: plot?.infrastructure?.irrigationMethod || 'Drip',
      source,
      durationHours: Math.round((minutes / 60) * 10) / 10,
    };
    if (withNote) entry.notes = 'Routine flow';
    return entry;
  }

  function buildDemoLabour(activityId: string, workType: string, shared: boolean): LabourEntry {
    const kind = randomPick(LABOUR_KINDS);
    // The head count and the wage are drawn before the kind is looked at, so a contract uses them
    // up too. A hired entry takes three draws and a contract five.
    const count = shared ? randomInt(4, 8) : randomInt(2, 4);
    const wage = randomPick(DAILY_WAGES);
    if (kind === 'CONTRACT') {
      // A contract is priced by area and ignores the count and wage: 2 acres at 1500 cost 3000.
      const acres = randomInt(1, 3);
      const rate = randomPick(CONTRACT_RATES);
      return {
        id: makeDemoId('lab'),
        linkedActivityId: activityId,
        type: 'CONTRACT',
        contractUnit: 'Acre',
        contractQuantity: acres,
        totalCost: rate * acres,
        notes: `${workType} contract`,
        whoWorked: 'HIRED_LABOUR',
        activity: workType,
      };
    }
    // Hired work is priced by heads: 3 people at 450 cost 1350.
    return {
      id: makeDemoId('lab'),
      linkedActivityId: activityId,
      type: 'HIRED',
      count,
      wagePerPerson: wage,
      totalCost: count * wage,
      notes: `${workType} crew`,
      whoWorked: 'HIRED_LABOUR',
      activity: workType,
    };
  }

  // The reason "Growth" selects the fertilizer products, doses, unit and defaults; any other
  // reason takes the protection side. An explicit method or type replaces only that field, so a
  // growth spray is stored with method "Spray" but type "fertilizer".
  function buildDemoInput(activityId: string, reason: string, method?: string, type?: string): InputEntry {
    const growth = reason === 'Growth';
    const productName = randomPick(growth ? GROWTH_PRODUCTS : PROTECTION_PRODUCTS);
    const dose = randomPick(growth ? [5, 10] : [1, 2]);
    const cost = randomInt(800, 3500);
    return {
      id: makeDemoId('inp'),
      linkedActivityId: activityId,
      method: method ?? (growth ? 'Drip' : 'Spray'),
      type: type ?? (growth ? 'fertilizer' : 'pesticide'),
      mix: [{ id: makeDemoId('mix'), productName, dose, unit: growth ? 'kg' : 'ml/L' }],
      reason,
      cost,
      notes: `Applied for ${reason}`,
    };
  }

  function buildDemoObservation(dayKey: string, crop: Crop, plotId: string, text: string, noteType: NoteType, severity: string): LogObservation {
    // The id is made first because a reminder's extracted task must point back to it through
    // sourceNoteId. Other note types carry no task.
    const id = makeDemoId('obs');
    const extractedTasks: DemoExtractedTask[] =
      noteType === 'reminder'
        ? [{ id: makeDemoId('task'), title: text, plotId, priority: severity, status: 'pending', sourceNoteId: id, dueDate: dayKey, confidence: 0.95 }]
        : [];
    return {
      id,
      plotId,
      cropId: crop.id,
      dateKey: dayKey,
      timestamp: `${dayKey}T17:00:00.000Z`,
      textRaw: text,
      textCleaned: text,
      noteType,
      severity,
      tags: ['demo'],
      source: 'voice',
      extractedTasks,
    };
  }

  // Assembles a log from its parts: missing lists become empty, costs are summed from the entries,
  // and weather and creation time are derived from the day. Without a verification the log counts
  // as verified by the owner at its creation time, and without an operator it is credited to the
  // owner.
  function buildDemoLog(
    dayKey: string,
    crop: Crop,
    plotIds: readonly string[],
    parts: DemoLogParts,
    dayOutcome: DayOutcome = 'WORK_RECORDED',
    verification?: LogVerification,
    operatorId?: string,
  ): DailyLog {
    const totalLabourCost = sum(parts.labour, (e) => e.totalCost);
    const totalInputCost = sum(parts.inputs, (e) => e.cost);
    // A machine counts with its rental cost, or with its fuel cost when the rental is missing or
    // 0, never with both. The spray logs' tractor has only fuel, so it adds 300; with an input of
    // 2000 the grand total is 2300.
    const totalMachineryCost = sum(parts.machinery, (m) => num(m.rentalCost) || num(m.fuelCost));
    const totalActivityExpenses = sum(parts.activityExpenses, (e) => e.totalAmount);
    // A disturbance is what turns the weather into a storm. The stamp belongs to the first plot
    // given, even when the log covers several.
    const weatherStamp = buildDemoWeatherStamp(dayKey, !!parts.disturbance, plotIds[0] ?? 'multi_plot');
    // Today is read from the clock, not from the anchor, so the 8:30 log moves if the two fall on
    // different days.
    const time = demoLogTime(dayKey, dayKey === toDateKey(clock.now()));
    const createdAt = `${dayKey}T${pad2(time.hour)}:${pad2(time.minute)}:00.000Z`;
    const log: DailyLog = {
      id: makeDemoId(`log_${dayKey}_${crop.id}`),
      date: dayKey,
      context: buildDemoContext(crop, plotIds),
      dayOutcome,
      weatherStamp,
      weatherSnapshot: {
        fetchedAt: weatherStamp.timestampLocal,
        lat: 19.99,
        lon: 73.78,
        provider: 'mock',
        current: {
          tempC: weatherStamp.tempC,
          humidity: weatherStamp.humidity,
          windKph: weatherStamp.windKph,
          precipMm: weatherStamp.precipMm,
          conditionText: weatherStamp.conditionText,
          iconCode: weatherStamp.iconCode,
        },
      },
      cropActivities: parts.cropActivities ?? [],
      irrigation: parts.irrigation ?? [],
      labour: parts.labour ?? [],
      inputs: parts.inputs ?? [],
      machinery: parts.machinery ?? [],
      activityExpenses: parts.activityExpenses ?? [],
      observations: parts.observations ?? [],
      plannedTasks: [],
      ...(parts.disturbance ? { disturbance: parts.disturbance } : {}),
      ...(parts.fullTranscript !== undefined ? { fullTranscript: parts.fullTranscript } : {}),
      meta: { createdAtISO: createdAt, createdByOperatorId: operatorId ?? 'owner', appVersion: version, schemaVersion: 2 },
      financialSummary: {
        totalLabourCost,
        totalInputCost,
        totalMachineryCost,
        totalActivityExpenses,
        grandTotal: totalLabourCost + totalInputCost + totalMachineryCost + totalActivityExpenses,
      },
      verification: verification ?? { status: 'VERIFIED', required: true, verifiedByOperatorId: 'owner', verifiedAtISO: createdAt },
    };
    return log;
  }

  // The extra fields are spread last, so they win over the title, status or id set here.
  function activity(title: string, workTypes: string[], status: 'completed' | 'partial', extra: Partial<CropActivity> = {}, idPrefix = 'act'): CropActivity {
    return { id: makeDemoId(idPrefix), title, workTypes, status, ...extra };
  }

  /** Ninety days of logs for the crops that have plots, newest first. */
  function buildDemoLogs(crops: Crop[] | null | undefined): DailyLog[] {
    // Crops without plots drop out here, so the later code can rely on a first plot, and null or
    // undefined crops simply give no logs.
    const working = (crops ?? []).filter((c) => (c.plots ?? []).length > 0);
    // Without a crop that has a plot there is nothing to log the weather stops on.
    if (working.length === 0) return [];
    // Holds only crops with plots. The shared, spray and onion steps look their crop up here and
    // skip it when it's absent, so a farm with other crop ids still works.
    const byId = new Map(working.map((c) => [c.id, c]));
    // The running number records creation order, which the final sort needs to settle logs of the
    // same day.
    const logs: { log: DailyLog; order: number }[] = [];

    // Both ends are included, so 91 days are visited, the last being the anchor day.
    for (let n = -90; n <= 0; n++) {
      const key = demoDateKey(n);
      const d = new Date(`${key}T00:00:00.000Z`).getDate();
      const day: DailyLog[] = [];

      if ((WEATHER_STOP_DAYS as readonly number[]).includes(n)) {
        // The stop is logged once, on the first plot of the first crop with plots, and stands for
        // the whole farm that day.
        const crop = working[0];
        const plot = crop.plots[0];
        day.push(
          buildDemoLog(
            key,
            crop,
            [plot.id],
            {
              cropActivities: [activity('Weather Stop', [], 'partial')],
              observations: [buildDemoObservation(key, crop, plot.id, 'Heavy disruption - High rain alert', 'issue', 'urgent')],
              disturbance: { scope: 'FULL_DAY', group: 'Weather', reason: 'Storm', severity: 'HIGH', blockedSegments: ['irrigation'], note: 'All ops halted' },
              fullTranscript: 'Too much rain, no work possible.',
            },
            'DISTURBANCE_RECORDED',
          ),
        );
      } else {
        // Shared and spray logs must be pushed before the irrigation loop, which checks them to
        // see which plots are already covered.
        const shared = SHARED_SESSIONS.find((s) => s.day === n && byId.has(s.cropId));
        if (shared) {
          const crop = byId.get(shared.cropId) as Crop;
          // The activity is made first because the labour entry links to its id.
          const act = activity(shared.workType, [shared.workType], 'completed', { isCommonActivity: true });
          day.push(
            buildDemoLog(key, crop, shared.plotIds, {
              cropActivities: [act],
              labour: [buildDemoLabour(act.id, shared.workType, true)],
              fullTranscript: `Shared ${shared.workType} work on both plots.`,
            }),
          );
        }

        for (const spray of SPRAY_DAYS) {
          const crop = byId.get(spray.cropId);
          if (!crop || !spray.days.includes(n)) continue;
          // Drawn only for a crop that is present and due, so the set of crops passed in also
          // affects the figures that follow.
          const reason = randomPick(SPRAY_REASONS);
          const act = activity(`${reason} Spray`, ['Spraying'], 'completed', { isCommonActivity: true });
          day.push(
            buildDemoLog(
              key,
              crop,
              crop.plots.map((p) => p.id),
              {
                cropActivities: [act],
                inputs: [buildDemoInput(act.id, reason, 'Spray')],
                machinery: [{ id: makeDemoId('mac'), linkedActivityId: act.id, type: 'tractor', ownership: 'owned', hoursUsed: 2, fuelCost: 300 }],
                fullTranscript: `${reason} spray completed on all plots.`,
              },
            ),
          );
        }

        for (const crop of working) {
          for (const plot of crop.plots) {
            // Leaves out a plot that already appears in a log of this day. On day -25 the shared
            // c2 session covers p2_1 and p2_2, so neither gets a separate irrigation log.
            if (day.some((l) => firstSelectionPlots(l).includes(plot.id))) continue;
            const due = IRRIGATION_CADENCE[plot.id];
            if (!due || !due(d)) continue;
            // Skips about three in ten of this plot's due days. The draw is made only when the
            // plot is due and not yet covered, so the checks above must stay in front of it.
            if (plot.id === 'p2_2' && chance(0.3)) continue;
            // An issue aimed at a crop is noted on each of its plots that gets an irrigation log
            // that day; one aimed at a plot shows up only there. It has no log of its own, so a
            // plot that isn't watered that day doesn't carry it.
            const issue = SCRIPTED_ISSUES.find((i) => i.day === n && (i.target === crop.id || i.target === plot.id));
            const act = activity('Irrigation & Patrol', ['Irrigation'], 'completed');
            day.push(
              buildDemoLog(
                key,
                crop,
                [plot.id],
                {
                  cropActivities: [act],
                  irrigation: [buildDemoIrrigation(act.id, plot.id, crop)],
                  observations: issue
                    ? [buildDemoObservation(key, crop, plot.id, issue.description, issue.type === 'weather' ? 'reminder' : 'issue', issue.severity)]
                    : [],
                  fullTranscript: 'Water given according to schedule.',
                },
                'WORK_RECORDED',
                undefined,
                pickDemoOperatorId(n, plot.id),
              ),
            );
          }
        }

        // The position in the day list also picks the amount, the day number and the crew size; -1
        // means no harvest. This step doesn't check covered plots, so p4_1 can have an irrigation
        // log and a harvest log on one day.
        const harvestIndex = (ONION_HARVEST_DAYS as readonly number[]).indexOf(n);
        const onion = byId.get('c4');
        if (harvestIndex >= 0 && onion) {
          const act = activity(
            `Harvest Day ${harvestIndex + 1}`,
            ['Harvesting'],
            'completed',
            { isHarvestActivity: true, linkedHarvestSessionId: 'hs_onion_demo', harvestQuantity: ONION_HARVEST_QUINTALS[harvestIndex], harvestUnit: QUINTAL },
            'hvst',
          );
          // The crew grows by one each day: 10 workers cost 4000 on the first day, 14 cost 5600 on
          // the fifth.
          const workers = 10 + harvestIndex;
          day.push(
            buildDemoLog(key, onion, ['p4_1'], {
              cropActivities: [act],
              labour: [
                { id: makeDemoId('lab'), linkedActivityId: act.id, type: 'HIRED', count: workers, totalCost: workers * 400, whoWorked: 'HIRED_LABOUR', activity: 'Harvesting' },
              ],
              fullTranscript: `Picking day ${harvestIndex + 1} complete.`,
            }),
          );
        }
      }
      // The list's length before the push serves as the number, so it rises by one per log across
      // all days.
      for (const log of day) logs.push({ log, order: logs.length });
    }

    // Newer days come first, but logs within a day keep the order they were built in. Day keys
    // compare correctly as text because year, month and day stand in that order.
    return logs.sort((a, b) => (a.log.date === b.log.date ? a.order - b.order : a.log.date < b.log.date ? 1 : -1)).map((x) => x.log);
  }

  // Builds 15 fully paid purchases with four draws each, from 1 to 85 days back and in no date
  // order. The ids proc_0 to proc_14 are fixed while the stream moves on, so a second call returns
  // the same ids with other figures.
  function buildDemoProcurementExpenses(): DemoProcurementExpense[] {
    const out: DemoProcurementExpense[] = [];
    for (let s = 0; s < 15; s++) {
      const daysBack = randomInt(1, 85);
      const amount = randomInt(2000, 15000);
      const vendorName = randomPick(VENDORS);
      const category = randomPick(PURCHASE_CATEGORIES);
      const date = demoDateKey(-daysBack);
      out.push({
        id: `proc_${s}`,
        date,
        createdAt: `${date}T00:00:00.000Z`,
        scope: 'FARM',
        vendorName,
        vendorType: 'SHOP',
        grandTotal: amount,
        amountPaid: amount,
        subtotal: amount,
        paymentStatus: 'PAID',
        lineItems: [{ id: `li_${s}`, name: 'Material Purchase', quantity: 1, unit: 'Lump', unitPrice: amount, totalAmount: amount, category, aiConfidence: 100 }],
        operatorId: 'owner',
        aiExtracted: true,
        userVerified: true,
      });
    }
    return out;
  }

  // Uses no random draws, so calling it doesn't shift the other builders. The totals and the start
  // and end days are literals that repeat the harvest tables; a change there must be made here
  // too. The grape income is the sale's net 240000, not its gross 250000.
  function buildDemoHarvestSessions(): DemoHarvestSession[] {
    const onionEntries: DemoHarvestEntry[] = ONION_HARVEST_DAYS.map((day, i) => {
      const date = demoDateKey(day);
      return { id: `he_on_${i}`, date, quantity: ONION_HARVEST_QUINTALS[i], unit: QUINTAL, linkedLogId: `log_${date}_c4`, labourCost: 4000 };
    });
    const grapeEntries: DemoHarvestEntry[] = GRAPE_HARVEST_DAYS.map((day, i) => {
      const date = demoDateKey(day);
      return { id: `he_gr_${i}`, date, quantity: GRAPE_HARVEST_CRATES[i], unit: CRATES, linkedLogId: `log_${date}_c1` };
    });
    return [
      {
        id: 'hs_onion_demo',
        plotId: 'p4_1',
        cropId: 'c4',
        pattern: 'MULTIPLE',
        pickingNumber: 1,
        startDate: demoDateKey(-5),
        endDate: demoDateKey(-1),
        status: 'HARVESTED',
        harvestEntries: onionEntries,
        totalQuantitySent: 75,
        totalUnitsSent: 75,
        unit: QUINTAL,
        saleEntries: [],
        totalIncome: 0,
        amountReceived: 0,
        amountPending: 0,
        buyerName: 'Nashik Market',
        createdAt: demoDateKey(-5),
        gradeWiseBreakdown: [],
        pattiStatus: 'PENDING',
        paymentStatus: 'PENDING',
        linkedLogIds: onionEntries.map((e) => e.linkedLogId),
      },
      {
        id: 'hs_grapes_demo',
        plotId: 'p1_1',
        cropId: 'c1',
        pattern: 'SINGLE',
        pickingNumber: 1,
        startDate: demoDateKey(-50),
        endDate: demoDateKey(-48),
        status: 'SOLD',
        harvestEntries: grapeEntries,
        totalQuantitySent: 630,
        totalUnitsSent: 630,
        unit: CRATES,
        saleEntries: [
          { id: 'sale_gr_1', date: demoDateKey(-48), totalAmount: 250000, netAmount: 240000, gradeWiseSales: [], totalQuantity: 630, userVerified: true, aiExtracted: false },
        ],
        totalIncome: 240000,
        amountReceived: 240000,
        amountPending: 0,
        buyerName: 'Kolvandi Farms',
        createdAt: demoDateKey(-50),
        gradeWiseBreakdown: [],
        pattiStatus: 'RECEIVED',
        paymentStatus: 'RECEIVED',
        linkedLogIds: grapeEntries.map((e) => e.linkedLogId),
      },
    ];
  }

  // Fixed tasks without random draws. The first is due on the clock's today, the second on the day
  // after the anchor, so their gap changes if clock and anchor drift apart.
  function buildDemoPlannedTasks(): PlannedTask[] {
    return [
      {
        id: 't1',
        title: 'Verify Onion Harvest Weights',
        priority: 'high',
        status: 'pending',
        dueDate: toDateKey(clock.now()),
        cropId: 'c4',
        plotId: 'p4_1',
        sourceType: 'manual',
        createdAt: demoDateKey(-1),
        aiConfidence: 100,
      },
      {
        id: 't2',
        title: 'Drip Maintenance Pomegranate',
        priority: 'normal',
        status: 'pending',
        dueDate: demoDateKey(1),
        cropId: 'c2',
        plotId: 'p2_2',
        sourceType: 'ai_extracted',
        createdAt: demoDateKey(-2),
        aiConfidence: 90,
      },
    ];
  }

  // The stream and its helpers are handed out as they are, so a draw made by a caller shifts what
  // the builders return next.
  return {
    anchor,
    seed,
    version,
    random: demoRandom,
    randomInt,
    randomPick,
    chance,
    makeDemoId,
    demoDateKey,
    demoLogTime,
    pickDemoOperatorId,
    buildDemoContext,
    buildDemoWeatherStamp,
    buildDemoIrrigation,
    buildDemoLabour,
    buildDemoInput,
    buildDemoObservation,
    buildDemoLog,
    buildDemoLogs,
    buildDemoProcurementExpenses,
    buildDemoHarvestSessions,
    buildDemoPlannedTasks,
  };
}

/** The generator of this run: anchored when the app was loaded, its stream shared by every builder. */
export const demoData: DemoDataGenerator = createDemoDataGenerator();

/**
 * These use the shared generator, so the expenses depend on what was drawn before, for instance by
 * buildDemoLogs. The harvest sessions and planned tasks don't, as they draw nothing.
 */
export const buildDemoProcurementExpenses = () => demoData.buildDemoProcurementExpenses();
export const buildDemoHarvestSessions = () => demoData.buildDemoHarvestSessions();
export const buildDemoPlannedTasks = () => demoData.buildDemoPlannedTasks();
