/*
 * Checks how one manual entry or voice reading becomes daily logs: how money is split between
 * plots, which plot receives which entry, how notes and tasks are derived from each other, and how
 * dates and verification are set. The helpers manual and voice supply the crops, a fixed clock and
 * an id generator, so a case states just the fields, plots and profile that matter to it. The logs
 * are built at one frozen instant, NOW, while the randomised split test seeds itself from the real
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog, ManualLogEntry } from '../core/DailyLog';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { VoiceParseResult } from '../core/VoiceParseResult';
import type { WeatherStamp } from '../core/WeatherStamp';
import { platformConsole } from '../platform/console';
import { LogFactory, type LogFactoryCrop, type LogFactoryProfile } from './LogFactory';

// 2024-06-01 20:00 UTC is already 2024-06-02 on the farm (UTC+05:30).
const NOW = '2024-06-01T20:00:00.000Z';
/**
 * The offset puts NOW at 01:30 on this day. A date cut from the UTC string would give 2024-06-01,
 * so comparing with TODAY exposes a log dated without the farm's time zone.
 */
const TODAY = '2024-06-02';

/**
 * The start dates give the Grapes plots different crop days: on TODAY p1 is at day 33 and p2 at
 * day 23, while p3 starts in July and is still in land preparation. Changing one shifts the day
 * numbers expected further down.
 */
const crops: LogFactoryCrop[] = [
  {
    id: 'c1',
    name: 'Grapes',
    plots: [
      { id: 'p1', name: 'A', startDate: '2024-05-01', createdAt: '2024-04-20T00:00:00.000Z' },
      { id: 'p2', name: 'B', startDate: '2024-05-11', createdAt: '2024-04-20T00:00:00.000Z' },
      { id: 'p3', name: 'C', startDate: '2024-07-01', createdAt: '2024-06-25T00:00:00.000Z' },
    ],
  },
  { id: 'c2', name: 'Onion', plots: [{ id: 'p4', name: 'D', startDate: '2024-05-01', createdAt: '2024-04-20T00:00:00.000Z' }] },
];

const owner: LogFactoryProfile = { activeOperatorId: 'owner' };
/**
 * An operator who is not the owner, under a policy that approves the owner's own logs. The
 * verification cases spread this object and override what they need.
 */
const worker: LogFactoryProfile = {
  activeOperatorId: 'w1',
  trust: { requirePinForVerification: false, reviewPolicy: 'AUTO_APPROVE_OWNER', autoApproveDelayDays: 1 },
};

function scope(...plotIds: string[]) {
  return { selectedCropIds: ['c1'], selectedPlotIds: plotIds };
}

/**
 * The default date is the day before TODAY, so a log dated from the clock instead of from the
 * entry shows up as a mismatch. The entry is spread last and may replace it.
 */
function manual(entry: Partial<ManualLogEntry>, plotIds: string[], profile = owner): DailyLog[] {
  return LogFactory.createFromManualEntry(
    { date: '2024-06-01', ...entry },
    scope(...plotIds),
    crops,
    profile,
    fixedClock(NOW),
    sequentialIdGenerator(),
  );
}

function voiceResult(fields: Partial<VoiceParseResult> = {}): VoiceParseResult {
  return {
    summary: 'work',
    dayOutcome: 'WORK_RECORDED',
    cropActivities: [],
    irrigation: [],
    labour: [],
    inputs: [],
    machinery: [],
    activityExpenses: [],
    missingSegments: [],
    ...fields,
  };
}

/**
 * An empty plot list means the whole farm here, whereas the same list passed to manual gives a
 * scope that yields no logs.
 */
function voice(fields: Partial<VoiceParseResult>, plotIds: string[], profile = owner, extra: { weather?: Record<string, WeatherStamp> } = {}) {
  return LogFactory.createFromVoiceResult(
    voiceResult(fields),
    plotIds.length ? scope(...plotIds) : { selectedCropIds: ['FARM_GLOBAL'], selectedPlotIds: [] },
    crops,
    profile,
    extra.weather,
    undefined,
    fixedClock(NOW),
    sequentialIdGenerator(),
  );
}

/**
 * Rounding is needed because 0.29 * 100 is 28.999999999999996 in floating point; whole paise can
 * be added and compared exactly.
 */
const paise = (rupees: number) => Math.round(rupees * 100);

/** A small seeded generator, so a failing case can be replayed. */
function lcg(seed: number) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, and >>> 0 turns the signed sum into an
    // unsigned one; without that the division below could give negative numbers.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('splitting to the paisa', () => {
  // The leftover paise go one each to the first plots: 1000 over 3 is 100000 paise, 33333 each
  // with 1 left over, hence 333.34 first. Of 5 paise, one each leaves 2, so two plots get 0.02.
  // Half a paisa rounds up before the split, 28.5 to 29. A single plot keeps 10.005 unrounded, and
  // -100 mirrors the shares of 100.
  it.each([
    [1000, 3, [333.34, 333.33, 333.33]],
    [100, 3, [33.34, 33.33, 33.33]],
    [100.01, 2, [50.01, 50]],
    [0.05, 3, [0.02, 0.02, 0.01]],
    [0.285, 2, [0.15, 0.14]],
    [10.005, 1, [10.005]],
    [-100, 3, [-33.34, -33.33, -33.33]],
    [0, 4, [0, 0, 0, 0]],
  ])('%s over %s plots gives %j', (amount, count, shares) => {
    expect(shares.map((_, i) => LogFactory.allocateAmountAcrossPlots(amount, i, count))).toEqual(shares);
  });

  it('always adds up to the amount rounded to paise', () => {
    // The seed changes from run to run and is printed in the failure message; putting that number
    // here repeats the same 500 cases.
    const seed = Date.now() % 100000;
    const random = lcg(seed);
    for (let run = 0; run < 500; run++) {
      const amount = Math.round(random() * 1e7) / 10 ** Math.floor(random() * 4);
      const count = 1 + Math.floor(random() * 12);
      const shares = Array.from({ length: count }, (_, i) => LogFactory.allocateAmountAcrossPlots(amount, i, count));
      const total = shares.reduce((sum, share) => sum + paise(share), 0);
      // A single plot gets its amount unrounded, so its expected total is simply that amount in
      // paise. For more plots 1e-9 is added before rounding, so that a half paisa held slightly
      // too low in binary, such as the 28.5 of 0.285, still rounds up.
      expect(total, `seed ${seed}, ${amount} over ${count}`).toBe(count === 1 ? paise(amount) : Math.round(amount * 100 + 1e-9));
      expect(Math.max(...shares.map(paise)) - Math.min(...shares.map(paise))).toBeLessThanOrEqual(1);
    }
  });

  // The arguments are amount, whether it is shared, plot index and plot count. At index 1 of 3, 90
  // is 30 when shared and stays 90 when the entry belongs to one plot. An absent amount must not
  // become 0, or the log would claim a known cost of nothing.
  it('keeps absent amounts absent and a plot\'s own amount whole', () => {
    expect(LogFactory.allocateOptionalAmount(undefined, true, 0, 3)).toBeUndefined();
    expect(LogFactory.allocateOptionalAmount(90, false, 1, 3)).toBe(90);
    expect(LogFactory.allocateOptionalAmount(90, true, 1, 1)).toBe(90);
    expect(LogFactory.allocateOptionalAmount(90, true, 1, 3)).toBe(30);
  });
});

describe('which entries a plot gets', () => {
  // p3 stands last in the crop but first in the scope, so it gets the extra paisa. The worker
  // count is copied, not divided: each log says 4 people, and only the money is a share.
  it('splits a shared labour entry between the plots in the scope order', () => {
    const logs = manual({ labour: [{ id: 'l1', count: 4, wagePerPerson: 250, totalCost: 1000 }] }, ['p3', 'p1', 'p2']);
    expect(logs.map((l) => l.context.selection[0].selectedPlotIds[0])).toEqual(['p3', 'p1', 'p2']);
    expect(logs.map((l) => l.labour[0].totalCost)).toEqual([333.34, 333.33, 333.33]);
    expect(logs.map((l) => l.labour[0].id)).toEqual(['l1::p3', 'l1::p1', 'l1::p2']);
    expect(logs.map((l) => l.labour[0].count)).toEqual([4, 4, 4]);
    expect(logs[0].financialSummary).toEqual({
      totalLabourCost: 333.34,
      totalInputCost: 0,
      totalMachineryCost: 0,
      totalActivityExpenses: 0,
      grandTotal: 333.34,
    });
  });

  // Naming plot B takes the entry out of the split: p2 carries all 1000 and p1 has no trace of it,
  // though both plots are selected.
  it('keeps the whole amount on one plot and gives a named entry only to its plot, whole', () => {
    expect(manual({ labour: [{ id: 'l1', totalCost: 1000 }] }, ['p1'])[0].labour[0].totalCost).toBe(1000);
    const logs = manual({ labour: [{ id: 'l1', totalCost: 1000, targetPlotName: 'B' }] }, ['p1', 'p2']);
    expect(logs[0].labour).toEqual([]);
    expect(logs[1].labour).toEqual([{ id: 'l1::p2', totalCost: 1000, targetPlotName: 'B' }]);
  });

  // The comparison is case-sensitive, so 'b' does not find plot B. An entry with an unmatched name
  // is not shared out as a fallback.
  it('drops an entry whose plot name matches no selected plot exactly', () => {
    const logs = manual(
      { cropActivities: [{ id: 'a1', title: 'Pruning', targetPlotName: 'b' }], labour: [{ id: 'l1', totalCost: 50, targetPlotName: 'Z' }] },
      ['p1', 'p2'],
    );
    expect(logs.flatMap((l) => [...l.cropActivities, ...l.labour])).toEqual([]);
  });

  it('gives an entry without an id a different new id in each plot, scoped with that plot', () => {
    const logs = manual({ labour: [{ totalCost: 10 }], inputs: [{ productName: 'Urea', mix: [{ productName: 'Urea', dose: 2 }] }] }, ['p1', 'p2']);
    const [a, b] = logs.map((l) => l.labour[0].id);
    expect(a).toMatch(/::p1$/);
    expect(b).toMatch(/::p2$/);
    // The suffix alone would make the ids differ, so the part before '::' is compared as well: a
    // new id has to be generated for each plot, not once per entry.
    expect(a.split('::')[0]).not.toBe(b.split('::')[0]);
    expect(logs[1].inputs[0].mix?.[0]).toMatchObject({ productName: 'Urea', dose: 2, id: expect.stringMatching(/::p2$/) });
  });

  it('splits input costs, machinery costs and expense totals and items, and nothing else', () => {
    const [first, second] = manual(
      {
        inputs: [{ id: 'i1', cost: 101, quantity: 3, mix: [{ id: 'm1', productName: 'NPK', dose: 5, unit: 'g/L' }] }],
        machinery: [{ id: 'mc1', hoursUsed: 3, rentalCost: 0.01, fuelCost: 3 }],
        activityExpenses: [{ id: 'e1', totalAmount: 75, items: [{ id: 'x1', name: 'Rope', qty: 3, total: 75 }] }],
      },
      ['p1', 'p2'],
    );
    // 101 gives 50.5 to each plot, while quantity, dose, hours and qty stay as entered. The rent
    // is a single paisa: p1 gets it and p2 gets 0, which sets up the machinery totals below.
    expect(first.inputs[0]).toEqual({ id: 'i1::p1', cost: 50.5, quantity: 3, mix: [{ id: 'm1::p1', productName: 'NPK', dose: 5, unit: 'g/L' }] });
    expect(first.machinery[0]).toEqual({ id: 'mc1::p1', hoursUsed: 3, rentalCost: 0.01, fuelCost: 1.5 });
    expect(second.machinery[0]).toEqual({ id: 'mc1::p2', hoursUsed: 3, rentalCost: 0, fuelCost: 1.5 });
    expect(second.activityExpenses[0]).toEqual({ id: 'e1::p2', totalAmount: 37.5, items: [{ id: 'x1::p2', name: 'Rope', qty: 3, total: 37.5 }] });
    // The plot whose share of the rent is 0 counts its share of the fuel.
    expect(first.financialSummary.totalMachineryCost).toBe(0.01);
    expect(second.financialSummary.totalMachineryCost).toBe(1.5);
    expect(second.financialSummary.grandTotal).toBe(50.5 + 1.5 + 37.5);
  });

  // The unknown plot is dropped before the split, so the divisor is 3, not 4. Dividing by the
  // number of selected ids would give 25 to each log and leave 25 in none of them.
  it('gives the whole amount to the logs made when a selected plot belongs to no crop', () => {
    const logs = manual({ labour: [{ id: 'l1', totalCost: 100 }] }, ['p1', 'ghost', 'p2', 'p3']);
    expect(logs.map((l) => l.context.selection[0].selectedPlotIds[0])).toEqual(['p1', 'p2', 'p3']);
    expect(logs.map((l) => l.labour[0].totalCost)).toEqual([33.34, 33.33, 33.33]);
    const two = manual({ labour: [{ id: 'l1', totalCost: 1000 }] }, ['p1', 'ghost', 'p2']);
    expect(two.reduce((sum, l) => sum + paise(l.financialSummary.grandTotal), 0)).toBe(100000);
  });
});

describe('sum rules', () => {
  // Rent and fuel are alternatives, not addends: fuel counts only when the rent is 0 or absent, so
  // 1000 with 200 stays 1000.
  it.each([
    [{ rentalCost: 0, fuelCost: 200 }, 200],
    [{ rentalCost: 1000, fuelCost: 200 }, 1000],
    [{ fuelCost: 200 }, 200],
    [{}, 0],
  ])('machinery %j counts %s', (entry, total) => {
    expect(LogFactory.sumMachineryCost([entry])).toBe(total);
  });

  // Plain addition gives 0.30000000000000004 for 0.1 + 0.2, which toBe would reject.
  it('counts absent values as 0 and adds decimal rupees without float noise', () => {
    expect(LogFactory.sumLabourCost([{ totalCost: 0.1 }, {}, { totalCost: 0.2 }])).toBe(0.3);
    expect(LogFactory.sumInputCost([{ cost: 5 }, {}])).toBe(5);
    expect(LogFactory.sumExpenseCost([{ totalAmount: 1.1 }, { totalAmount: 2.2 }])).toBe(3.3);
  });
});

describe('manual logs', () => {
  // The start date counts as day 1, so 2024-05-31 is day 31 for p1, which began on 2024-05-01. p3
  // has not started and gets a phase but no day. The typed total is copied to each log as it
  // stands, not split.
  it('stamps the crop day of the entry date and copies the typed total', () => {
    const logs = manual({ date: '2024-05-31', manualTotalCost: 1234, fullTranscript: 'typed' }, ['p1', 'p3']);
    expect(logs.map((l) => l.date)).toEqual(['2024-05-31', '2024-05-31']);
    expect(logs.map((l) => [l.phaseAtLogTime, l.dayNumberAtLogTime])).toEqual([
      ['CROP_CYCLE', 31],
      ['LAND_PREPARATION', undefined],
    ]);
    // Reading the field gives undefined whether it is absent or set to undefined, so this checks
    // that the key itself is gone.
    expect(logs[1]).not.toHaveProperty('dayNumberAtLogTime');
    expect(logs[0]).toMatchObject({ dayOutcome: 'WORK_RECORDED', manualTotalCost: 1234, fullTranscript: 'typed' });
    expect(logs[0]).not.toHaveProperty('weatherStamp');
    expect(logs[0].context).toEqual({ selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p1'], selectedPlotNames: ['A'] }] });
    expect(logs[0].meta).toEqual({ createdAtISO: NOW, createdByOperatorId: 'owner', appVersion: '2.0.0-core-refactor' });
  });

  // Derivation runs both ways but not in circles: t1 yields a note and o1 yields a task, yet the
  // note made from t1 does not yield another task, so two tasks remain. The plain observation o2
  // yields none. Severity 'important' becomes priority 'high', and the log's date becomes the due
  // date.
  it('turns planned tasks into reminder notes and reminder notes into tasks', () => {
    const [log] = manual(
      {
        plannedTasks: [{ id: 't1', title: 'Buy wire', priority: 'urgent', status: 'pending' }],
        observations: [
          { id: 'o1', noteType: 'reminder', textRaw: 'Call dealer', severity: 'important', timestamp: '2024-06-01T05:00:00.000Z' },
          { id: 'o2', noteType: 'observation', textRaw: 'Leaves yellow' },
        ],
      },
      ['p1'],
    );
    expect(log.observations.map((o) => [o.id.includes('::') ? o.id : 'new', o.noteType, o.textCleaned ?? null])).toEqual([
      ['o1::p1', 'reminder', null],
      ['o2::p1', 'observation', null],
      ['new', 'reminder', 'Planned Task: Buy wire'],
    ]);
    expect(log.observations[0]).toMatchObject({ plotId: 'p1', cropId: 'c1', dateKey: '2024-06-01', timestamp: '2024-06-01T05:00:00.000Z' });
    expect(log.observations[2]).toMatchObject({ plotId: 'p1', dateKey: '2024-06-01', timestamp: NOW, source: 'manual', severity: 'urgent', aiConfidence: 100, tags: ['manual_task'] });
    expect(log.plannedTasks[0]).toEqual({ id: 't1::p1', title: 'Buy wire', priority: 'urgent', status: 'pending', plotId: 'p1', cropId: 'c1', createdAt: NOW });
    expect(log.plannedTasks[1]).toMatchObject({
      title: 'Call dealer',
      plotId: 'p1',
      cropId: 'c1',
      status: 'pending',
      priority: 'high',
      sourceType: 'observation_derived',
      sourceObservationId: 'o1::p1',
      dueDate: '2024-06-01',
      createdAt: NOW,
    });
    expect(log.plannedTasks).toHaveLength(2);
  });

  // The warning is caught to keep the output quiet and to check its text; finally restores it, so
  // a failed expectation cannot leave the console muted for later tests.
  it('uses today for an entry date that does not read', () => {
    const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    try {
      const [log] = manual({ date: 'someday', observations: [{ noteType: 'observation', textRaw: 'x' }] }, ['p1']);
      expect(log.date).toBe(TODAY);
      expect(log.observations[0].dateKey).toBe(TODAY);
      expect(warn).toHaveBeenCalledWith('[LogFactory] Invalid entry date, using today');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('choosing the target', () => {
  it('makes nothing for a scope without plots and not farm-wide', () => {
    expect(manual({ labour: [{ totalCost: 5 }] }, [])).toEqual([]);
    expect(LogFactory.createFromVoiceResult(voiceResult(), { selectedCropIds: ['c1'] }, crops, owner, undefined, undefined, fixedClock(NOW))).toEqual([]);
  });

  // Calls the factory directly because manual builds scopes for crop c1 only. Of the machinery
  // entry just the rent of 1000 counts, so the total is 1005 + 1000 = 2005. The note stays without
  // a cropId, while the task derived from it gets the farm id for both plot and crop.
  it('makes one farm-wide manual log with the entries whole and their own ids', () => {
    const logs = LogFactory.createFromManualEntry(
      {
        date: '2024-06-01',
        labour: [{ id: 'l1', totalCost: 1000 }, { totalCost: 5 }],
        machinery: [{ id: 'mc', rentalCost: 1000, fuelCost: 200 }],
        plannedTasks: [{ title: 'Fence' }],
        observations: [{ noteType: 'reminder', textRaw: 'Check pump' }],
      },
      { selectedCropIds: ['FARM_GLOBAL'], selectedPlotIds: [] },
      crops,
      worker,
      fixedClock(NOW),
      sequentialIdGenerator(),
    );
    expect(logs).toHaveLength(1);
    const [log] = logs;
    expect(log.context).toEqual({ selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] });
    expect(log).not.toHaveProperty('phaseAtLogTime');
    expect(log.labour[0]).toEqual({ id: 'l1', totalCost: 1000 });
    expect(log.labour[1].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(log.financialSummary).toMatchObject({ totalLabourCost: 1005, totalMachineryCost: 1000, grandTotal: 2005 });
    expect(log.plannedTasks[0]).toMatchObject({ title: 'Fence', plotId: 'FARM_GLOBAL', cropId: 'FARM_GLOBAL', createdAt: NOW });
    expect(log.plannedTasks[0].id).not.toContain('::');
    expect(log.observations[0]).toMatchObject({ plotId: 'FARM_GLOBAL', dateKey: '2024-06-01', timestamp: NOW });
    expect(log.observations[0]).not.toHaveProperty('cropId');
    expect(log.plannedTasks[1]).toMatchObject({ title: 'Check pump', plotId: 'FARM_GLOBAL', cropId: 'FARM_GLOBAL', sourceObservationId: log.observations[0].id });
    expect(log.observations[1]).toMatchObject({ plotId: 'FARM_GLOBAL', textCleaned: 'Planned Task: Fence' });
  });
});

describe('voice logs', () => {
  const stamp = (plotId: string) => ({ id: `wx_${plotId}`, plotId }) as WeatherStamp;

  // p2 has no stamp and does not borrow the farm's one. From 2024-05-11 to 2024-06-02 makes 23
  // days, counting both ends. toBe requires the provenance to be the same object, not a copy.
  it('dates every log with today\'s farm day and reads the crop day of that day, with weather, disturbance and provenance', () => {
    const provenance = { source: 'ai' as const, timestamp: NOW, confidenceScore: 0.9, validation: { stage: 'infrastructure_parser' as const, outcome: 'pass' as const } };
    const logs = LogFactory.createFromVoiceResult(
      voiceResult({ dayOutcome: 'DISTURBANCE_RECORDED', disturbance: { scope: 'FULL_DAY', reason: 'rain' }, fullTranscript: 'paus' }),
      scope('p1', 'p2'),
      crops,
      owner,
      { p1: stamp('p1'), FARM_GLOBAL: stamp('farm') },
      provenance,
      fixedClock(NOW),
      sequentialIdGenerator(),
    );
    expect(logs.map((l) => [l.date, l.dayNumberAtLogTime, l.weatherStamp?.id])).toEqual([
      [TODAY, 33, 'wx_p1'],
      [TODAY, 23, undefined],
    ]);
    expect(logs[0]).toMatchObject({ dayOutcome: 'DISTURBANCE_RECORDED', disturbance: { scope: 'FULL_DAY', reason: 'rain' }, fullTranscript: 'paus' });
    expect(logs[0].meta.provenance).toBe(provenance);
    expect(logs[0]).not.toHaveProperty('manualTotalCost');
  });

  it('dates the logs and their notes by the day the reading names, and never by a day after today', () => {
    const yesterday = '2024-06-01';
    // Guards the fixtures: day keys compare correctly as text because year, month and day are
    // zero-padded in that order.
    expect(TODAY > yesterday).toBe(true);
    const notes = { observations: [{ textRaw: 'kid disli' }] };
    const plotLogs = voice({ ...notes, logDateKey: yesterday }, ['p1']);
    expect(plotLogs.map((l) => [l.date, l.observations[0].dateKey])).toEqual([[yesterday, yesterday]]);
    expect(plotLogs[0].dayNumberAtLogTime).toBe(voice(notes, ['p1'])[0].dayNumberAtLogTime! - 1);
    expect(voice({ logDateKey: yesterday }, []).map((l) => l.date)).toEqual([yesterday]);
    for (const logDateKey of [undefined, '2999-01-01', 'kal']) {
      expect(voice({ logDateKey }, ['p1'])[0].date).toBe(TODAY);
    }
  });

  // A quantity of 0 counts as not given and becomes 1, and a confidence of 0 becomes 90, whereas a
  // given 70 stays. A missing raw text borrows the cleaned one, and 'No text' fills both when
  // neither exists.
  it('fills the voice defaults of expense items and notes', () => {
    const [log] = voice(
      {
        activityExpenses: [{ id: 'e1', totalAmount: 40, items: [{ id: 'x', name: 'Bags', qty: 0, total: 40 }, { id: 'y', name: 'Tie', qty: 2, unit: 'kg' }] }],
        observations: [{ id: 'o1', textCleaned: 'clean only', aiConfidence: 0 }, { aiConfidence: 70, tags: ['pest'] }],
      },
      ['p1'],
    );
    expect(log.activityExpenses[0].items).toEqual([
      { id: 'x::p1', name: 'Bags', qty: 1, unit: 'unit', total: 40 },
      { id: 'y::p1', name: 'Tie', qty: 2, unit: 'kg' },
    ]);
    expect(log.observations[0]).toEqual({
      id: 'o1::p1',
      plotId: 'p1',
      cropId: 'c1',
      dateKey: TODAY,
      timestamp: NOW,
      status: 'open',
      source: 'voice',
      textRaw: 'clean only',
      textCleaned: 'clean only',
      noteType: 'observation',
      severity: 'normal',
      aiConfidence: 90,
      tags: [],
    });
    expect(log.observations[1]).toMatchObject({ textRaw: 'No text', textCleaned: 'No text', aiConfidence: 70, tags: ['pest'] });
  });

  // x1 has no text of its own, so its description comes from the note's cleaned text and its
  // sourceText from the raw one. The second task's rawText serves as both, and its confidence of
  // 60 beats the note's 80. The reminder made for Spray carries no extracted tasks, so no fourth
  // task appears.
  it('plans spoken tasks with reminders and derives tasks from extracted reminders', () => {
    const [log] = voice(
      {
        plannedTasks: [{ title: 'Spray', dueHint: 'tomorrow' }],
        observations: [
          {
            id: 'o1',
            noteType: 'reminder',
            textRaw: 'raw',
            textCleaned: 'Order fertiliser and check drip',
            aiConfidence: 80,
            systemInterpretation: 'two tasks',
            extractedTasks: [
              { id: 'x1', title: 'Order fertiliser', priority: 'high', dueDate: '2024-06-03', dueWindow: { from: 'am' } },
              { title: 'Check drip', status: 'done', confidence: 60, rawText: 'check the drip' },
            ],
          },
        ],
      },
      ['p2'],
    );
    expect(log.plannedTasks[0]).toMatchObject({ title: 'Spray', dueHint: 'tomorrow', status: 'pending', priority: 'normal', sourceType: 'ai_extracted', plotId: 'p2', cropId: 'c1', createdAt: NOW });
    expect(log.observations[1]).toMatchObject({ noteType: 'reminder', source: 'voice', textCleaned: 'Reminder: Spray (Extracted from Voice)', tags: ['planned_task'], dateKey: TODAY });
    expect(log.plannedTasks[1]).toEqual({
      id: 'x1::p2',
      title: 'Order fertiliser',
      description: 'Order fertiliser and check drip',
      dueDate: '2024-06-03',
      dueWindow: { from: 'am' },
      plotId: 'p2',
      cropId: 'c1',
      priority: 'high',
      status: 'suggested',
      sourceType: 'observation_derived',
      sourceObservationId: 'o1::p2',
      aiConfidence: 80,
      sourceText: 'raw',
      systemInterpretation: 'two tasks',
      createdAt: NOW,
    });
    expect(log.plannedTasks[2]).toMatchObject({ description: 'check the drip', sourceText: 'check the drip', status: 'done', priority: 'normal', aiConfidence: 60 });
    expect(log.plannedTasks[2].id).toMatch(/::p2$/);
    expect(log.plannedTasks).toHaveLength(3);
  });

  // With no plots the lists keep their own ids, but a derived task is still scoped, as
  // x::FARM_GLOBAL. A rent of 0 lets the fuel count: 600 + 0 + 250 + 30 = 880.
  it('makes a farm-wide voice log with whole lists, whole-entry totals and farm-scoped derived ids', () => {
    const [log] = voice(
      {
        labour: [{ id: 'l1', totalCost: 600 }],
        machinery: [{ id: 'm1', rentalCost: 0, fuelCost: 250 }],
        activityExpenses: [{ id: 'e1', totalAmount: 30, items: [{ id: 'i', name: 'Nails' }] }],
        observations: [{ id: 'o1', noteType: 'reminder', textRaw: 'r', extractedTasks: [{ id: 'x', title: 'T' }] }, { textRaw: 'plain' }],
      },
      [],
      owner,
      { weather: { FARM_GLOBAL: stamp('farm') } },
    );
    expect(log.context.selection[0].cropId).toBe('FARM_GLOBAL');
    expect(log.date).toBe(TODAY);
    expect(log.weatherStamp?.id).toBe('wx_farm');
    expect(log.labour).toEqual([{ id: 'l1', totalCost: 600 }]);
    expect(log.activityExpenses[0].items).toEqual([{ id: 'i', name: 'Nails', qty: 1, unit: 'unit' }]);
    expect(log.financialSummary).toEqual({ totalLabourCost: 600, totalInputCost: 0, totalMachineryCost: 250, totalActivityExpenses: 30, grandTotal: 880 });
    expect(log.observations[0]).toMatchObject({ id: 'o1', plotId: 'FARM_GLOBAL' });
    expect(log.observations[1].id).not.toContain('::');
    expect(log.plannedTasks).toEqual([expect.objectContaining({ id: 'x::FARM_GLOBAL', plotId: 'FARM_GLOBAL', cropId: 'FARM_GLOBAL', sourceObservationId: 'o1' })]);
  });
});

describe('creation time and verification', () => {
  it('gives every log, task and note of one call the same creation time', () => {
    const clock = fixedClock(NOW);
    const ids = sequentialIdGenerator();
    const spy = vi.spyOn(clock, 'nowISO');
    const logs = LogFactory.createFromManualEntry(
      { date: '2024-06-01', plannedTasks: [{ title: 'a' }], observations: [{ noteType: 'reminder', textRaw: 'b' }] },
      scope('p1', 'p2'),
      crops,
      owner,
      clock,
      ids,
    );
    // The fixed clock would hide a second reading, which on a real clock could differ by a
    // millisecond; counting the calls shows that the equal times below do not depend on the clock
    // standing still.
    expect(spy).toHaveBeenCalledTimes(1);
    const times = logs.flatMap((l) => [l.meta.createdAtISO, ...l.plannedTasks.map((t) => t.createdAt), ...l.observations.map((o) => o.timestamp)]);
    expect(new Set(times)).toEqual(new Set([NOW]));
  });

  // The columns are the case name, the profile, the status of a manual and of a voice log, and
  // whether verification is required. Without trust settings the owner's typed log is approved
  // while the spoken one still waits.
  it.each([
    ['owner without trust settings', owner, 'APPROVED', 'PENDING', false],
    ['other operator, owner policy', worker, 'PENDING', 'PENDING', true],
    ['owner, owner policy', { ...worker, activeOperatorId: 'owner' }, 'APPROVED', 'APPROVED', false],
    ['other operator, approve all', { ...worker, trust: { ...worker.trust!, reviewPolicy: 'AUTO_APPROVE_ALL' } }, 'APPROVED', 'APPROVED', true],
    // After a pull the owner's operator id is his server user id: his role makes him the owner.
    ['primary owner under a server id', { ...worker, activeOperatorId: 'u-owner', operators: [{ id: 'u-owner', role: 'PRIMARY_OWNER' as const }, { id: 'w1', role: 'WORKER' as const }] }, 'APPROVED', 'APPROVED', false],
    ['a worker beside that owner', { ...worker, operators: [{ id: 'u-owner', role: 'PRIMARY_OWNER' as const }, { id: 'w1', role: 'WORKER' as const }] }, 'PENDING', 'PENDING', true],
  ])('%s', (_name, profile, manualStatus, voiceStatus, required) => {
    const [m] = manual({}, ['p1'], profile);
    const [v] = voice({}, ['p1'], profile);
    expect(m.verification.status).toBe(manualStatus);
    expect(v.verification.status).toBe(voiceStatus);
    // The signature follows the required flag, not the status: an owner's pending voice log is
    // signed, and a log approved for another operator under AUTO_APPROVE_ALL is not.
    const signed = required ? {} : { verifiedByOperatorId: profile.activeOperatorId, verifiedAtISO: NOW };
    for (const log of [m, v]) {
      expect(log.verification).toEqual({ status: log.verification.status, required, ...signed });
      expect(log.meta.createdByOperatorId).toBe(profile.activeOperatorId);
    }
  });
});
