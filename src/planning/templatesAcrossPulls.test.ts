// The template registry across two merged pulls, with the real pull and the real registry:
// a later pull that carries no templates (its reference data unchanged) keeps the ones installed.
import { beforeEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { reconcilePullPayload } from '../sync/reconcilePullPayload';
import { minimalPull } from '../sync/testing/pullFixtures';
import { getAllTemplates, loadScheduleTemplates } from './ScheduleTemplateRegistry';

const GRAPE = { id: 'tpl_grape', name: 'Grape plan', cropType: 'Grapes', stages: [{ name: 'Post Pruning', startDay: 0, endDay: 30 }], activities: [] };
const deps = { clock: fixedClock('2025-03-05T06:30:00.000Z'), signedInUserId: () => undefined, emit: () => undefined };

beforeEach(async () => {
  setKeyValueBackend(createMemoryKeyValueBackend());
  await resetDatabaseForTests();
  loadScheduleTemplates([]);
});

describe('templates across pulls', () => {
  it('a pull without templates does not empty the registry', async () => {
    await reconcilePullPayload(minimalPull({ scheduleTemplates: [GRAPE] as never, referenceDataVersionHash: 'v1' } as never), deps);
    expect(getAllTemplates().map((t) => t.id)).toEqual(['tpl_grape']);
    await reconcilePullPayload(minimalPull(), deps);
    expect(getAllTemplates().map((t) => t.id)).toEqual(['tpl_grape']);
  });
});
