// Today's entries for the plots in scope; a tap reopens one in the entry form.
import { useState } from 'react';
import type { TranscriptTimelineEntry } from './buildTranscriptTimeline';
import type { RenderCropImage } from './feedVisuals';
import { TranscriptEntryCard } from './TranscriptEntryCard';

export interface TodayTranscriptListProps {
  entries: TranscriptTimelineEntry[];
  /** 3 by default. */
  maxDisplay?: number;
  onEntryClick: (logId: string) => void;
  renderCropImage: RenderCropImage;
}

export function TodayTranscriptList({ entries, maxDisplay = 3, onEntryClick, renderCropImage }: TodayTranscriptListProps) {
  const [expanded, setExpanded] = useState(false);
  if (entries.length === 0) return null;
  const hidden = entries.length - maxDisplay;
  const shown = expanded ? entries : entries.slice(0, maxDisplay);
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h4 style={{ margin: 0, fontSize: 13, fontWeight: 700, color: '#44403C' }}>{`Today's Logs (${entries.length})`}</h4>
        {hidden > 0 ? (
          <button type="button" onClick={() => setExpanded((e) => !e)} style={{ border: 'none', background: 'none', color: '#2563EB', fontSize: 12, fontWeight: 600, cursor: 'pointer' }}>
            {expanded ? 'Show less' : `+${hidden} more`}
          </button>
        ) : null}
      </header>
      {shown.map((entry) => (
        <TranscriptEntryCard key={entry.id} entry={entry} onClick={onEntryClick} renderCropImage={renderCropImage} />
      ))}
    </section>
  );
}
