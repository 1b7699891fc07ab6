// The notes of the selected day, grouped by kind; a tap opens or closes one note.

import { useState } from 'react';
import type { LogObservation } from '../core/DailyLog';
import { formatNoteTime } from './formatNoteTime';
import { fillText } from '../shell/fillText';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
// Brings the "values." texts this module uses.
import '../shell/texts/valueTexts';
import '../shell/texts/insightsLabelTexts';

export interface ObservationsBlockProps {
  observations: readonly LogObservation[];
  /**
   * Used only in the message for a day without notes; the filled block does not show it.
   */
  dateStr: string;
}

/**
 * Ties a stored note type to its looks. The type is compared with each note's noteType and also
 * serves as the section's React key, so it must be unique in the table.
 */
interface NoteKind {
  type: string;
  label: string;
  icon: string;
  /** The card's border, background and text classes. */
  card: string;
  /** The heading's text class. */
  heading: string;
}

/**
 * The order here is the order of the sections on screen, and a note type needs an entry to get a
 * section. Notes that carry no type are filed under 'unknown', which is headed "Note" and comes
 * last.
 */
export const NOTE_KINDS: readonly NoteKind[] = [
  { type: 'issue', label: 'Issue', icon: '⚠️', card: 'border-amber-200 bg-amber-50 text-amber-900', heading: 'text-amber-900' },
  { type: 'reminder', label: 'Reminder', icon: '⏰', card: 'border-blue-200 bg-blue-50 text-blue-900', heading: 'text-blue-900' },
  { type: 'observation', label: 'Observation', icon: '👁️', card: 'border-green-200 bg-green-50 text-green-800', heading: 'text-green-800' },
  { type: 'tip', label: 'Tip', icon: '💡', card: 'border-green-200 bg-green-50 text-green-800', heading: 'text-green-800' },
  { type: 'unknown', label: 'Note', icon: '📝', card: 'border-slate-200 bg-slate-50 text-slate-700', heading: 'text-slate-700' },
];

const chip = 'rounded-full bg-white px-2 py-px text-[11px] font-semibold';

export function ObservationsBlock({ observations, dateStr }: ObservationsBlockProps) {
  const { t } = useLanguage();
  // Holds the ids of the open notes, so several can be open at once and all start closed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Anything that is not an array, such as undefined, counts as no notes and leads to the message
  // below.
  const notes = Array.isArray(observations) ? observations : [];
  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (notes.length === 0) {
    return (
      <div className="rounded-xl border-2 border-dashed border-stone-300 p-4 text-center text-stone-600">
        {fillText(t('insightsLabels.noObservations'), { date: dateStr })}
      </div>
    );
  }
  const toggle = (id: string) =>
    setExpanded((current) => {
      // Works on a copy because React compares state by identity: handing back the same set after
      // changing it would skip the re-render.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <div className="flex flex-col gap-3">
      {NOTE_KINDS.map((kind) => {
        // A missing or empty type becomes 'unknown' here. Within a section the notes keep the
        // order in which they were passed in.
        const ofKind = notes.filter((note) => (note?.noteType || 'unknown') === kind.type);
        if (ofKind.length === 0) return null;
        return (
          <section key={kind.type} aria-label={kind.label}>
            <h4 className={`mb-1.5 text-sm font-bold ${kind.heading}`}>
              <span aria-hidden="true">{kind.icon} </span>
              {`${kind.label} (${ofKind.length})`}
            </h4>
            <div className="flex flex-col gap-1.5">
              {ofKind.map((note, index) => {
                // A note without an id gets one from its kind and its place in the section: the
                // second tip becomes 'tip-1'. The same value must serve as key, as entry in the
                // expanded set and as argument of toggle, or a tap would not open the note it hit.
                const id = note.id ?? `${kind.type}-${index}`;
                const open = expanded.has(id);
                // A severity of 'normal' is treated like none at all, so the extra badge marks
                // only notes that differ from the ordinary.
                const severity = note.severity && note.severity !== 'normal' ? note.severity : undefined;
                return (
                  <button
                    key={id}
                    type="button"
                    aria-expanded={open}
                    onClick={() => toggle(id)}
                    className={`cursor-pointer rounded-xl border p-2.5 text-left ${kind.card}`}
                  >
                    <div className="flex items-center gap-1.5 text-xs">
                      <span className={chip}>{kind.label}</span>
                      <span>{formatNoteTime(note.timestamp)}</span>
                      {severity && <span className={chip}>{valueText(t, severity)}</span>}
                      <span aria-hidden="true" className="ml-auto">
                        {open ? '▴' : '▾'}
                      </span>
                    </div>
                    <p data-testid="note-text" className={`mt-1.5 text-sm text-stone-900 ${open ? '' : 'line-clamp-2'}`}>
                      {note.textCleaned || note.textRaw}
                    </p>
                    {Array.isArray(note.tags) && note.tags.length > 0 && (
                      <div className="mt-1.5 flex flex-wrap gap-1">
                        {note.tags.map((tag: string) => (
                          <span key={tag} className={chip}>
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
