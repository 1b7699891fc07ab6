import { createContext } from 'react';
import type { AuditPort } from '../data/AuditLogRepository';
import type { DataSource } from '../data/DataSource';

export interface DataSourceContextValue {
  dataSource: DataSource;
  auditPort: AuditPort;
  /** True in demo mode; false when the provider starts. */
  isDemoMode: boolean;
  /** Switches the mode; the current mode again does nothing. */
  setDemoMode(isDemo: boolean): void;
  /** True while the local data are brought into line with the sign-in state and the mode. */
  isLoading: boolean;
}

export const DataSourceContext = createContext<DataSourceContextValue | null>(null);
