/*
 * Reads the data source context for a component and throws when no provider supplies a value.
 */
import { useContext } from 'react';
import { DataSourceContext, type DataSourceContextValue } from './DataSourceContext';

export function useDataSource(): DataSourceContextValue {
  const value = useContext(DataSourceContext);
  if (!value) throw new Error('useDataSource must be used within a DataSourceProvider');
  return value;
}
