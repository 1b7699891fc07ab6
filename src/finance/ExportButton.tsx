// The button that fetches a PDF report and shares or saves it, with a short note after success.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Button } from '../shell/Button';
import { ReportExportController, type ReportExportOptions, type ReportKind } from './ReportExportController';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/financeLabelTexts';

/**
 * Milliseconds the success note stays visible; exported so that tests can step to its exact end.
 */
export const EXPORT_NOTE_MS = 2200;

export type ExportButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export interface ExportButtonProps {
  reportType: ReportKind;
  options: ReportExportOptions;
  label?: string;
  variant?: ExportButtonVariant;
  className?: string;
  /** The controller behind the button; a new one per button when not given. */
  controller?: ReportExportController;
}

function DownloadIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M12 3v12M7 10l5 5 5-5M5 21h14" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ExportButton({ reportType, options, label, variant = 'secondary', className, controller }: ExportButtonProps) {
  const { t } = useLanguage();
  // Only a missing label falls back to the default text. An empty string is kept, which gives an
  // icon-only button that takes its name from the aria-label below.
  const text = label ?? t('financeLabels.exportPdf');
  // The initializer runs on mount only, so the button keeps the same controller, and with it the
  // same export state, across renders.
  const [own] = useState(() => controller ?? new ReportExportController());
  // A controller passed on a later render still takes precedence over the one kept from mount.
  const exporter = controller ?? own;
  // React calls both functions without a receiver, so they must not depend on how they are
  // invoked. getState must also return the same object until something changes, or React would see
  // endless updates.
  const { isExporting } = useSyncExternalStore(exporter.subscribe, exporter.getState);
  const [showNote, setShowNote] = useState(false);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs its cleanup on unmount only, so a pending timer does not fire for a button that is gone.
  useEffect(
    () => () => {
      if (noteTimer.current) clearTimeout(noteTimer.current);
    },
    [],
  );

  // The note appears only when exportReport resolves to true; any other end leaves the button
  // without one.
  const run = async () => {
    const ok = await exporter.exportReport(reportType, options);
    if (!ok) return;
    setShowNote(true);
    // Dropping the earlier timer gives each success its full time. With a second success at 1500
    // ms, the note stays until 3700 ms instead of vanishing at 2200.
    if (noteTimer.current) clearTimeout(noteTimer.current);
    noteTimer.current = setTimeout(() => setShowNote(false), EXPORT_NOTE_MS);
  };

  return (
    <span className="inline-flex flex-col items-end gap-0.5">
      <Button
        type="button"
        variant={variant}
        className={className}
        isLoading={isExporting}
        aria-label={text === '' ? t('financeLabels.exportPdf') : undefined}
        icon={<DownloadIcon />}
        onClick={() => void run()}
      >
        {text}
      </Button>
      {showNote ? <span className="text-[11px] text-green-700">{t('financeLabels.exportButton_pdfSavedToDownloads')}</span> : null}
    </span>
  );
}
