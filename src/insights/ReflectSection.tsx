// A block of the reflect screen: a header with optional move buttons and a chevron, and its
// content while open. A collapsible section remembers its open state under "collapsible-<id>".
import { useEffect, useState, type ReactNode } from 'react';
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';
import { useLanguage } from '../shell/useLanguage';
// Brings the "insights." texts this module uses.
import '../shell/texts/insightsTexts';

/**
 * With showReorder alone both move buttons appear but stay disabled, because canMoveUp and
 * canMoveDown default to false; the parent does the actual moving in its callbacks.
 */
export interface ReflectSectionProps {
  id: string;
  title: string;
  icon?: ReactNode;
  /**
   * Holds only until a stored choice is found; a section that is not collapsible ignores it and
   * opens.
   */
  defaultOpen?: boolean;
  showReorder?: boolean;
  canMoveUp?: boolean;
  canMoveDown?: boolean;
  onMoveUp?: () => void;
  onMoveDown?: () => void;
  collapsible?: boolean;
  children?: ReactNode;
}

/**
 * Reading and writing both build their key here, so the two always agree. Sections given the same
 * id share one remembered state, and a changed prefix would leave earlier choices unread.
 */
const storageKey = (id: string) => `collapsible-${id}`;

/**
 * A failed read gives null, which the effect treats as no stored choice, so the section keeps the
 * state it already has.
 */
function readStored(id: string): string | null {
  try {
    return keyValueStore.get(storageKey(id));
  } catch {
    return null;
  }
}

const moveButton =
  'flex h-12 w-12 items-center justify-center rounded-lg border border-stone-200 bg-white text-stone-700 hover:bg-stone-50 disabled:cursor-not-allowed disabled:opacity-40';

export function ReflectSection(props: ReflectSectionProps) {
  const { id, title, icon, defaultOpen = true, showReorder = false, canMoveUp = false, canMoveDown = false, collapsible = true, children } = props;
  const { t } = useLanguage();
  const [open, setOpen] = useState(defaultOpen);

  // Runs after the first render, so defaultOpen is what shows first and a stored choice replaces
  // it afterwards. It runs again when id or collapsible changes, but not when defaultOpen does.
  useEffect(() => {
    // Without a toggle button the user could not reopen a closed section, so it is forced open
    // here.
    if (!collapsible) {
      setOpen(true);
      return;
    }
    const stored = readStored(id);
    // Matches the text toggle writes with String(next): "true" opens, and any other stored text
    // closes.
    if (stored !== null) setOpen(stored === 'true');
  }, [id, collapsible]);

  const toggle = () => {
    if (!collapsible) return;
    const next = !open;
    // The screen changes before the write is tried, so a failing store costs only the memory of
    // the choice, not the click.
    setOpen(next);
    try {
      keyValueStore.set(storageKey(id), String(next));
    } catch (error) {
      platformConsole.error('[ReflectSection] Failed to store the open state', error);
    }
  };

  const heading = (
    <>
      {icon && <span aria-hidden="true">{icon}</span>}
      <span className="flex-1 text-left text-base font-bold text-stone-800">{title}</span>
    </>
  );

  return (
    <section className="rounded-2xl border border-stone-200 bg-white shadow-sm" aria-label={title} data-section-id={id}>
      <div className="flex items-center gap-2 p-3">
        {showReorder && (
          <div className="flex gap-1">
            <button type="button" className={moveButton} title={t('insights.moveUp')} aria-label={t('insights.moveUp')} disabled={!canMoveUp} onClick={props.onMoveUp}>
              ▲
            </button>
            <button type="button" className={moveButton} title={t('insights.moveDown')} aria-label={t('insights.moveDown')} disabled={!canMoveDown} onClick={props.onMoveDown}>
              ▼
            </button>
          </div>
        )}
        <h2 className="flex flex-1">
          {collapsible ? (
            <button type="button" className="flex min-h-12 flex-1 items-center gap-2" aria-expanded={open} onClick={toggle}>
              {heading}
              <span aria-hidden="true" className="text-stone-600">
                {open ? '▾' : '▴'}
              </span>
            </button>
          ) : (
            <span className="flex min-h-12 flex-1 items-center gap-2">{heading}</span>
          )}
        </h2>
      </div>
      {open && <div className="px-3 pb-3">{children}</div>}
    </section>
  );
}
