/*
 * Turns typed text into a complete observation record and passes it to the caller. The
 * `initialType` prop picks both the wording and the stored `noteType`, while crop, plot and date
 * come from the caller's selection. Saving clears the text but does not close the sheet, so
 * several notes can be entered in a row; closing is left to the header control.
 */
import { useState } from 'react';
import { systemClock, type Clock } from '../../core/Clock';
import type { Crop } from '../../core/farmTypes';
import type { LogObservation } from '../../core/DailyLog';
import { idGenerator as defaultIdGenerator, type IdGenerator } from '../../core/IdGenerator';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';

export interface ObservationSheetProps {
  isOpen: boolean;
  initialType?: 'observation' | 'reminder';
  crops: Pick<Crop, 'id' | 'name'>[];
  selectedCropId?: string;
  selectedPlotId?: string;
  selectedDate: string;
  onSave: (note: LogObservation) => void;
  onClose: () => void;
  /**
   * Clock and id generator can be replaced, which lets tests predict the timestamp and id of a
   * saved note.
   */
  clock?: Clock;
  idGenerator?: IdGenerator;
}

const TEXTS = {
  observation: { title: 'loggingLabels.observation_title', placeholder: 'loggingLabels.observation_placeholder', save: 'loggingLabels.observation_save' },
  reminder: { title: 'loggingLabels.reminder_title', placeholder: 'loggingLabels.reminder_placeholder', save: 'loggingLabels.reminder_save' },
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
  const { t } = useLanguage();
  const [text, setText] = useState('');
  // Comes after the hooks so that their order is the same on every render. Text typed before a
  // close is still there on reopening, as long as the caller keeps the sheet rendered.
  if (!isOpen) return null;

  const texts = TEXTS[initialType];
  // Falls back to 'Farm' both when no crop is selected and when the selected id is not in `crops`.
  // This affects the header only; the note still carries the id.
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
    // Added only when present, so a note without a crop has no `cropId` key at all, unlike the
    // plot, which gets a placeholder id.
    if (selectedCropId !== undefined) note.cropId = selectedCropId;
    onSave(note);
    setText('');
  };

  return (
    <SheetFrame
      title={
        <>
          {t(texts.title)}
          <span className="block text-xs font-normal text-gray-600">{`${selectedDate} • ${cropName}`}</span>
        </>
      }
      height="50vh"
      closeOnBackdrop={false}
      onClose={onClose}
      footer={
        <SheetButton disabled={empty} onClick={save}>
          ✓ {t(texts.save)}
        </SheetButton>
      }
    >
      <textarea
        autoFocus
        className="box-border min-h-[120px] w-full rounded-[10px] border border-gray-300 p-2.5"
        value={text}
        placeholder={t(texts.placeholder)}
        onChange={(e) => setText(e.target.value)}
      />
    </SheetFrame>
  );
}
