// One chosen bucket on the review step: its title, an edit button and its items.
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface WizardSummaryCardProps {
  title: string;
  /**
   * The label doubles as the React key, so labels have to differ within one card.
   */
  items: { label: string; value: string }[];
  onEdit(): void;
}

/**
 * Keeps no state: the title and values are shown as handed in, and an edit is left to onEdit. The
 * pencil sign is hidden from screen readers, so the button's aria-label joins the edit text with
 * the title, which keeps the buttons of several cards apart. An empty items list leaves the header
 * alone.
 */
export function WizardSummaryCard({ title, items, onEdit }: WizardSummaryCardProps) {
  const { t } = useLanguage();
  return (
    <section aria-label={title} className="rounded-2xl border border-stone-200 bg-white p-4">
      <header className="mb-2 flex items-center justify-between">
        <h3 className="m-0 text-sm font-bold tracking-wide text-stone-800">{title}</h3>
        <button type="button" aria-label={`${t('logging.wizard_edit')} ${title}`} onClick={onEdit} className="flex h-12 w-12 items-center justify-center rounded-full bg-stone-100 text-stone-700">
          <span aria-hidden="true">✎</span>
        </button>
      </header>
      <div className="flex flex-wrap gap-4">
        {items.map((item) => (
          <div key={item.label} className="flex flex-col">
            <span className="text-base font-bold text-stone-900">{item.value}</span>
            <span className="text-xs text-stone-600">{item.label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
