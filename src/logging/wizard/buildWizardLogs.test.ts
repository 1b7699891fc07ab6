/*
 * Checks the path from the wizard's answers to daily logs: the answers and the chosen plots go in,
 * and one log per plot comes out, with shared costs divided and the chosen worker as author. The
 * scope and the entry builders are also tested on their own, where the defaults for missing
 * answers show best. The fixed batch ids make the ids and transcripts predictable.
 */
import { describe, expect, it } from 'vitest';
import type { FarmerProfile } from '../../core/farmTypes';
import { crop, plot } from '../feed/testing/feedFixtures';
import { buildWizardLogs, toWizardLogScope } from './buildWizardLogs';
import { buildWizardInputs, buildWizardLabour, buildWizardMachinery, suggestWizardBuckets } from './wizardEntryBuilders';

const crops = [crop('c1', 'Grapes', [plot('p1', 'North'), plot('p2', 'South')]), crop('c2', 'Onion', [plot('p3', 'East'), plot('p4', 'West')])];
/**
 * Holds just the fields these tests need, hence the cast.
 */
const profile = { name: 'D', activeOperatorId: 'owner', operators: [{ id: 'owner', name: 'D', role: 'PRIMARY_OWNER' }, { id: 'w1', name: 'Raju', role: 'WORKER' }] } as unknown as FarmerProfile;
/**
 * Two plots of one crop and one of another; p4 is left out, so a log for it would fail the test.
 */
const targets = [
  { cropId: 'c1', cropName: 'Grapes', plotId: 'p1', plotName: 'North' },
  { cropId: 'c1', cropName: 'Grapes', plotId: 'p2', plotName: 'South' },
  { cropId: 'c2', cropName: 'Onion', plotId: 'p3', plotName: 'East' },
];

describe('buildWizardLogs', () => {
  it('makes one log per plot of one batch, splitting the labour cost to the paisa', () => {
    const logs = buildWizardLogs({ context: { operatorId: 'owner', selections: targets }, activities: { labour: { count: 6, totalCost: 1000 } }, submissionBatchId: 'B1' }, crops, profile);
    expect(logs.map((l) => l.context.selection[0].selectedPlotIds[0])).toEqual(['p1', 'p2', 'p3']);
    expect(new Set(logs.map((l) => l.fullTranscript))).toEqual(new Set(['Wizard batch B1']));
    // 1000 divided by three leaves one paisa over, which goes to the first log: 333.34 + 333.33 +
    // 333.33 is 1000 again.
    expect(logs.map((l) => l.labour[0].totalCost)).toEqual([333.34, 333.33, 333.33]);
    // The head count isn't divided as the cost is: the log keeps all 6 workers.
    expect(logs[0].labour[0]).toMatchObject({ count: 6, type: 'HIRED', activity: 'Shared farm work' });
    expect(logs.map((l) => l.meta.createdByOperatorId)).toEqual(['owner', 'owner', 'owner']);
  });

  it("writes the logs in the chosen worker's name", () => {
    // No batch id is given here, so one is generated.
    const logs = buildWizardLogs({ context: { operatorId: 'w1', selections: targets.slice(0, 1) }, activities: { irrigation: { durationHours: 2, method: 'Flood' } } }, crops, profile);
    expect(logs[0].meta.createdByOperatorId).toBe('w1');
    expect(logs[0].irrigation[0]).toMatchObject({ method: 'Flood', source: 'Shared Source', durationHours: 2 });
  });

  it('the scope names each crop once and every plot in order', () => {
    // c1 occurs in two targets but once in the crop ids.
    expect(toWizardLogScope({ operatorId: 'owner', selections: targets })).toEqual({ selectedCropIds: ['c1', 'c2'], selectedPlotIds: ['p1', 'p2', 'p3'], mode: 'multi', applyPolicy: 'broadcast' });
  });
});

describe('the entry builders', () => {
  it.each([
    ['no workers and no cost', { labour: { count: 0 } }, buildWizardLabour, []],
    ['a product without quantity or unit', { inputs: { productName: 'Urea' } }, buildWizardInputs, [expect.objectContaining({ method: 'manual', mix: [{ id: 'B-input-mix', productName: 'Urea', unit: 'unit' }] })]],
    ['only the type sprayer', { machinery: { type: 'sprayer' } }, buildWizardMachinery, [{ id: 'B-machinery', type: 'sprayer', ownership: 'owned' }]],
  ])('%s', (_name, details, builder, expected) => {
    // The builders return different entry types, so the cast gives them one shape for the table.
    expect((builder as (d: object, b: string) => unknown[])(details, 'B')).toEqual(expected);
  });

  it('suggests the buckets of a voice reading', () => {
    // Empty lists suggest nothing.
    expect(suggestWizardBuckets({ irrigation: [{}], labour: [{}], inputs: [], machinery: [], cropActivities: [] })).toEqual(['irrigation', 'labour']);
  });
});
