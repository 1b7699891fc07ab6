export interface IssueButtonProps {
  active: boolean;
  onClick: () => void;
}

/** The warning button of a sheet's header; amber while the entry carries an issue. */
export function IssueButton({ active, onClick }: IssueButtonProps) {
  return (
    <button
      type="button"
      aria-label="Report issue"
      aria-pressed={active}
      onClick={onClick}
      className={`flex h-12 w-12 items-center justify-center rounded-full ${active ? 'bg-amber-100 text-amber-700' : 'bg-transparent text-gray-500'}`}
    >
      ⚠
    </button>
  );
}
