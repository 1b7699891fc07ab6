import { useState } from 'react';
import { systemClock, type Clock } from '../../core/Clock';
import type { Crop } from '../../core/farmTypes';
import type { LogObservation } from '../../core/DailyLog';
import { idGenerator as defaultIdGenerator, type IdGenerator } from '../../core/IdGenerator';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';

export interface ObservationSheetProps {
  isOpen: boolean;
  initialType?: 'observation' | 'reminder';
  crops: Pick<Crop, 'id' | 'name'>[];
  selectedCropId?: string;
  selectedPlotId?: string;
  selectedDate: string;
  onSave: (note: LogObservation) => void;
  onClose: () => void;
  clock?: Clock;
  idGenerator?: IdGenerator;
}

const TEXTS = {
  observation: { title: 'Add Observation', placeholder: 'Record crop growth, noticeable issues, or general log notes...', save: 'Save Observation' },
  reminder: { title: 'Add Reminder', placeholder: 'What do you need to be reminded of?', save: 'Save Reminder' },
} as const;

/** One free-text note made by hand: an observation or a reminder. */
export function ObservationSheet({
  isOpen,
  initialType = 'observation',
  crops,
  selectedCropId,
  selectedPlotId,
  selectedDate,
  onSave,
  onClose,
  clock = systemClock,
  idGenerator = defaultIdGenerator,
}: ObservationSheetProps) {
  const [text, setText] = useState('');
  if (!isOpen) return null;

  const texts = TEXTS[initialType];
  const cropName = crops.find((c) => c.id === selectedCropId)?.name ?? 'Farm';
  const empty = text.trim() === '';

  const save = () => {
    if (empty) return;
    const note: LogObservation = {
      id: idGenerator.generate(),
      plotId: selectedPlotId ?? 'unknown_plot',
      dateKey: selectedDate,
      timestamp: clock.nowISO(),
      textRaw: text,
      textCleaned: text,
      noteType: initialType,
      severity: 'normal',
      source: 'manual',
      aiConfidence: 100,
    };
    if (selectedCropId !== undefined) note.cropId = selectedCropId;
    onSave(note);
    setText('');
  };

  return (
    <SheetFrame
      title={
        <>
          {texts.title}
          <span className="block text-xs font-normal text-gray-600">{`${selectedDate} • ${cropName}`}</span>
        </>
      }
      height="50vh"
      closeOnBackdrop={false}
      onClose={onClose}
      footer={
        <SheetButton disabled={empty} onClick={save}>
          ✓ {texts.save}
        </SheetButton>
      }
    >
      <textarea
        autoFocus
        className="box-border min-h-[120px] w-full rounded-[10px] border border-gray-300 p-2.5"
        value={text}
        placeholder={texts.placeholder}
        onChange={(e) => setText(e.target.value)}
      />
    </SheetFrame>
  );
}
