// One of today's entries: when, how it was recorded, where, what was said and what it held.
import { useState, type KeyboardEvent } from 'react';
import type { TranscriptTimelineEntry } from './buildTranscriptTimeline';
import type { RenderCropImage } from './feedVisuals';

export interface TranscriptEntryCardProps {
  entry: TranscriptTimelineEntry;
  onClick?: (logId: string) => void;
  renderCropImage: RenderCropImage;
}

const badge = { fontSize: 11, fontWeight: 600, padding: '1px 6px', borderRadius: 999, background: '#F5F5F4', color: '#44403C' } as const;

export function TranscriptEntryCard({ entry, onClick, renderCropImage }: TranscriptEntryCardProps) {
  const [hover, setHover] = useState(false);
  const tappable = Boolean(onClick);
  const open = () => onClick?.(entry.logId);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  const { loggedItems: items } = entry;
  const shown = entry.contexts.slice(0, 3);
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
      style={{ padding: 10, borderRadius: 12, background: '#FFFFFF', border: '1px solid #E7E5E4', display: 'flex', flexDirection: 'column', gap: 6, cursor: tappable ? 'pointer' : undefined }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 11, color: '#78716C' }}>
        <span aria-hidden="true">🕒</span>
        <span>{entry.displayTime}</span>
        {entry.source === 'VOICE' ? (
          <span style={{ ...badge, background: '#EDE9FE', color: '#6D28D9' }}>{'🎙\uFE0F Voice'}</span>
        ) : (
          <span style={badge}>
            <span aria-hidden="true">✍ </span>Manual
          </span>
        )}
        {tappable && hover ? <span style={{ marginLeft: 'auto', color: '#2563EB' }}>Tap to Edit</span> : null}
      </div>
      {entry.contexts.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {shown.map((c, i) => (
            <span key={`${c.cropId}-${c.plotId ?? ''}-${i}`} style={{ ...badge, display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              {renderCropImage(c.cropIconName, 'xs')}
              <span>{c.cropName}</span>
              {c.plotName ? <span>{`• ${c.plotName}`}</span> : null}
            </span>
          ))}
          {others > 0 ? <span style={badge}>{`+${others} more`}</span> : null}
        </div>
      ) : null}
      {entry.displayTranscript ? <p style={{ margin: 0, fontSize: 13, fontStyle: 'italic', color: '#44403C' }}>{`"${entry.displayTranscript}"`}</p> : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {items.activities > 0 ? <span style={badge}>{`${items.activities} activity`}</span> : null}
        {items.observations > 0 ? <span style={badge}>{`${items.observations} note`}</span> : null}
        {items.irrigation > 0 ? <span style={badge}>💧 irrigation</span> : null}
        {items.labour > 0 ? <span style={badge}>{`${items.labour} labour`}</span> : null}
        {items.expenses > 0 ? <span style={badge}>{`₹ ${items.expenses} expense`}</span> : null}
      </div>
    </div>
  );
}
