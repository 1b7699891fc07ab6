/*
 * Checks how one activity's entries and the day's logs turn into bucket summaries, work type chips
 * and reminder items, and how single labour and input entries become one line of text. The build
 * helper supplies an empty activity on plot p1, so each case passes only what it varies and finds
 * buckets by label. One shared busy day serves several cases, to show when the day's totals appear
 * and when own entries replace them.
 */
import { describe, expect, it } from 'vitest';
import type { CropActivity, DailyLog, InputEntry } from '../../core/DailyLog';
import { makeLog } from '../../data/testing/logFixtures';
import { buildActivityBuckets, inputSummary, labourSummary, type ActivityBucketsInput } from './buildActivityBuckets';

/**
 * The id is built from the plots, and anything in over wins, including a whole context.
 */
const log = (plotIds: string[], over: Partial<DailyLog> = {}): DailyLog =>
  makeLog(`log_${plotIds.join('_')}`, { context: { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: plotIds, selectedPlotNames: [] }] }, ...over });

const activity = (over: Partial<CropActivity> = {}): CropActivity => ({ id: 'act_1', title: 'Crop Activity', ...over });

function build(over: Partial<ActivityBucketsInput> = {}) {
  const result = buildActivityBuckets({ activity: activity(), linkedData: {}, inputs: [], expenses: [], observations: [], plannedTasks: [], todayLogs: [], currentPlotId: 'p1', ...over });
  // The assertion hides a missing bucket from the compiler; a wrong label then shows up as an
  // error when a field of undefined is read.
  return { ...result, bucket: (label: string) => result.buckets.find((b) => b.label === label)! };
}

describe('buildActivityBuckets', () => {
  // The p1 log has something for each total, and the p2 log has 9 irrigation hours that must not
  // reach p1's 3.
  const busyDay = [
    log(['p1'], {
      irrigation: [{ id: 'i', durationHours: 3 }],
      machinery: [{ id: 'm', hoursUsed: 2 }],
      labour: [{ id: 'l', count: 4 }],
      inputs: [{ id: 'n', mix: [{ id: '1', productName: 'Urea' }, { id: '2', productName: 'Urea' }, { id: '3', productName: '' }] }],
      activityExpenses: [{ id: 'e', totalAmount: 150 }],
      cropActivities: [activity({ workTypes: ['Pruning', 'Tying'] }), activity({ workTypes: ['Pruning'] })],
    }),
    log(['p2'], { irrigation: [{ id: 'other', durationHours: 9 }] }),
  ];

  it("fills buckets from today's logs of the current plot only", () => {
    const { bucket, workTypeChips } = build({ todayLogs: busyDay });
    // The inputs line reads 1 item from three mix rows: Urea counts once although it is listed
    // twice, and the row with an empty name is dropped.
    expect(['Labour & Wages', 'Inputs & Protection', 'Irrigation', 'Machinery', 'Expenses', 'Work Done'].map((l) => [bucket(l).filled, bucket(l).sublabel])).toEqual([
      [true, 'Today: 4 Staff (Logged)'],
      [true, 'Today: 1 Item(s) applied'],
      [true, 'Today: 3h Total Run'],
      [true, 'Today: 2h Machine Work'],
      [true, 'Today: ₹150 Total Expenses'],
      [true, 'Pruning, Tying'],
    ]);
    // Pruning is in both activities but gives one chip, at the place where it first appears.
    expect(workTypeChips).toEqual(['Pruning', 'Tying']);
  });

  it('without a current plot only the own entries count', () => {
    const { buckets } = build({ todayLogs: busyDay, currentPlotId: undefined });
    // With no plot to match, no log is counted, rather than all of them, so each total stays 0.
    expect(buckets.filter((b) => b.filled)).toEqual([]);
  });

  it('shows own entries first, with the irrigation issue in amber', () => {
    const { bucket } = build({
      todayLogs: busyDay,
      linkedData: {
        labour: { id: 'l1', maleCount: 3, femaleCount: 2, totalCost: 1100, sourceText: 'five people' },
        irrigation: { id: 'i1', durationHours: 2, method: 'Drip', source: 'Well', issue: { issueType: 'ELECTRICITY', reason: '', severity: 'LOW', note: '' } },
        machinery: { id: 'm1', type: 'tractor', hoursUsed: 1.5 },
      },
      expenses: [{ id: 'e1', totalAmount: 40 }, { id: 'e2' }],
    });
    expect(bucket('Labour & Wages')).toMatchObject({ sublabel: '3M + 2F • ₹1100', sourceText: 'five people' });
    // The issue has an empty reason, so the fixed text stands in for it, and the 2 hours of Drip
    // are not shown.
    expect(bucket('Irrigation')).toMatchObject({ sublabel: 'Issue Logged', theme: 'amber', hasIssue: true, iconHint: 'warning' });
    expect(bucket('Machinery').sublabel).toBe('tractor • 1.5h');
    // The expense without an amount counts as 0, so 40 + 0 gives 40; the day's 150 is not added to
    // the own entries.
    expect(bucket('Expenses').sublabel).toBe('₹40 Total');
  });

  it('counts a planned task and a reminder of the same text as one item; notes fill only the notes bucket', () => {
    const note = (noteType: 'observation' | 'reminder', textRaw: string) => ({ id: textRaw, plotId: 'p1', dateKey: '2026-12-31', timestamp: '', textRaw, noteType });
    const { bucket, reminderItems } = build({
      plannedTasks: [{ id: 't', title: 'Spray tomorrow', plotId: 'p1', cropId: 'c1', priority: 'normal', status: 'pending', createdAt: '' }],
      observations: [note('reminder', 'Spray tomorrow'), note('observation', 'Leaves yellow')],
    });
    expect(bucket('Reminders')).toMatchObject({ filled: true, sublabel: '1 ITEM(S)' });
    // The task title and the reminder text are equal strings, so the second one is skipped.
    expect(reminderItems).toEqual([{ text: 'Spray tomorrow' }]);
    expect(bucket('Observations / Notes')).toMatchObject({ filled: true, sublabel: '1 Note(s)' });
  });

  it('a generic title with no work types leaves Work Done without sublabel or chips', () => {
    const { bucket, workTypeChips } = build({ activity: activity({ title: 'Field Work' }), linkedData: { machinery: { id: 'm' } } });
    // The machinery entry has no hours, yet its presence alone fills its bucket and through it
    // Work Done.
    expect(bucket('Work Done')).toMatchObject({ filled: true, sublabel: undefined });
    expect(workTypeChips).toEqual([]);
    // A title outside the generic list stands in for the missing work types.
    expect(build({ activity: activity({ title: 'Harvest' }) }).workTypeChips).toEqual(['Harvest']);
  });

  it('shows the first disturbance of any of today\'s logs, rose for a full day, before Reminders', () => {
    // The log belongs to p9 while the current plot is p1, which shows that disturbances are not
    // filtered by plot. Without a reason the sublabel is made from the group.
    const { buckets } = build({ todayLogs: [log(['p9'], { disturbance: { scope: 'FULL_DAY', group: 'Heavy Rain' } })] });
    expect(buckets.map((b) => b.key).slice(-2)).toEqual(['disturbance', 'reminder']);
    expect(buckets.at(-2)).toMatchObject({ filled: true, theme: 'rose', sublabel: 'Heavy Rain Issue', iconHint: 'rain' });
    // A given reason replaces the text made from the group, while the icon still comes from the
    // group: "Power cut" holds "power" once lowercased.
    expect(build({ todayLogs: [log(['p1'], { disturbance: { scope: 'PARTIAL', group: 'Power cut', reason: 'No supply' } })] }).bucket('Issues & Blockers')).toMatchObject({ theme: 'amber', sublabel: 'No supply', iconHint: 'lightning' });
    expect(build().buckets.some((b) => b.key === 'disturbance')).toBe(false);
  });
});

describe('summary lines', () => {
  // Self labour shows no cost. A hired entry lists only the sexes that have a count and falls back
  // to the plain worker count when neither has one.
  it.each([
    [{ id: 'l', type: 'SELF' as const }, 'Self • Family Labour'],
    [{ id: 'l', type: 'CONTRACT' as const, contractQuantity: 2, contractUnit: 'Acre', totalCost: 5000 }, 'Contract • 2 Acre • ₹5000'],
    [{ id: 'l', type: 'HIRED' as const, femaleCount: 2, totalCost: 500 }, '2F • ₹500'],
    [{ id: 'l', type: 'HIRED' as const, count: 4, totalCost: 1600 }, '4 Workers • ₹1600'],
  ])('labour %#', (entry, text) => expect(labourSummary(entry)).toBe(text));

  // In the first case the +1 comes from three mix rows less the two shown, so the row without a
  // name is still counted there.
  it.each<[InputEntry, string]>([
    [{ id: 'i', method: 'Spray', carrierType: 'Blower', mix: [{ id: '1', productName: 'Confidor' }, { id: '2', productName: '' }, { id: '3', productName: 'Mancozeb' }] }, 'Confidor, Mancozeb +1 • Blower'],
    [{ id: 'i', method: 'Spray', carrierType: 'Tank', mix: [] }, '0 Items • Spray'],
    [{ id: 'i', method: 'Drip', mix: [{ id: '1', productName: '19:19:19' }] }, '19:19:19 • Drip'],
  ])('input %#', (entry, text) => expect(inputSummary(entry)).toBe(text));
});
