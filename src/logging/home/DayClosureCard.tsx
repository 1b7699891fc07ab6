// Today's closure ring with its panel, and the offer to close yesterday.
import type { DayClosureSummary } from '../../planning/closureTypes';
import { useLanguage } from '../../shell/useLanguage';
import { fillText } from '../fillText';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * The caller owns the open state of both panels, so it can also open or close them from elsewhere.
 * The setters get the new value itself, never an updater function.
 */
export interface DayClosureCardProps {
  today: DayClosureSummary;
  yesterday: DayClosureSummary;
  showClosurePanel: boolean;
  setShowClosurePanel(open: boolean): void;
  /**
   * While true, the yesterday button stays visible even if yesterday is closed, so an open panel
   * can still be folded away.
   */
  showYesterdayPanel: boolean;
  setShowYesterdayPanel(open: boolean): void;
  /**
   * Shared by the "verify now" buttons of both panels; each appears only when its own day has
   * unverified entries. The call does not say which day it came from.
   */
  onOpenReviewInbox(): void;
  onReviewSummary(): void;
}

/**
 * The minimum height keeps these buttons easy to hit with a finger; colours are added at each use.
 */
const smallButton = 'min-h-12 rounded-xl px-3 text-sm font-semibold';

/**
 * Draws from the two summaries and the two open flags without keeping state of its own. The
 * close-day button only toggles today's panel, which tells what is still pending; nothing in this
 * card marks a day as closed. Counts are shown as the summary gives them and are not recomputed.
 */
export function DayClosureCard(props: DayClosureCardProps) {
  const { today, yesterday, showClosurePanel, setShowClosurePanel, showYesterdayPanel, setShowYesterdayPanel, onOpenReviewInbox, onReviewSummary } = props;
  const { t } = useLanguage();
  // Puts the shared key prefix in front and fills the numbers in: `l('tasks', { done: 3, planned:
  // 5 })` looks up 'logging.closure_tasks' and replaces {done} with 3 and {planned} with 5. A
  // placeholder without a value stays visible in the text, so the names must match those in the
  // translations.
  const l = (key: string, values: Record<string, number> = {}) => fillText(t(`logging.closure_${key}`), values);
  // Held within 0 to 100 because the ring, its label and the number in the middle all use it: 120
  // becomes 100, -5 becomes 0. The ring turns each percent into 3.6 degrees, so 25 fills 90
  // degrees and 100 the full 360.
  const percent = Math.max(0, Math.min(100, today.closurePercent));
  return (
    <section aria-label={l('caption')} className="flex flex-col gap-3 rounded-2xl border border-stone-200 bg-white p-4">
      <div className="flex items-center gap-4">
        <div
          role="img"
          aria-label={`${percent}%`}
          className="relative flex h-16 w-16 shrink-0 items-center justify-center rounded-full"
          style={{ background: `conic-gradient(#059669 ${percent * 3.6}deg, #e7e5e4 0deg)` }}
        >
          <span className="flex h-12 w-12 items-center justify-center rounded-full bg-white text-sm font-bold text-stone-900">{`${percent}%`}</span>
        </div>
        <div className="flex flex-1 flex-col">
          <span className="text-xs font-semibold text-stone-600">{l('caption')}</span>
          {today.isClosed ? <span className="font-bold text-emerald-700">{l('dayClosed')}</span> : <span className="font-bold text-amber-700">{l('dayNotClosed')}</span>}
          <span className="text-sm text-stone-700">{l('tasks', { done: today.completedCount, planned: today.plannedCount })}</span>
          {today.unverifiedCount > 0 ? <span className="text-sm font-semibold text-amber-800">{l('pendingApprovals', { n: today.unverifiedCount })}</span> : null}
        </div>
        <button type="button" aria-expanded={showClosurePanel} onClick={() => setShowClosurePanel(!showClosurePanel)} className={`${smallButton} bg-stone-900 text-white`}>
          {l('closeDay')}
        </button>
      </div>
      {showClosurePanel ? (
        <div data-testid="closure-panel" className="flex flex-wrap items-center gap-2 rounded-xl bg-stone-50 p-3 text-sm text-stone-800">
          <span className="flex-1">{today.isClosed ? l('fullyClosed') : l('closurePending', { pending: today.pendingCount, unverified: today.unverifiedCount })}</span>
          {today.unverifiedCount > 0 ? (
            <button type="button" onClick={onOpenReviewInbox} className={`${smallButton} bg-amber-100 text-amber-900`}>
              {l('verifyNow')}
            </button>
          ) : null}
        </div>
      ) : null}
      {!yesterday.isClosed || showYesterdayPanel ? (
        <button type="button" aria-expanded={showYesterdayPanel} onClick={() => setShowYesterdayPanel(!showYesterdayPanel)} className={`${smallButton} self-start bg-amber-50 text-amber-900`}>
          {l('yesterdayNotClosed')}
        </button>
      ) : null}
      {showYesterdayPanel ? (
        <div data-testid="yesterday-panel" className="flex flex-col gap-2 rounded-xl bg-amber-50 p-3 text-sm text-amber-950">
          <span className="font-bold">{l('closeYesterday')}</span>
          <span>
            {l('yesterdaySummary', { planned: yesterday.plannedCount, completed: yesterday.completedCount, pending: yesterday.pendingCount, unverified: yesterday.unverifiedCount })}
          </span>
          <div className="flex flex-wrap gap-2">
            <button
              type="button"
              onClick={() => {
                // The summary is requested before the panel is folded away, and the caller hears
                // of both within the same tap.
                onReviewSummary();
                // Sets false outright instead of toggling, so the panel ends up closed whatever
                // `onReviewSummary` did to it.
                setShowYesterdayPanel(false);
              }}
              className={`${smallButton} bg-white text-amber-900`}
            >
              {l('reviewSummary')}
            </button>
            {yesterday.unverifiedCount > 0 ? (
              <button type="button" onClick={onOpenReviewInbox} className={`${smallButton} bg-amber-200 text-amber-950`}>
                {l('verifyNow')}
              </button>
            ) : null}
          </div>
        </div>
      ) : null}
    </section>
  );
}
