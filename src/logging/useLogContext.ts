/*
 * Gives the caller the log context's value and throws when no provider above it supplies one.
 */
import { useContext } from 'react';
import { LogReactContext, type LogContextValue } from './LogContextValue';

export function useLogContext(): LogContextValue {
  const value = useContext(LogReactContext);
  if (!value) throw new Error('useLogContext must be used within a LogProvider');
  return value;
}
