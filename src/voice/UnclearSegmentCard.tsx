/*
 * Draws one part of a draft that was not understood: the quoted words, a message, a hint and three
 * buttons. The words and the message come from the segment itself, while the hint is looked up by
 * its reason code. The card keeps no state; each button only reports the segment's id through its
 * callback, so removing or changing the card is up to the host.
 */
import { getUnclearReasonMessage } from './UNCLEAR_REASON_MESSAGES';
import type { UnclearSegment } from './types';
import { voiceIcons } from './voiceIcons';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/voiceLabelTexts';

/**
 * The callbacks receive the id and not the segment, so one set of handlers can serve a whole list
 * of cards.
 */
export interface UnclearSegmentCardProps {
  segment: UnclearSegment;
  onRelog: (segmentId: string) => void;
  onManualEdit: (segmentId: string) => void;
  onDismiss: (segmentId: string) => void;
}

/** One part of a voice draft that was not understood, with its three actions. The host decides what they do. */
export function UnclearSegmentCard({ segment, onRelog, onManualEdit, onDismiss }: UnclearSegmentCardProps) {
  // The labels go through t, but the message is chosen by hand from the language: English needs
  // both "en" and a filled userMessageEn, otherwise userMessage is shown. A segment without an
  // English message thus still says something on an English screen.
  const { t, language } = useLanguage();
  // Only the hint is taken from the table; its mr and en texts are not used here. An unlisted
  // reason gives the row of "unknown", so the destructuring always has an object to read.
  const { suggestion } = getUnclearReasonMessage(segment.reason);
  return (
    <section className="flex flex-col gap-2 rounded-xl border border-amber-300 bg-amber-50 p-3" data-segment-id={segment.id}>
      <h4 className="m-0 flex items-center gap-1.5 text-[15px] font-bold text-amber-800">
        <voiceIcons.Warning size={18} />
        {t('voiceLabels.notUnderstood')}
      </h4>
      <p className="m-0 rounded-md bg-amber-100 px-2 py-1 italic text-stone-900">{`"${segment.rawText}"`}</p>
      <p className="m-0 text-sm text-stone-700">{language === 'en' && segment.userMessageEn ? segment.userMessageEn : segment.userMessage}</p>
      {suggestion ? <p className="m-0 text-xs text-amber-900">💡 {suggestion}</p> : null}
      <div className="flex items-center gap-2">
        <button type="button" className="inline-flex min-h-12 cursor-pointer items-center gap-1 rounded-lg border border-stone-300 bg-white px-3 text-[13px] text-stone-800 hover:bg-stone-50 focus-visible:outline-2 focus-visible:outline-amber-600" onClick={() => onRelog(segment.id)}>
          <voiceIcons.Mic size={16} />
          {t('voiceLabels.speakAgain')}
        </button>
        <button type="button" className="inline-flex min-h-12 cursor-pointer items-center gap-1 rounded-lg border border-stone-300 bg-white px-3 text-[13px] text-stone-800 hover:bg-stone-50 focus-visible:outline-2 focus-visible:outline-amber-600" onClick={() => onManualEdit(segment.id)}>
          <voiceIcons.Pencil size={16} />
          {t('voiceLabels.typeIt')}
        </button>
        <button
          type="button"
          className="ml-auto inline-flex min-h-12 min-w-12 cursor-pointer items-center justify-center rounded-lg border-0 bg-transparent text-stone-600 hover:bg-amber-100 focus-visible:outline-2 focus-visible:outline-amber-600"
          title={t('voiceLabels.dismiss')}
          aria-label={t('voiceLabels.dismiss')}
          onClick={() => onDismiss(segment.id)}
        >
          <voiceIcons.Close size={16} />
        </button>
      </div>
    </section>
  );
}
