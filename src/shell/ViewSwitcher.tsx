import type { ComponentType } from 'react';
import { Haptics } from './Haptics';
import { CompareIcon, LogIcon, ReflectIcon } from './shellIcons';
import type { MainView } from './types';
import { useLanguage } from './useLanguage';

const ENTRIES: readonly { key: MainView; labelKey: string; Icon: ComponentType<{ size?: number }> }[] = [
  { key: 'log', labelKey: 'header.log', Icon: LogIcon },
  { key: 'reflect', labelKey: 'header.reflect', Icon: ReflectIcon },
  { key: 'compare', labelKey: 'header.compare', Icon: CompareIcon },
];

export interface ViewSwitcherProps {
  view: MainView;
  onChange: (view: MainView) => void;
  disabled?: boolean;
}

/** The log / reflect / compare switch of the header. */
export function ViewSwitcher({ view, onChange, disabled = false }: ViewSwitcherProps) {
  const { t } = useLanguage();
  return (
    <div
      role="group"
      aria-label="View"
      style={{ display: 'flex', width: '100%', maxWidth: 220, background: '#F5F5F4', borderRadius: 999, padding: 3, gap: 2, boxSizing: 'border-box' }}
    >
      {ENTRIES.map(({ key, labelKey, Icon }) => {
        const active = key === view;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={active}
            disabled={disabled}
            onClick={() => {
              Haptics.medium();
              onChange(key);
            }}
            style={{
              flex: '1 1 0',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 'none',
              borderRadius: 999,
              padding: '7px 4px',
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: '0.03em',
              background: active ? '#059669' : 'transparent',
              color: active ? '#FFFFFF' : '#57534E',
              cursor: disabled ? 'not-allowed' : 'pointer',
              opacity: disabled ? 0.5 : 1,
              whiteSpace: 'nowrap',
            }}
          >
            <Icon size={13} />
            {t(labelKey)}
          </button>
        );
      })}
    </div>
  );
}
