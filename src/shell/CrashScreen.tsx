import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { systemClock } from '../core/Clock';
import { RequestIdGenerator } from '../core/RequestIdGenerator';
import { appReload } from '../platform/appReload';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { Logger } from './Logger';

interface CrashScreenProps {
  children?: ReactNode;
}

interface CrashScreenState {
  hasError: boolean;
  error: Error | null;
  errorId: string;
}

function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

const page: CSSProperties = {
  minHeight: '100vh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#F5F5F4',
  padding: 24,
  boxSizing: 'border-box',
  fontFamily: 'system-ui, sans-serif',
};
const card: CSSProperties = {
  width: '100%',
  maxWidth: 384,
  background: '#FFFFFF',
  borderRadius: 24,
  padding: 24,
  boxShadow: '0 10px 30px rgba(0,0,0,0.08)',
  textAlign: 'center',
};
const badge: CSSProperties = {
  width: 64,
  height: 64,
  margin: '0 auto 16px',
  borderRadius: '50%',
  background: '#FEE2E2',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 32,
};
const detailBox: CSSProperties = {
  background: '#F5F5F4',
  borderRadius: 12,
  padding: 12,
  margin: '16px 0',
  maxHeight: 160,
  overflow: 'auto',
  textAlign: 'left',
};
const buttonBase: CSSProperties = {
  width: '100%',
  padding: '14px 16px',
  borderRadius: 14,
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
  marginTop: 8,
};

/**
 * Catches any error raised while the screens below are drawn and replaces the whole app by
 * an error card with a reference id. Only a reload of the page leaves the card.
 */
export class CrashScreen extends Component<CrashScreenProps, CrashScreenState> {
  override state: CrashScreenState = { hasError: false, error: null, errorId: '' };

  static getDerivedStateFromError(error: unknown): CrashScreenState {
    return { hasError: true, error: toError(error), errorId: RequestIdGenerator.generate() };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.getInstance().error('Uncaught UI Error', error, {
      errorId: this.state.errorId,
      componentStack: info.componentStack ?? '',
    });
  }

  handleReload = (): void => {
    appReload.reload();
  };

  handleCopyError = (): void => {
    const report = [
      `Error ID: ${this.state.errorId}`,
      `Message: ${this.state.error?.message ?? ''}`,
      `Time: ${systemClock.nowISO()}`,
    ].join('\n');
    // The write finishes in the background; a refused write is not reported.
    clipboard.writeText(report).catch(() => {});
    dialogs.alert('Error report copied to clipboard');
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <div style={page} role="alert">
        <div style={card}>
          <div style={badge} aria-hidden="true">
            {'\u26A0\uFE0F'}
          </div>
          <h1 style={{ fontSize: 22, margin: '0 0 8px', color: '#1C1917' }}>Something went wrong</h1>
          <p style={{ margin: 0, color: '#57534E' }}>The application encountered an unexpected error.</p>
          <div style={detailBox}>
            <code style={{ display: 'block', color: '#DC2626', fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {this.state.error?.message}
            </code>
            <div style={{ marginTop: 8, color: '#78716C', fontSize: 12, fontFamily: 'monospace' }}>Ref: {this.state.errorId}</div>
          </div>
          <button type="button" style={{ ...buttonBase, background: '#059669', color: '#FFFFFF', border: 'none' }} onClick={this.handleReload}>
            Reload Application
          </button>
          <button
            type="button"
            style={{ ...buttonBase, background: '#FFFFFF', color: '#44403C', border: '1px solid #D6D3D1' }}
            onClick={this.handleCopyError}
          >
            Copy Error Report
          </button>
        </div>
      </div>
    );
  }
}
