// One of today's entries: when, how it was recorded, where, what was said and what it held.
import { useState, type KeyboardEvent } from 'react';
import type { TranscriptTimelineEntry } from './buildTranscriptTimeline';
import { CropImage } from '../../shell/CropImage';

export interface TranscriptEntryCardProps {
  entry: TranscriptTimelineEntry;
  /**
   * Decides whether the card can be tapped; left out, it is a plain block with no role, tab stop
   * or handlers.
   */
  onClick?: (logId: string) => void;
}

/**
 * Shared by the neutral badges; the voice badge has violet classes of its own.
 */
const BADGE = 'rounded-full bg-stone-100 px-1.5 py-px text-xs font-semibold text-stone-700';

/**
 * Draws each part only when the entry has something for it: no context row without contexts, no
 * quote without a transcript, and no badge for an item count of 0.
 */
export function TranscriptEntryCard({ entry, onClick }: TranscriptEntryCardProps) {
  // Set by the pointer entering and leaving, and used only for the "Tap to Edit" hint, which also
  // needs a click handler.
  const [hover, setHover] = useState(false);
  const tappable = Boolean(onClick);
  // Passes the log's id rather than the entry's own id, since the caller opens logs.
  const open = () => onClick?.(entry.logId);
  // Gives the div the keyboard behaviour of a button. Preventing the default keeps Space from
  // scrolling the page.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  // Irrigation is the one count shown without its number; the others put the number before the
  // word.
  const { loggedItems: items } = entry;
  // Caps the row at three crop and plot badges. The index in their keys keeps repeated crop and
  // plot pairs apart.
  const shown = entry.contexts.slice(0, 3);
  // Measured against what was really cut: 5 contexts show 3 and "+2 more", while 2 contexts give 0
  // and no extra badge.
  const others = entry.contexts.length - shown.length;

  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? open : undefined}
      onKeyDown={tappable ? onKey : undefined}
      onPointerEnter={() => setHover(true)}
      onPointerLeave={() => setHover(false)}
      data-log-id={entry.logId}
      className={`flex flex-col gap-1.5 rounded-xl border border-stone-200 bg-white p-2.5 ${tappable ? 'cursor-pointer' : ''}`}
    >
      <div className="flex items-center gap-1.5 text-xs text-stone-600">
        <span aria-hidden="true">🕒</span>
        <span>{entry.displayTime}</span>
        {entry.source === 'VOICE' ? (
          <span className="rounded-full bg-violet-100 px-1.5 py-px text-xs font-semibold text-violet-800">{'🎙\uFE0F Voice'}</span>
        ) : (
          <span className={BADGE}>
            <span aria-hidden="true">✍ </span>Manual
          </span>
        )}
        {tappable && hover ? <span className="ml-auto text-blue-700">Tap to Edit</span> : null}
      </div>
      {entry.contexts.length > 0 ? (
        <div className="flex flex-wrap gap-1">
          {shown.map((c, i) => (
            <span key={`${c.cropId}-${c.plotId ?? ''}-${i}`} className={`${BADGE} inline-flex items-center gap-1`}>
              <CropImage name={c.cropIconName} size="xs" />
              <span>{c.cropName}</span>
              {c.plotName ? <span>{`• ${c.plotName}`}</span> : null}
            </span>
          ))}
          {others > 0 ? <span className={BADGE}>{`+${others} more`}</span> : null}
        </div>
      ) : null}
      {entry.displayTranscript ? <p className="m-0 text-sm text-stone-700 italic">{`"${entry.displayTranscript}"`}</p> : null}
      <div className="flex flex-wrap gap-1">
        {items.activities > 0 ? <span className={BADGE}>{`${items.activities} activity`}</span> : null}
        {items.observations > 0 ? <span className={BADGE}>{`${items.observations} note`}</span> : null}
        {items.irrigation > 0 ? <span className={BADGE}>💧 irrigation</span> : null}
        {items.labour > 0 ? <span className={BADGE}>{`${items.labour} labour`}</span> : null}
        {/* A count, not an amount: "₹ 1" would read as one rupee. */}
        {items.expenses > 0 ? <span className={BADGE}>{`${items.expenses} expense`}</span> : null}
      </div>
    </div>
  );
}
