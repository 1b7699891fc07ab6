// Readings of logs that were spoken offline and sent once the phone was back online: each
// is offered for review in the entry form, never saved without the farmer.
import { useLanguage } from '../shell/useLanguage';
import type { ReplayedVoiceDraft } from './VoiceProcessingFlow';
// Brings the "voiceScreens." texts this module uses.
import '../shell/texts/voiceTexts';

export interface ReplayedDraftOfferProps {
  /**
   * Shown in the given order; each jobId must be unique, as it is the list key and the only thing
   * passed back.
   */
  drafts: readonly ReplayedVoiceDraft[];
  onReview: (jobId: number) => void;
  onDismiss: (jobId: number) => void;
}

/**
 * Holds no state of its own. Pressing either button only reports the jobId, so an offer stays on
 * screen until the parent passes a list without it.
 */
export function ReplayedDraftOffer({ drafts, onReview, onDismiss }: ReplayedDraftOfferProps) {
  const { t } = useLanguage();
  // Avoids leaving an empty list element in the page.
  if (drafts.length === 0) return null;
  return (
    <ul className="m-0 flex list-none flex-col gap-2 p-0" data-testid="replayed-drafts">
      {drafts.map((item) => {
        // Picks the first non-empty text: the draft's full transcript, then the raw one, then the
        // summary. Using || makes an empty string fall through like a missing value, and if all
        // three are empty the quotation is left out.
        const words = item.draft.fullTranscript || item.rawTranscript || item.draft.summary;
        return (
          <li key={item.jobId} className="flex flex-col gap-2 rounded-2xl border border-sky-300 bg-sky-50 p-4">
            <p className="m-0 font-bold text-sky-950">{t('voiceScreens.replayedTitle')}</p>
            {words ? <p className="m-0 text-sm italic text-stone-800">{`"${words}"`}</p> : null}
            <p className="m-0 text-sm text-stone-700">{t('voiceScreens.replayedHint')}</p>
            <div className="flex gap-2">
              <button
                type="button"
                onClick={() => onReview(item.jobId)}
                className="min-h-12 flex-1 rounded-xl bg-sky-800 px-4 font-semibold text-white hover:bg-sky-900"
              >
                {t('voiceScreens.replayedReview')}
              </button>
              <button
                type="button"
                onClick={() => onDismiss(item.jobId)}
                className="min-h-12 rounded-xl border border-stone-300 bg-white px-4 font-semibold text-stone-800 hover:bg-stone-50"
              >
                {t('voiceScreens.replayedLater')}
              </button>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
