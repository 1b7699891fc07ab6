/*
 * These cases pin how a farm is chosen for an attachment from the last stored pull. Each test
 * starts on a reset database, and storePull writes its payload under the key the resolver reads,
 * so the real storage path is exercised. Skipping storePull is what stands for a device that has
 * not pulled yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import { LAST_PULL_PAYLOAD_KEY } from '../MutationQueue';
import { resolveAttachmentFarmId } from './resolveAttachmentFarmId';

const storePull = (value: unknown) =>
  getDatabase().appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value, updatedAt: '2025-01-01T00:00:00.000Z' });

describe('resolveAttachmentFarmId', () => {
  beforeEach(async () => {
    await resetDatabaseForTests();
  });

  it('gives null before the first pull', async () => {
    expect(await resolveAttachmentFarmId('plot-1')).toBeNull();
  });

  it.each([
    ['the farm of a known plot', ' plot-2 ', 'farm-b'],
    ['the first farm for an unknown plot', 'plot-x', 'farm-a'],
    ['the first farm without a plot', undefined, 'farm-a'],
    ['the first farm for a plot without a farm', 'plot-3', 'farm-a'],
  ])('gives %s', async (_case, plotId, expected) => {
    // The blank first farm shows that "first farm" means the first with a non-blank id, and the
    // padded ids show that both sides are trimmed.
    await storePull({
      farms: [{ id: '  ' }, { id: ' farm-a ' }, { id: 'farm-b' }],
      plots: [
        { id: 'plot-1', farmId: 'farm-a' },
        { id: ' plot-2 ', farmId: ' farm-b ' },
        { id: 'plot-3', farmId: ' ' },
      ],
    });
    expect(await resolveAttachmentFarmId(plotId)).toBe(expected);
  });

  it('gives null when the pull has no farm with an id', async () => {
    await storePull({ farms: [{ id: '' }], plots: [] });
    expect(await resolveAttachmentFarmId('plot-1')).toBeNull();
  });
});
