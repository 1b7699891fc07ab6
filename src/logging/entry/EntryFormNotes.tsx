// Two boxes of the entry form above its activity: the banner of a reopened log and the
// transcript the farmer may change.
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * Holds no state and changes no log itself: a tap on the button only calls onCancel, so leaving
 * the correction is up to the parent.
 */
export function FixingPastRecordBanner({ onCancel }: { onCancel(): void }) {
  const { t } = useLanguage();
  return (
    <div className="flex flex-wrap items-center justify-between gap-2 rounded-xl border border-amber-300 bg-amber-50 p-3">
      <div>
        <h3 className="m-0 text-sm font-bold text-amber-900">{t('logging.form_fixingPastRecord')}</h3>
        <p className="m-0 text-xs text-amber-800">{t('logging.form_changesUpdateLog')}</p>
      </div>
      <button type="button" className="min-h-12 rounded-lg border border-amber-400 bg-white px-3 text-sm font-semibold text-amber-900" onClick={onCancel}>
        {t('logging.form_cancelEdit')}
      </button>
    </div>
  );
}

export interface TranscriptBoxProps {
  text: string;
  /**
   * Picks the colours only, amber when true and emerald when false; the text can be changed in
   * both cases.
   */
  editing: boolean;
  /**
   * Gets the whole new text on each change, and the parent must pass it back as text or the typing
   * does not stay.
   */
  onChange(text: string): void;
}

/**
 * The height follows the length at 40 characters a row, never under two: empty text gives 2 rows,
 * 81 characters give 3. The label finds the textarea by a fixed id, so show one box at a time.
 */
export function TranscriptBox({ text, editing, onChange }: TranscriptBoxProps) {
  const { t } = useLanguage();
  return (
    <div className={`rounded-xl border p-3 ${editing ? 'border-amber-300 bg-amber-50' : 'border-emerald-300 bg-emerald-50'}`}>
      <div className="mb-1 flex justify-between text-xs font-bold text-stone-700">
        <label htmlFor="voice-transcript">{t('logging.form_voiceTranscript')}</label>
        <span className="text-stone-600">{t('logging.form_editable')}</span>
      </div>
      <textarea
        id="voice-transcript"
        className="w-full rounded-lg border border-stone-200 bg-white p-2 text-sm"
        rows={Math.max(2, Math.ceil(text.length / 40))}
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
