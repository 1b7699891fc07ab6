// Today's entries for the plots in scope; a tap reopens one in the entry form.
import { useState } from 'react';
import type { TranscriptTimelineEntry } from './buildTranscriptTimeline';
import { TranscriptEntryCard } from './TranscriptEntryCard';
import { fillText } from '../../shell/fillText';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';

export interface TodayTranscriptListProps {
  entries: TranscriptTimelineEntry[];
  /** 3 by default. */
  maxDisplay?: number;
  /**
   * Gets the entry's logId, which is not the id used as the list key.
   */
  onEntryClick: (logId: string) => void;
}

export function TodayTranscriptList({ entries, maxDisplay = 3, onEntryClick }: TodayTranscriptListProps) {
  const { t } = useLanguage();
  const [expanded, setExpanded] = useState(false);
  // Comes after the hooks, so their order holds when the list goes from empty to filled. With no
  // entries the heading disappears too.
  if (entries.length === 0) return null;
  // With 5 entries and a limit of 3 this is 2, and the button offers 2 more. At 0 or below there
  // is no button.
  const hidden = entries.length - maxDisplay;
  // Takes entries from the front without sorting, so the caller's order decides which ones show
  // first.
  const shown = expanded ? entries : entries.slice(0, maxDisplay);
  return (
    <section className="flex flex-col gap-2">
      <header className="flex items-center justify-between">
        <h4 className="m-0 text-sm font-bold text-stone-700">{fillText(t('loggingLabels.todaysLogs'), { count: entries.length })}</h4>
        {hidden > 0 ? (
          <button type="button" onClick={() => setExpanded((e) => !e)} className="min-h-12 px-2 text-xs font-semibold text-blue-700">
            {expanded ? t('loggingLabels.todayTranscripts_showLess') : fillText(t('loggingLabels.todayTranscripts_more'), { count: hidden })}
          </button>
        ) : null}
      </header>
      {shown.map((entry) => (
        <TranscriptEntryCard key={entry.id} entry={entry} onClick={onEntryClick} />
      ))}
    </section>
  );
}
