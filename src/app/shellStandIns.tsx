// Temporary stand-ins for the crash screen and the language provider until the real ones
// join the app shell. This file goes away when they do.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platformConsole } from '../platform/console';

export class CrashScreen extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    platformConsole.error('Uncaught UI Error', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24 }}>
        <h1>Something went wrong</h1>
        <p>{this.state.error.message}</p>
      </div>
    );
  }
}

export function LanguageProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
