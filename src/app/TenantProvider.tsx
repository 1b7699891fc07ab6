// The farm tenant the app runs for. The app serves one farmer, so the tenant is always the
// default one; it is published shortly after start, as a tenant looked up elsewhere would be.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { platformConsole } from '../platform/console';

export interface Tenant {
  id: string;
  name: string;
  type: string;
}

export const DEFAULT_TENANT: Tenant = { id: 'tenant_default_001', name: 'My Farm', type: 'SINGLE_FARMER' };
export const TENANT_LOAD_DELAY_MS = 100;

export interface TenantContextValue {
  tenantId: string | null;
  tenant: Tenant | null;
  switchTenant(id: string): void;
  isLoading: boolean;
}

const TenantContext = createContext<TenantContextValue | null>(null);

export function TenantProvider({ children }: { children: ReactNode }) {
  const [tenant, setTenant] = useState<Tenant | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setTenant(DEFAULT_TENANT), TENANT_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const switchTenant = useCallback((id: string) => {
    platformConsole.info(`Switching to tenant ${id}`);
  }, []);

  const value = useMemo<TenantContextValue>(
    () => ({ tenantId: tenant?.id ?? null, tenant, switchTenant, isLoading: tenant === null }),
    [tenant, switchTenant],
  );
  return <TenantContext.Provider value={value}>{children}</TenantContext.Provider>;
}

export function useTenant(): TenantContextValue {
  const value = useContext(TenantContext);
  if (!value) throw new Error('useTenant must be used within TenantProvider');
  return value;
}
