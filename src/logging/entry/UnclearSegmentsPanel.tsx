// The unclear parts of a recording, each with its actions and, for the one being corrected, the
// box where the farmer writes what was meant.
import { useState } from 'react';
import type { UnclearSegment } from '../../core/VoiceParseResult';
import { Button } from '../../shell/Button';
import { useLanguage } from '../../shell/useLanguage';
import { UnclearSegmentCard } from '../../voice/UnclearSegmentCard';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface UnclearSegmentsPanelProps {
  segments: UnclearSegment[];
  onRemove(id: string): void;
  /** The farmer's correction of one segment; the segment is removed by the caller. */
  onCorrect(segment: UnclearSegment, text: string): void;
}

export function UnclearSegmentsPanel({ segments, onRemove, onCorrect }: UnclearSegmentsPanelProps) {
  const { t } = useLanguage();
  const [openId, setOpenId] = useState<string | null>(null);
  const [text, setText] = useState('');
  const save = (segment: UnclearSegment) => {
    if (text === '') return;
    onCorrect(segment, text);
    setOpenId(null);
    setText('');
  };
  return segments.map((segment) => (
    <div key={segment.id} className="flex flex-col gap-2">
      <UnclearSegmentCard
        segment={segment}
        onRelog={onRemove}
        onDismiss={onRemove}
        onManualEdit={(id) => {
          setOpenId(id);
          setText(segment.rawText);
        }}
      />
      {openId === segment.id ? (
        <div className="flex flex-col gap-2 rounded-xl border border-stone-200 bg-white p-3">
          <label className="text-xs font-bold text-stone-700" htmlFor={`correction-${segment.id}`}>
            {t('logging.form_correctMeaning')}
          </label>
          <input
            id={`correction-${segment.id}`}
            autoFocus
            className="min-h-12 rounded-lg border border-stone-300 px-3 text-sm"
            placeholder={t('logging.form_whatDidYouMean')}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <Button variant="secondary" onClick={() => save(segment)}>
            {t('logging.form_saveCorrection')}
          </Button>
        </div>
      ) : null}
    </div>
  ));
}
