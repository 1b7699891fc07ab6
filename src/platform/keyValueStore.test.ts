// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryKeyValueBackend, hasKeyValueStore, keyValueStore, setKeyValueBackend, type KeyValueChange } from './keyValueStore';
import { refusingBackend } from './keyValueStoreFaults';

describe('keyValueStore over the browser storage', () => {
  // The entries outlive a test, and the exact key list expected below would break on leftovers.
  afterEach(() => localStorage.clear());

  it('reads and writes the window localStorage', () => {
    keyValueStore.set('crops', '[1]');
    expect(localStorage.getItem('crops')).toBe('[1]');
    localStorage.setItem('farmer_profile', '{}');
    expect(keyValueStore.get('farmer_profile')).toBe('{}');
    // Sorted because the order of keys in web storage is up to the browser.
    expect(keyValueStore.keys().sort()).toEqual(['crops', 'farmer_profile']);
    keyValueStore.remove('crops');
    expect(keyValueStore.get('crops')).toBeNull();
  });

  it('reports storage events of other instances until unsubscribed', () => {
    const seen: KeyValueChange[] = [];
    const stop = keyValueStore.subscribe((c) => seen.push(c));
    // Dispatched by hand: a browser sends this event to other documents, not to the one that made
    // the change.
    window.dispatchEvent(new StorageEvent('storage', { key: 'dovrasi_auth_session_v1', oldValue: null, newValue: '{}' }));
    // A null key means the whole store was cleared; both values are then reported as null too.
    window.dispatchEvent(new StorageEvent('storage', { key: null }));
    stop();
    window.dispatchEvent(new StorageEvent('storage', { key: 'late' }));
    expect(seen).toEqual([
      { key: 'dovrasi_auth_session_v1', oldValue: null, newValue: '{}' },
      { key: null, oldValue: null, newValue: null },
    ]);
  });
});

describe('keyValueStore backends', () => {
  it('passes a refused write on as the platform error and keeps the old value', () => {
    // The seed goes straight into the inner store, so 'old' is there although the wrapper refuses
    // every write by default.
    const full = refusingBackend(createMemoryKeyValueBackend({ k: 'old' }));
    const previous = setKeyValueBackend(full);
    try {
      expect(() => keyValueStore.set('k', 'new')).toThrow(/quota/);
      expect(keyValueStore.get('k')).toBe('old');
    } finally {
      // The backend is shared by the whole module, so it is put back even when an expectation
      // fails.
      setKeyValueBackend(previous);
    }
  });

  it('says so when the device has no store', () => {
    const previous = setKeyValueBackend(null);
    try {
      expect(hasKeyValueStore()).toBe(false);
      expect(() => keyValueStore.get('k')).toThrow('Key-value store is not available');
    } finally {
      setKeyValueBackend(previous);
    }
    // Checked after the restore, to show that the absence ended with the swap.
    expect(hasKeyValueStore()).toBe(true);
  });
});
