/*
 * Checks that the hook's value follows one row of the local database through insert, change and
 * delete, and falls back to null when reading fails. Each test gets a reset database and hands it
 * to the hook, so writes made directly to the table reach the live query.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { platformConsole } from '../platform/console';
import { useReferenceDataEntry } from './useReferenceDataEntry';

let db: LurvaneDB;
beforeEach(async () => {
  db = await resetDatabaseForTests();
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('useReferenceDataEntry', () => {
  it('is null while the row is absent and follows every later change of it', async () => {
    const { result } = renderHook(() => useReferenceDataEntry('cropTypes', db));
    expect(result.current).toBeNull();
    await db.referenceData.put({ key: 'cropTypes', data: ['Grapes'] } as never);
    await waitFor(() => expect(result.current).toEqual(['Grapes']));
    await db.referenceData.put({ key: 'cropTypes', data: ['Grapes', 'Onion'] } as never);
    await waitFor(() => expect(result.current).toEqual(['Grapes', 'Onion']));
    await db.referenceData.delete('cropTypes');
    await waitFor(() => expect(result.current).toBeNull());
  });

  it('is null after a failed read', async () => {
    vi.spyOn(db.referenceData, 'get').mockRejectedValue(new Error('broken'));
    const { result } = renderHook(() => useReferenceDataEntry('cropTypes', db));
    // Null is also the value before the first read, so the test waits for the warning to know that
    // the read has failed.
    await waitFor(() => expect(platformConsole.warn).toHaveBeenCalled());
    expect(result.current).toBeNull();
  });
});
