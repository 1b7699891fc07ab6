import type { CSSProperties, ReactNode } from 'react';
import { getUnclearReasonMessage } from './UNCLEAR_REASON_MESSAGES';
import type { UnclearSegment } from './types';

export interface UnclearSegmentCardProps {
  segment: UnclearSegment;
  onRelog: (segmentId: string) => void;
  onManualEdit: (segmentId: string) => void;
  onDismiss: (segmentId: string) => void;
}

function Icon({ children, size = 16 }: { children: ReactNode; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

const WarningIcon = () => (
  <Icon size={18}>
    <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
    <line x1="12" y1="9" x2="12" y2="13" />
    <line x1="12" y1="17" x2="12.01" y2="17" />
  </Icon>
);
const MicIcon = () => (
  <Icon>
    <rect x="9" y="2" width="6" height="12" rx="3" />
    <path d="M5 10a7 7 0 0 0 14 0" />
    <line x1="12" y1="17" x2="12" y2="22" />
  </Icon>
);
const PencilIcon = () => (
  <Icon>
    <path d="M17 3a2.8 2.8 0 0 1 4 4L7.5 20.5 2 22l1.5-5.5z" />
  </Icon>
);
const CloseIcon = () => (
  <Icon>
    <line x1="18" y1="6" x2="6" y2="18" />
    <line x1="6" y1="6" x2="18" y2="18" />
  </Icon>
);

const styles = {
  card: {
    border: '1px solid #FCD34D',
    background: '#FFFBEB',
    borderRadius: 12,
    padding: 12,
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
  },
  heading: { display: 'flex', alignItems: 'center', gap: 6, color: '#B45309', fontWeight: 700, margin: 0, fontSize: 15 },
  rawText: { background: '#FEF3C7', borderRadius: 6, padding: '4px 8px', margin: 0, fontStyle: 'italic' },
  message: { margin: 0, color: '#44403C', fontSize: 14 },
  messageEn: { margin: 0, color: '#78716C', fontSize: 12 },
  hint: { margin: 0, color: '#92400E', fontSize: 12 },
  actions: { display: 'flex', gap: 8, alignItems: 'center' },
  button: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    border: '1px solid #D6D3D1',
    background: '#FFFFFF',
    borderRadius: 8,
    padding: '6px 10px',
    cursor: 'pointer',
    fontSize: 13,
  },
  dismiss: {
    display: 'inline-flex',
    alignItems: 'center',
    border: 'none',
    background: 'transparent',
    borderRadius: 8,
    padding: 4,
    cursor: 'pointer',
    marginLeft: 'auto',
    color: '#78716C',
  },
} satisfies Record<string, CSSProperties>;

/** One part of a voice draft that was not understood, with its three actions. The host decides what they do. */
export function UnclearSegmentCard({ segment, onRelog, onManualEdit, onDismiss }: UnclearSegmentCardProps) {
  const { suggestion } = getUnclearReasonMessage(segment.reason);
  return (
    <section style={styles.card} data-segment-id={segment.id}>
      <h4 style={styles.heading}>
        <WarningIcon />
        समजलं नाही
      </h4>
      <p style={styles.rawText}>&quot;{segment.rawText}&quot;</p>
      <p style={styles.message}>{segment.userMessage}</p>
      {segment.userMessageEn ? <p style={styles.messageEn}>{segment.userMessageEn}</p> : null}
      {suggestion ? <p style={styles.hint}>💡 {suggestion}</p> : null}
      <div style={styles.actions}>
        <button type="button" style={styles.button} onClick={() => onRelog(segment.id)}>
          <MicIcon />
          पुन्हा बोला
        </button>
        <button type="button" style={styles.button} onClick={() => onManualEdit(segment.id)}>
          <PencilIcon />
          लिहा
        </button>
        <button
          type="button"
          style={styles.dismiss}
          title="नको, सोडून द्या"
          aria-label="नको, सोडून द्या"
          onClick={() => onDismiss(segment.id)}
        >
          <CloseIcon />
        </button>
      </div>
    </section>
  );
}
