/*
 * Follows the tenant context across its 100 ms start delay on fake timers, reading it through a
 * small component that keeps the latest value, and then checks that a switch leaves the tenant as
 * it was.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { DEFAULT_TENANT, TenantProvider, useTenant, type TenantContextValue } from './TenantProvider';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TenantProvider', () => {
  it('reports no tenant for the first 100 ms, then the default tenant; switching only logs', () => {
    vi.useFakeTimers();
    const info = vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
    let value: TenantContextValue | null = null;
    function Reader() {
      value = useTenant();
      return null;
    }
    render(
      <TenantProvider>
        <Reader />
      </TenantProvider>,
    );
    expect(value).toMatchObject({ tenantId: null, tenant: null, isLoading: true });
    // 99 ms and then 1 ms fix the change at exactly 100 ms; act renders the new state before it is
    // read.
    act(() => vi.advanceTimersByTime(99));
    expect(value!.isLoading).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(value).toMatchObject({ tenantId: 'tenant_default_001', tenant: DEFAULT_TENANT, isLoading: false });

    act(() => value!.switchTenant('tenant_other'));
    expect(info).toHaveBeenCalledWith('Switching to tenant tenant_other');
    expect(value!.tenantId).toBe('tenant_default_001');
  });
});
