/*
 * Draws three buttons side by side that choose the main view. The current view belongs to the
 * parent: a tap gives a haptic pulse and reports the button's key, and the highlight moves only
 * once the parent passes the new view back.
 */
import type { ComponentType } from 'react';
import { Haptics } from './Haptics';
import { CompareIcon, LogIcon, ReflectIcon } from './shellIcons';
import type { MainView } from './types';
import { useLanguage } from './useLanguage';
import './texts/shellLabelTexts';

/**
 * The order here is the order on screen. Labels are kept as translation keys and looked up while
 * rendering, so they follow the current language.
 */
const ENTRIES: readonly { key: MainView; labelKey: string; Icon: ComponentType<{ size?: number }> }[] = [
  { key: 'log', labelKey: 'header.log', Icon: LogIcon },
  { key: 'reflect', labelKey: 'header.reflect', Icon: ReflectIcon },
  { key: 'compare', labelKey: 'header.compare', Icon: CompareIcon },
];

export interface ViewSwitcherProps {
  view: MainView;
  /**
   * Also called when the view already showing is tapped, so the handler must cope with an
   * unchanged value.
   */
  onChange: (view: MainView) => void;
  disabled?: boolean;
}

/** The log / reflect / compare switch of the header. */
export function ViewSwitcher({ view, onChange, disabled = false }: ViewSwitcherProps) {
  const { t } = useLanguage();
  return (
    <div
      role="group"
      aria-label={t('shellLabels.viewSwitcher_view')}
      className="box-border flex w-full max-w-[220px] gap-0.5 rounded-full bg-stone-100 p-[3px]"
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
              // The pulse comes before the report, so it does not wait for the parent's work. A
              // disabled button gets no click, so neither call happens then.
              Haptics.medium();
              onChange(key);
            }}
            className={`relative inline-flex flex-1 cursor-pointer items-center justify-center gap-1 rounded-full border-0 px-1 py-[7px] text-[11px] font-extrabold tracking-[0.03em] whitespace-nowrap max-[389px]:tracking-normal max-[339px]:text-[10px] after:absolute after:inset-x-0 after:-inset-y-2 focus-visible:outline-2 focus-visible:outline-emerald-700 disabled:cursor-not-allowed disabled:opacity-50 ${
              active ? 'bg-emerald-700 text-white' : 'bg-transparent text-stone-600 hover:bg-stone-200'
            }`}
          >
            {/* On a narrow phone the words alone fill the space between the header's buttons. */}
            <span aria-hidden="true" className="inline-flex max-[389px]:hidden">
              <Icon size={13} />
            </span>
            {t(labelKey)}
          </button>
        );
      })}
    </div>
  );
}
