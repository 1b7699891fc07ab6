// One log in the owner's review inbox: who recorded what, with approve and dispute.
import { useState } from 'react';
import type { DailyLog } from '../../core/DailyLog';
import type { Operator } from '../../core/farmTypes';
import { CompactStatusBadge } from '../../shell/CompactStatusBadge';
import { useLanguage } from '../../shell/useLanguage';
import { pluralText } from '../../shell/pluralText';
import { formatMoney } from '../../shell/formatMoney';
import { activityCount } from './reviewInboxModel';
import '../../shell/texts/loggingLabelTexts';

/**
 * The parent owns the log and its status; the card keeps only what is open and the typed note.
 * Both callbacks return nothing the card waits for, so it shows no progress or failure of its own.
 */
export interface ReviewInboxCardProps {
  log: DailyLog;
  /**
   * Undefined, null and an operator with an empty name look the same: the initial becomes "?" and
   * the name the unknown text.
   */
  operator?: Operator | null;
  onApprove: () => void;
  /**
   * Gets the note as typed, untrimmed. An empty text is possible, so the receiver must accept it.
   */
  onDispute: (note: string) => void;
}

/**
 * Shape and size only; approve and dispute each append their own colours.
 */
const roundButton = 'flex h-12 w-12 shrink-0 items-center justify-center rounded-full text-base font-bold';

/**
 * Details and dispute form open independently, so both can show at once. The toggle is a sibling
 * of the approve and dispute buttons, not their parent, so a click on those does not reach it.
 */
export function ReviewInboxCard({ log, operator, onApprove, onDispute }: ReviewInboxCardProps) {
  const { t } = useLanguage();
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [disputeOpen, setDisputeOpen] = useState(false);
  // The draft lives in the mounted card: it is gone once the sheet closes and renders nothing.
  const [note, setNote] = useState('');
  const name = operator?.name || '';
  // A missing summary counts as 0, and only a cost above 0 joins the line: 12500 adds "₹12,500"
  // after the activity count, 0 adds nothing.
  const cost = log.financialSummary?.grandTotal ?? 0;
  // Can exceed the sum of the tiles: one labour and one machinery entry read as 2 activities, yet
  // machinery has no tile.
  const count = activityCount(log);
  // Shared by cancel and confirm, so that a form opened again starts empty.
  const closeDispute = () => {
    setDisputeOpen(false);
    setNote('');
  };
  // Count first, label second: rendering drops the pairs with count 0 and uses the label as React
  // key, so the four labels must differ in each language. A list absent from the log counts as 0.
  const tiles: [number, string][] = [
    [log.cropActivities?.length ?? 0, t('workSummary.workBreakdown')],
    [log.labour?.length ?? 0, t('workSummary.labour')],
    [log.inputs?.length ?? 0, t('workSummary.inputs')],
    [log.irrigation?.length ?? 0, t('workSummary.irrigation')],
  ];

  return (
    <article data-log-id={log.id} className="overflow-hidden rounded-2xl border border-stone-200 bg-white">
      <div className="flex items-center gap-2 p-2">
        <button type="button" aria-expanded={detailsOpen} onClick={() => setDetailsOpen((o) => !o)} className="flex min-h-12 min-w-0 flex-1 items-center gap-2 text-left">
          <span aria-hidden="true" className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full bg-indigo-100 font-bold text-indigo-800">
            {name ? name.charAt(0).toUpperCase() : '?'}
          </span>
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="flex items-center gap-1">
              <span className="text-sm font-bold text-stone-900">{name || t('common.unknown')}</span>
              <span data-badge="PENDING">
                <CompactStatusBadge status="PENDING" />
              </span>
            </span>
            <span className="text-xs text-stone-600">{`${pluralText(t, 'loggingLabels.activitiesLogged', count)}${cost > 0 ? ` • ${formatMoney(cost)}` : ''}`}</span>
          </span>
          <span aria-hidden="true" className="text-stone-500">
            {detailsOpen ? '▴' : '▾'}
          </span>
        </button>
        <button type="button" title={t('kwel.confirmed')} aria-label={t('kwel.confirmed')} onClick={onApprove} className={`${roundButton} bg-emerald-100 text-emerald-800`}>
          ✓
        </button>
        <button type="button" title={t('kwel.somethingNeedsFixing')} aria-label={t('kwel.somethingNeedsFixing')} onClick={() => setDisputeOpen(true)} className={`${roundButton} bg-red-100 text-red-800`}>
          !
        </button>
      </div>
      {detailsOpen ? (
        <div data-testid="review-details" className="flex flex-col gap-1 px-3 pb-3">
          {log.fullTranscript ? (
            <p className="m-0 text-xs text-stone-700">
              <span className="font-bold">{`${t('logPage.voiceMode')}:`}</span> <em>{`"${log.fullTranscript}"`}</em>
            </p>
          ) : null}
          <div className="flex flex-wrap gap-1">
            {tiles
              .filter(([n]) => n > 0)
              .map(([n, label]) => (
                <span key={label} className="rounded-lg bg-stone-100 px-2 py-0.5 text-xs text-stone-700">{`${n} ${label}`}</span>
              ))}
          </div>
        </div>
      ) : null}
      {disputeOpen ? (
        <div className="flex flex-col gap-2 bg-red-50 p-3">
          <label htmlFor={`dispute-${log.id}`} className="m-0 text-xs text-red-800">
            {t('kwel.ownerHasQuestion').replace('{owner}', 'Owner')}
          </label>
          <textarea id={`dispute-${log.id}`} rows={2} value={note} placeholder={t('loggingLabels.reviewInboxCard_describeTheIssue')} onChange={(e) => setNote(e.target.value)} className="rounded-lg border border-red-200 p-2 text-sm" />
          <div className="flex gap-2">
            <button
              type="button"
              onClick={() => {
                // Runs before the form closes: if the callback throws, the form stays open with
                // the text still in it.
                onDispute(note);
                closeDispute();
              }}
              className="min-h-12 flex-1 rounded-lg bg-red-700 font-bold text-white"
            >
              {t('common.yes')}
            </button>
            <button type="button" onClick={closeDispute} className="min-h-12 flex-1 rounded-lg border border-stone-200 bg-white text-stone-800">
              {t('common.cancel')}
            </button>
          </div>
        </div>
      ) : null}
    </article>
  );
}
