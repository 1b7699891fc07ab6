/*
 * Walks the one shared StorageNamespace through its modes and checks which of them changes the
 * storage keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageNamespace } from './StorageNamespace';
import { platformConsole } from '../platform/console';

describe('StorageNamespace', () => {
  it('prefixes keys only in the demo namespace', () => {
    const info = vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
    const ns = StorageNamespace.getInstance();
    expect(StorageNamespace.getInstance()).toBe(ns);
    expect(ns.getKey('crops')).toBe('crops');
    ns.setNamespace('demo');
    expect(info).toHaveBeenCalledWith("[StorageNamespace] Switching to 'demo' namespace");
    expect(ns.getKey('crops')).toBe('demo_crops');
    // The prefix is added without looking at the key, so one that already starts with "demo_" gets
    // it twice.
    expect(ns.getKey('demo_data_version')).toBe('demo_demo_data_version');
    ns.setNamespace('anything');
    expect(ns.getNamespace()).toBe('anything');
    expect(ns.getKey('crops')).toBe('crops');
    // The instance outlives this test, so its starting namespace is put back.
    ns.setNamespace('user');
    info.mockRestore();
  });
});
