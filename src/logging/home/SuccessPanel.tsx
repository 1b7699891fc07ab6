// After a save: where the logs were stored, and what to do next.
import type { Crop } from '../../core/farmTypes';
import type { LastSavedLogSummary } from '../../shell/appFeatureTypes';
import { Button } from '../../shell/Button';
import { useLanguage } from '../../shell/useLanguage';
import { SavedTargetCard } from './SavedTargetCard';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * Confirms a save with one card per summary, or a plain line when there are none, then offers the
 * next steps as buttons that call back to the parent. The review button depends on the saved ids
 * alone, not on the summaries. The panel keeps no state beyond the language hook.
 */
export interface SuccessPanelProps {
  summaries: LastSavedLogSummary[];
  /**
   * Two or more ids offer the joint review, exactly one offers that log's details, and an empty
   * list shows no review button.
   */
  savedLogIds: string[];
  crops: Crop[];
  onReviewSavedTargets(): void;
  /**
   * Gets savedLogIds[0], and is offered only when that is the sole id.
   */
  onReviewDetails(logId: string): void;
  onViewHeatmap(): void;
  onAddAnother(): void;
}

/**
 * Each summary's logId serves as the React key, so the ids must differ within one list.
 */
export function SuccessPanel({ summaries, savedLogIds, crops, onReviewSavedTargets, onReviewDetails, onViewHeatmap, onAddAnother }: SuccessPanelProps) {
  const { t } = useLanguage();
  return (
    <section role="status" data-testid="success-panel" className="flex flex-col gap-3 rounded-2xl bg-white p-5">
      <h2 className="m-0 text-center text-xl font-bold text-emerald-800">
        <span aria-hidden="true">✅ </span>
        {t('logging.success_heading')}
      </h2>
      {summaries.length > 0 ? (
        summaries.map((summary) => <SavedTargetCard key={summary.logId} summary={summary} crops={crops} />)
      ) : (
        <p className="m-0 text-center text-sm text-stone-700">{t('logging.success_logged')}</p>
      )}
      {savedLogIds.length > 1 ? (
        <Button variant="secondary" onClick={onReviewSavedTargets}>
          {t('logging.success_reviewSavedTargets')}
        </Button>
      ) : savedLogIds.length === 1 ? (
        <Button variant="secondary" onClick={() => onReviewDetails(savedLogIds[0])}>
          {t('logging.success_reviewDetails')}
        </Button>
      ) : null}
      <Button variant="ghost" onClick={onViewHeatmap}>
        {t('logging.success_viewHeatmap')}
      </Button>
      <Button onClick={onAddAnother}>{t('logging.success_addAnother')}</Button>
    </section>
  );
}
