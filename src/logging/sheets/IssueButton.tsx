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
      style={{ border: 'none', borderRadius: 999, padding: '4px 8px', cursor: 'pointer', background: active ? '#fef3c7' : 'transparent', color: active ? '#d97706' : '#9ca3af' }}
    >
      ⚠
    </button>
  );
}
