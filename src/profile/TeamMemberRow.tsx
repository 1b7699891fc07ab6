import type { Operator } from '../core/farmTypes';
import { roleDisplay } from './teamRoles';
import { useLanguage } from '../shell/useLanguage';

export interface TeamMemberRowProps {
  operator: Operator;
  onToggleLog: (operator: Operator) => void;
  onDelete: (operatorId: string) => void;
}

export function TeamMemberRow({ operator, onToggleLog, onDelete }: TeamMemberRowProps) {
  const { t } = useLanguage();
  const { labelKey, color } = roleDisplay(operator.role);
  const canLog = (operator.capabilities ?? []).includes('LOG_DATA');
  return (
    <li aria-label={operator.name} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8, borderBottom: '1px solid #e7e5e4' }}>
      <span aria-hidden="true" style={{ width: 36, height: 36, borderRadius: 8, background: color, color: '#fff', display: 'grid', placeItems: 'center' }}>
        {operator.name.charAt(0)}
      </span>
      <div style={{ flex: 1 }}>
        <div>{operator.name}</div>
        <span style={{ color, fontSize: 12 }}>{t(labelKey)}</span>
        {operator.phone ? <span style={{ marginLeft: 8, fontSize: 12 }}>{operator.phone}</span> : null}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={canLog}
        onClick={(event) => {
          event.stopPropagation();
          onToggleLog(operator);
        }}
        style={{ background: canLog ? '#16a34a' : '#d6d3d1', color: '#fff', border: 0, borderRadius: 12, padding: '4px 10px' }}
      >
        {t('profile.allowLog')}
      </button>
      <button
        type="button"
        aria-label={`Delete ${operator.name}`}
        onClick={(event) => {
          event.stopPropagation();
          onDelete(operator.id);
        }}
      >
        🗑
      </button>
    </li>
  );
}
