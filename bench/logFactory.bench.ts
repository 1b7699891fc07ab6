// LogFactory building the logs of one full day entry (manual and voice) over 1, 10 and 100 plots,
// against a raw baseline measured in the same run: a structured clone of the entry per plot, the
// least work any builder of one log per plot has to do.
import { performance } from 'node:perf_hooks';
import { fixedClock } from '../src/core/Clock';
import type { ManualLogEntry } from '../src/core/DailyLog';
import { sequentialIdGenerator } from '../src/core/IdGenerator';
import type { VoiceParseResult } from '../src/core/VoiceParseResult';
import { LogFactory, type LogFactoryCrop } from '../src/logging/LogFactory';

/**
 * Fills every kind of row a day can hold, so no part of the building is skipped. Some rows name
 * their activity through linkedActivityId, while l2 and m1 belong to none.
 */
const entry: ManualLogEntry = {
  date: '2024-06-01',
  cropActivities: [
    { id: 'a1', title: 'Spraying', workTypes: ['Spraying'], status: 'completed' },
    { id: 'a2', title: 'Weeding', workTypes: ['Weeding'], status: 'partial' },
  ],
  irrigation: [{ id: 'ir1', linkedActivityId: 'a1', method: 'Drip', source: 'Well', durationHours: 2 }],
  labour: [
    { id: 'l1', linkedActivityId: 'a2', type: 'HIRED', count: 6, maleCount: 2, femaleCount: 4, wagePerPerson: 350, totalCost: 2100 },
    { id: 'l2', type: 'CONTRACT', totalCost: 999.99 },
  ],
  inputs: [
    {
      id: 'in1',
      linkedActivityId: 'a1',
      method: 'Spray',
      type: 'fungicide',
      cost: 1450.5,
      mix: [
        { id: 'mx1', productName: 'Mancozeb', dose: 2.5, unit: 'g/L' },
        { id: 'mx2', productName: 'Sticker', dose: 1, unit: 'ml/L' },
      ],
    },
  ],
  machinery: [{ id: 'm1', type: 'tractor', ownership: 'rented', hoursUsed: 3, rentalCost: 1800, fuelCost: 400 }],
  activityExpenses: [
    { id: 'e1', category: 'transport', totalAmount: 333.33, items: [{ id: 'x1', name: 'Tempo', qty: 1, total: 333.33 }] },
  ],
  observations: [
    { id: 'o1', noteType: 'observation', textRaw: 'Downy spots on lower leaves', severity: 'important' },
    { id: 'o2', noteType: 'reminder', textRaw: 'Repeat spray in 7 days', severity: 'urgent' },
  ],
  plannedTasks: [{ id: 't1', title: 'Buy sticker', priority: 'normal', status: 'pending' }],
  fullTranscript: 'Spray and weeding on all plots',
};

/**
 * Reuses the arrays of the manual entry by reference, so both roads start from nearly the same
 * day; o3 with its extracted task and a planned task without an id come on top. Since the objects
 * are shared and passed again on every run, a builder that changed its input would alter what
 * later runs measure.
 */
const parsed: VoiceParseResult = {
  summary: 'Spray and weeding',
  dayOutcome: 'WORK_RECORDED',
  cropActivities: entry.cropActivities!,
  irrigation: entry.irrigation!,
  labour: entry.labour!,
  inputs: entry.inputs!,
  machinery: entry.machinery!,
  activityExpenses: entry.activityExpenses!,
  observations: [
    ...entry.observations!,
    { id: 'o3', noteType: 'reminder', textRaw: 'order', extractedTasks: [{ id: 'x', title: 'Order Mancozeb', priority: 'high' }] },
  ],
  plannedTasks: [{ title: 'Check drip lines', dueHint: 'tomorrow' }],
  missingSegments: [],
  fullTranscript: entry.fullTranscript,
};

/**
 * Plot i goes to crop i modulo 5, so p_7 sits in c_2. With one plot only c_0 has any, and the
 * other four crops stay in the list with empty plots.
 */
function farm(plotCount: number): { crops: LogFactoryCrop[]; plotIds: string[] } {
  const plots = Array.from({ length: plotCount }, (_, i) => ({
    id: `p_${i}`,
    name: `Plot ${i}`,
    startDate: '2024-03-01',
    createdAt: '2024-02-20T00:00:00.000Z',
  }));
  // Spread the plots over 5 crops so the crop lookup is not always the first crop.
  const crops: LogFactoryCrop[] = Array.from({ length: 5 }, (_, c) => ({
    id: `c_${c}`,
    name: `Crop ${c}`,
    plots: plots.filter((_, i) => i % 5 === c),
  }));
  return { crops, plotIds: plots.map((p) => p.id) };
}

/**
 * Twenty untimed calls come before the samples. Both run counts used below are even, so the result
 * is the upper of the two middle samples: the 501st of 1000.
 */
function median(runs: number, fn: () => void): number {
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/**
 * A fixed time and counted ids keep the system clock and random ids out of the measurement, and
 * give every run the same moment.
 */
const clock = fixedClock('2024-06-01T06:00:00.000Z');
const profile = { activeOperatorId: 'owner' };
let sink = 0;

console.log('plots   baseline clone   manual entry      voice result    manual/clone  voice/clone  µs per manual log');
for (const plotCount of [1, 10, 100]) {
  const { crops, plotIds } = farm(plotCount);
  // Selects all five crops and every plot, so the number of logs expected is the number of plots.
  const scope = { selectedCropIds: crops.map((c) => c.id), selectedPlotIds: plotIds };
  // A run over 100 plots does far more work, so fewer are taken: 200 runs still build 20,000 logs,
  // against 10,000 for 1000 runs over 10 plots.
  const runs = plotCount === 100 ? 200 : 1000;
  const ids = sequentialIdGenerator();

  const base = median(runs, () => {
    // Adding up a length taken from each clone keeps the copies in use, so the engine cannot skip
    // them.
    for (let i = 0; i < plotCount; i++) sink += structuredClone(entry).labour!.length;
  });
  const manualMs = median(runs, () => {
    const logs = LogFactory.createFromManualEntry(entry, scope, crops, profile, clock, ids);
    // A factory that left plots out would look fast, so a wrong count ends the benchmark. The
    // check is a single comparison and adds next to nothing to the timed call.
    if (logs.length !== plotCount) throw new Error('wrong number of logs');
    sink += logs.length;
  });
  const voiceMs = median(runs, () => {
    // The two undefined arguments leave those parameters unset so that the clock and the id
    // generator can be passed after them.
    sink += LogFactory.createFromVoiceResult(parsed, scope, crops, profile, undefined, undefined, clock, ids).length;
  });

  // The medians are in milliseconds, so they are multiplied by 1000 for display: 0.5 ms prints as
  // 500.0 µs.
  const f = (ms: number) => `${(ms * 1000).toFixed(1).padStart(9)} µs`;
  // The last column divides by the number of plots, which makes the three sizes comparable: 0.5 ms
  // over 10 plots is 50.0 µs per log.
  console.log(
    `${String(plotCount).padStart(5)}   ${f(base)}     ${f(manualMs)}     ${f(voiceMs)}    ${(manualMs / base)
      .toFixed(2)
      .padStart(8)}x  ${(voiceMs / base).toFixed(2).padStart(9)}x  ${((manualMs * 1000) / plotCount).toFixed(1).padStart(10)}`,
  );
}
// The sum only grows from 0, so this prints nothing; it is there to make use of the results of the
// timed calls.
if (sink < 0) console.log(sink);
