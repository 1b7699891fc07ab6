// Who is logging, and in a correction whose log it is.
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface EntryFormHeaderProps {
  loggingAs: string;
  /** The reopened log's author; absent in a new entry. */
  editingBy?: string;
}

export function EntryFormHeader({ loggingAs, editingBy }: EntryFormHeaderProps) {
  const { t } = useLanguage();
  return (
    <div className="flex flex-wrap items-center gap-2 text-sm text-stone-700">
      <span>
        {t('logging.form_loggingAs')}
        <strong className="text-stone-900">{loggingAs}</strong>
      </span>
      {editingBy !== undefined ? (
        <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-900">{`${t('logging.form_editingLogBy')}${editingBy}`}</span>
      ) : null}
    </div>
  );
}
