import type { CSSProperties, ReactNode } from 'react';
import type { BucketTheme } from './buildActivityBuckets';

export interface BucketCardProps {
  icon: ReactNode;
  label: string;
  sublabel?: string;
  filled: boolean;
  theme?: string;
  onClick: () => void;
  sourceText?: string;
  systemInterpretation?: string;
  hasIssue?: boolean;
}

const THEMES: Record<BucketTheme, { bg: string; border: string; text: string }> = {
  slate: { bg: '#f8fafc', border: '#94a3b8', text: '#334155' },
  emerald: { bg: '#ecfdf5', border: '#34d399', text: '#047857' },
  orange: { bg: '#fff7ed', border: '#fb923c', text: '#c2410c' },
  blue: { bg: '#eff6ff', border: '#60a5fa', text: '#1d4ed8' },
  purple: { bg: '#faf5ff', border: '#c084fc', text: '#7e22ce' },
  rose: { bg: '#fff1f2', border: '#fb7185', text: '#be123c' },
  amber: { bg: '#fffbeb', border: '#fbbf24', text: '#b45309' },
  indigo: { bg: '#eef2ff', border: '#818cf8', text: '#4338ca' },
};

const themeOf = (theme: string | undefined) => THEMES[(theme ?? 'slate') as BucketTheme] ?? THEMES.slate;

/** One summary row of an activity card; the whole row opens the bucket's sheet. */
export function BucketCard({ icon, label, sublabel, filled, theme, onClick, sourceText, systemInterpretation, hasIssue }: BucketCardProps) {
  const colours = themeOf(theme);
  const row: CSSProperties = {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: 12,
    marginBottom: 8,
    borderRadius: 14,
    border: `1px solid ${filled ? colours.border : '#e5e7eb'}`,
    background: filled ? colours.bg : '#f9fafb',
    color: filled ? colours.text : '#6b7280',
    cursor: 'pointer',
  };
  return (
    <button type="button" style={row} onClick={onClick} data-bucket={label} data-filled={filled}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span aria-hidden="true">{icon}</span>
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block', fontWeight: 600 }}>{label}</span>
          {filled ? (
            <span style={{ display: 'inline-block', fontSize: 12, padding: '1px 8px', borderRadius: 999, background: '#fff', color: colours.text }}>{sublabel || 'Completed'}</span>
          ) : (
            <span style={{ display: 'block', fontSize: 12 }}>Tap to add details</span>
          )}
        </span>
        {hasIssue ? (
          <span aria-label="Issue" style={{ background: '#fef3c7', color: '#d97706', borderRadius: 999, padding: '2px 6px' }}>
            ⚠
          </span>
        ) : null}
        {filled ? <span aria-hidden="true">✓</span> : <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 999, background: '#d1d5db' }} />}
      </span>
      {filled && (sourceText || systemInterpretation) ? (
        <span style={{ display: 'block', marginTop: 8, paddingTop: 8, borderTop: '1px solid rgba(0,0,0,0.08)', fontSize: 12 }}>
          <span style={{ fontWeight: 600 }}>YOU SAID:</span>
          {sourceText ? ` “${sourceText}”` : null}
          {systemInterpretation ? (
            <span style={{ display: 'block', marginTop: 4, padding: 6, borderRadius: 8, background: '#dcfce7', color: '#166534' }}>
              <span aria-hidden="true">⚡ </span>
              {systemInterpretation}
            </span>
          ) : null}
        </span>
      ) : null}
    </button>
  );
}
