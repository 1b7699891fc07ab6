// The notes of the selected day, grouped by kind; a tap opens or closes one note.

import { useState, type CSSProperties } from 'react';
import type { LogObservation } from '../core/DailyLog';
import { formatNoteTime } from './formatNoteTime';

export interface ObservationsBlockProps {
  observations: readonly LogObservation[];
  dateStr: string;
}

interface NoteKind {
  type: string;
  label: string;
  icon: string;
  background: string;
  border: string;
  text: string;
}

export const NOTE_KINDS: readonly NoteKind[] = [
  { type: 'issue', label: 'Issue', icon: '⚠️', background: '#FFFBEB', border: '#FDE68A', text: '#92400E' },
  { type: 'reminder', label: 'Reminder', icon: '⏰', background: '#EFF6FF', border: '#BFDBFE', text: '#1E40AF' },
  { type: 'observation', label: 'Observation', icon: '👁️', background: '#F0FDF4', border: '#BBF7D0', text: '#166534' },
  { type: 'tip', label: 'Tip', icon: '💡', background: '#F0FDF4', border: '#BBF7D0', text: '#166534' },
  { type: 'unknown', label: 'Note', icon: '📝', background: '#F8FAFC', border: '#E2E8F0', text: '#334155' },
];

const chip: CSSProperties = { borderRadius: 999, padding: '1px 8px', fontSize: 11, fontWeight: 600, background: '#FFFFFF' };
const clamp: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

export function ObservationsBlock({ observations, dateStr }: ObservationsBlockProps) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const notes = Array.isArray(observations) ? observations : [];
  if (notes.length === 0) {
    return (
      <div style={{ border: '2px dashed #D6D3D1', borderRadius: 12, padding: 16, textAlign: 'center', color: '#57534E' }}>
        {`No observations recorded for ${dateStr}.`}
      </div>
    );
  }
  const toggle = (id: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {NOTE_KINDS.map((kind) => {
        const ofKind = notes.filter((note) => (note?.noteType || 'unknown') === kind.type);
        if (ofKind.length === 0) return null;
        return (
          <section key={kind.type} aria-label={kind.label}>
            <h4 style={{ margin: '0 0 6px', fontSize: 14, color: kind.text }}>
              <span aria-hidden="true">{kind.icon} </span>
              {`${kind.label} (${ofKind.length})`}
            </h4>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              {ofKind.map((note, index) => {
                const id = note.id ?? `${kind.type}-${index}`;
                const open = expanded.has(id);
                const severity = note.severity && note.severity !== 'normal' ? note.severity : undefined;
                return (
                  <button
                    key={id}
                    type="button"
                    aria-expanded={open}
                    onClick={() => toggle(id)}
                    style={{
                      textAlign: 'left',
                      border: `1px solid ${kind.border}`,
                      background: kind.background,
                      color: kind.text,
                      borderRadius: 12,
                      padding: 10,
                      cursor: 'pointer',
                    }}
                  >
                    <div style={{ display: 'flex', gap: 6, alignItems: 'center', fontSize: 12 }}>
                      <span style={chip}>{kind.label}</span>
                      <span>{formatNoteTime(note.timestamp)}</span>
                      {severity && <span style={chip}>{severity}</span>}
                      <span aria-hidden="true" style={{ marginLeft: 'auto' }}>
                        {open ? '▴' : '▾'}
                      </span>
                    </div>
                    <p data-testid="note-text" style={{ margin: '6px 0 0', fontSize: 14, color: '#1C1917', ...(open ? {} : clamp) }}>
                      {note.textCleaned || note.textRaw}
                    </p>
                    {Array.isArray(note.tags) && note.tags.length > 0 && (
                      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 6 }}>
                        {note.tags.map((tag: string) => (
                          <span key={tag} style={chip}>
                            {tag}
                          </span>
                        ))}
                      </div>
                    )}
                  </button>
                );
              })}
            </div>
          </section>
        );
      })}
    </div>
  );
}
