/*
 * Wraps the app as a React error boundary. While nothing has failed, the children pass straight
 * through; after a throw, React first derives the new state, with the error and a fresh id, and
 * then calls the logging hook. The card, the log entry and the copied report all read that one id
 * from the state, which lets a report be matched to its log line.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { systemClock } from '../core/Clock';
import { RequestIdGenerator } from '../core/RequestIdGenerator';
import { appReload } from '../platform/appReload';
import { clipboard } from '../platform/clipboard';
import { readStoredLanguage } from './LanguageProvider';
import { Logger } from './Logger';
import { translate } from './translate';

/** The crash screen stands outside the language provider: it reads the stored choice itself. */
const text = (key: string) => translate(key, readStoredLanguage() ?? 'en');

interface CrashScreenProps {
  children?: ReactNode;
}

interface CrashScreenState {
  hasError: boolean;
  error: Error | null;
  /**
   * Empty until a crash; after that the same id for as long as the card stands.
   */
  errorId: string;
  /** What became of the last copy of the error report. */
  copy?: 'copied' | 'refused';
}


/**
 * JavaScript can throw any value, while the card and the report read `message`. A thrown "storage
 * gone" becomes an error with that text, and a thrown null one with the text "null".
 */
function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

const BUTTON = 'mt-2 min-h-12 w-full cursor-pointer rounded-2xl px-4 py-3.5 text-base font-bold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700';

/**
 * Catches any error raised while the screens below are drawn and replaces the whole app by
 * an error card with a reference id. Only a reload of the page leaves the card.
 */
export class CrashScreen extends Component<CrashScreenProps, CrashScreenState> {
  override state: CrashScreenState = { hasError: false, error: null, errorId: '' };

  /**
   * Runs while React is still rendering, so it only computes state; logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(error: unknown): CrashScreenState {
    return { hasError: true, error: toError(error), errorId: RequestIdGenerator.generate() };
  }

  /**
   * The derived state is already in place here, so `this.state.errorId` is the id on the card. The
   * logger gets the value as it was thrown, not the converted error.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    Logger.getInstance().error('Uncaught UI Error', error, {
      errorId: this.state.errorId,
      componentStack: info.componentStack ?? '',
    });
  }

  /**
   * An arrow property, like `handleCopyError`, because it is passed to `onClick` unbound and still
   * needs the right `this`.
   */
  handleReload = (): void => {
    appReload.reload();
  };

  /**
   * The time in the report is that of the copying, not of the crash.
   */
  handleCopyError = (): void => {
    const report = [
      `Error ID: ${this.state.errorId}`,
      `Message: ${this.state.error?.message ?? ''}`,
      `Time: ${systemClock.nowISO()}`,
    ].join('\n');
    // Said on the card only once the clipboard has answered: a refused write is no copy.
    clipboard.writeText(report).then(
      () => this.setState({ copy: 'copied' }),
      () => this.setState({ copy: 'refused' }),
    );
  };

  override render(): ReactNode {
    // No code here sets `hasError` back to false, so once the card is shown the children are not
    // drawn again by this instance.
    if (!this.state.hasError) return this.props.children;
    return (
      <main className="box-border flex min-h-screen items-center justify-center bg-stone-100 p-6 font-sans">
        <div role="alert" className="w-full max-w-sm rounded-3xl bg-white p-6 text-center shadow-[0_10px_30px_rgba(0,0,0,0.08)]">
          <div className="mx-auto mb-4 flex h-16 w-16 items-center justify-center rounded-full bg-red-100 text-[32px]" aria-hidden="true">
            {'\u26A0\uFE0F'}
          </div>
          <h1 className="m-0 mb-2 text-[22px] font-bold text-stone-900">{text('app.crashTitle')}</h1>
          <p className="m-0 text-stone-600">{text('app.crashLine')}</p>
          <div className="my-4 max-h-40 overflow-auto rounded-xl bg-stone-100 p-3 text-left">
            <code className="block text-xs break-words whitespace-pre-wrap text-red-700">{this.state.error?.message}</code>
            <div className="mt-2 font-mono text-xs text-stone-600">{text('app.crashRef')} {this.state.errorId}</div>
          </div>
          <button type="button" className={`${BUTTON} border-0 bg-emerald-700 text-white hover:bg-emerald-800`} onClick={this.handleReload}>
            {text('app.crashReload')}
          </button>
          <button type="button" className={`${BUTTON} border border-stone-300 bg-white text-stone-700 hover:bg-stone-50`} onClick={this.handleCopyError}>
            {text('app.crashCopy')}
          </button>
          {this.state.copy ? (
            <p role="status" className={`m-0 mt-3 text-sm font-semibold ${this.state.copy === 'copied' ? 'text-emerald-800' : 'text-red-700'}`}>
              {text(this.state.copy === 'copied' ? 'app.crashCopied' : 'app.crashNotCopied')}
            </p>
          ) : null}
        </div>
      </main>
    );
  }
}
