
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';export interface IssueButtonProps {
  active: boolean;
  onClick: () => void;
}

/** The warning button of a sheet's header; amber while the entry carries an issue. */
export function IssueButton({ active, onClick }: IssueButtonProps) {
  const { t } = useLanguage();
  return (
    <button
      type="button"
      aria-label={t('loggingLabels.issueButton_reportIssue')}
      aria-pressed={active}
      onClick={onClick}
      className={`flex h-12 w-12 items-center justify-center rounded-full ${active ? 'bg-amber-100 text-amber-700' : 'bg-transparent text-gray-500'}`}
    >
      ⚠
    </button>
  );
}
