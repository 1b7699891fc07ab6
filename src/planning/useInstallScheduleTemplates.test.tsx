/*
 * Runs the hook against a fresh database and watches the template registry from outside, through
 * `getAllTemplates`. Templates travel from a stored `scheduleTemplates` row through the hook into
 * the registry, and since those reads are asynchronous each expectation waits. The registry is
 * shared by the tests and is not reset between them.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { getAllTemplates, loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { useInstallScheduleTemplates } from './useInstallScheduleTemplates';

const raw = (id: string) => ({ id, name: `Plan ${id}`, cropType: 'Grapes', stages: [{ name: 'Early', startDay: 0, endDay: 10 }] });

let db: LurvaneDB;

beforeEach(async () => {
  db = await resetDatabaseForTests();
});

describe('useInstallScheduleTemplates', () => {
  it('empties the registry on mount, installs the stored list and follows each change of it', async () => {
    loadScheduleTemplates([raw('left-over')]);
    await db.referenceData.put({ key: 'scheduleTemplates', data: [raw('a')], versionHash: 'h1', updatedAt: 'now' });
    const { unmount } = renderHook(() => useInstallScheduleTemplates(db));
    await waitFor(() => expect(getAllTemplates().map((t) => t.id)).toEqual(['a']));

    // The same key is written again without a rerender, so the hook itself has to notice the
    // change. Two new ids also show that the list is replaced, not merged.
    await act(() => db.referenceData.put({ key: 'scheduleTemplates', data: [raw('b'), raw('c')], versionHash: 'h2', updatedAt: 'now' }));
    await waitFor(() => expect(getAllTemplates().map((t) => t.id)).toEqual(['b', 'c']));

    await act(() => db.referenceData.delete('scheduleTemplates'));
    await waitFor(() => expect(getAllTemplates()).toEqual([]));
    unmount();
  });

  it('installs nothing while no list is stored', async () => {
    // Without this seed the empty result could pass even if the hook did nothing.
    loadScheduleTemplates([raw('left-over')]);
    renderHook(() => useInstallScheduleTemplates(db));
    await waitFor(() => expect(getAllTemplates()).toEqual([]));
  });
});
