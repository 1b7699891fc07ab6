// The button that fetches a PDF report and shares or saves it, with a short note after success.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { ReportExportController, type ReportExportOptions, type ReportKind } from './ReportExportController';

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

const VARIANT_STYLES: Record<ExportButtonVariant, CSSProperties> = {
  primary: { background: '#059669', color: '#FFFFFF', border: '1px solid #059669' },
  secondary: { background: '#FFFFFF', color: '#1C1917', border: '1px solid #E7E5E4' },
  danger: { background: '#E11D48', color: '#FFFFFF', border: '1px solid #E11D48' },
  ghost: { background: 'transparent', color: '#44403C', border: '1px solid transparent' },
};

function DownloadIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M12 3v12M7 10l5 5 5-5M5 21h14" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ExportButton({ reportType, options, label = 'Export PDF', variant = 'secondary', className, controller }: ExportButtonProps) {
  const [own] = useState(() => controller ?? new ReportExportController());
  const exporter = controller ?? own;
  const { isExporting } = useSyncExternalStore(exporter.subscribe, exporter.getState);
  const [showNote, setShowNote] = useState(false);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (noteTimer.current) clearTimeout(noteTimer.current);
    },
    [],
  );

  const run = async () => {
    const ok = await exporter.exportReport(reportType, options);
    if (!ok) return;
    setShowNote(true);
    if (noteTimer.current) clearTimeout(noteTimer.current);
    noteTimer.current = setTimeout(() => setShowNote(false), EXPORT_NOTE_MS);
  };

  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
      <button
        type="button"
        className={className}
        disabled={isExporting}
        aria-busy={isExporting || undefined}
        aria-label={label === '' ? 'Export PDF' : undefined}
        onClick={() => void run()}
        style={{
          ...VARIANT_STYLES[variant],
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          borderRadius: 10,
          padding: '6px 12px',
          fontWeight: 600,
          fontSize: 13,
          cursor: isExporting ? 'wait' : 'pointer',
          opacity: isExporting ? 0.7 : 1,
        }}
      >
        {isExporting ? <span role="progressbar" aria-label="Loading">…</span> : <DownloadIcon />}
        {label}
      </button>
      {showNote ? <span style={{ color: '#16A34A', fontSize: 11 }}>PDF saved to Downloads</span> : null}
    </span>
  );
}
