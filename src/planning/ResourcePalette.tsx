// The tabbed tray of resources that can be dragged into a drop zone; a tap on a chip hands it
// over too, for fingers that cannot drag.
import { useState, type ReactElement } from 'react';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { getLaneLook, writeDraggedResource } from './scheduleResources';
import type { ResourceType, ScheduleResource } from './schedulePlanTypes';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * The palette only offers resources: neither dragging nor tapping removes a chip, so the same one
 * can be used repeatedly.
 */
export interface ResourcePaletteProps {
  items: readonly ScheduleResource[];
  /** Not shown. */
  title?: string;
  /** A tapped chip. */
  onPick?: (resource: ScheduleResource) => void;
}

/**
 * Sets the order of the tabs and which types can be reached. An item whose type has no entry here
 * is neither counted nor shown.
 */
const TABS: readonly { type: ResourceType; labelKey: string }[] = [
  { type: 'NUTRITION', labelKey: 'planning.tabNutrition' },
  { type: 'SPRAY', labelKey: 'planning.laneSpray' },
  { type: 'ACTIVITY', labelKey: 'planning.laneActivity' },
  { type: 'IRRIGATION', labelKey: 'planning.laneIrrigation' },
];

export function ResourcePalette({ items, onPick }: ResourcePaletteProps): ReactElement {
  const { t } = useLanguage();
  const [open, setOpen] = useState<ResourceType>('NUTRITION');
  // The assertion holds because open starts as NUTRITION and is afterwards set only from TABS.
  // Removing the NUTRITION entry would leave this undefined on the first render and break the
  // empty text below.
  const openTab = TABS.find((tab) => tab.type === open)!;
  // Filtered on each render, so a changed items list shows at once while the chosen tab stays
  // open.
  const shown = items.filter((item) => item.type === open);
  return (
    <div data-testid="resource-palette" className="rounded-2xl border border-stone-200 bg-white p-2">
      <div role="tablist" className="flex flex-wrap gap-1">
        {TABS.map((tab) => {
          // Counts over the full list, not the shown one, so closed tabs also tell how much they
          // hold. With two sprays and one activity the tabs read 0, 2, 1 and 0.
          const count = items.filter((item) => item.type === tab.type).length;
          return (
            <button
              key={tab.type}
              type="button"
              role="tab"
              aria-selected={open === tab.type}
              onClick={() => setOpen(tab.type)}
              className={`min-h-12 rounded-xl px-3 text-xs font-semibold ${open === tab.type ? 'bg-stone-800 text-white' : 'bg-stone-100 text-stone-800 hover:bg-stone-200'}`}
            >
              {`${t(tab.labelKey)} (${count})`}
            </button>
          );
        })}
      </div>
      <div className="mt-2 flex flex-wrap gap-2">
        {shown.length === 0 ? (
          <p className="m-0 text-sm text-stone-600">{fillText(t('planning.paletteEmpty'), { tab: t(openTab.labelKey) })}</p>
        ) : (
          shown.map((item) => {
            // Gives a chip the same colours as the lane of its type, which hints at where it can
            // be dropped.
            const look = getLaneLook(item.type);
            // The drag writes the resource in the form a lane reads back. Without an onPick
            // handler a tap does nothing, while dragging still works.
            return (
              <button
                key={item.id}
                type="button"
                draggable
                onDragStart={(e) => writeDraggedResource(e.dataTransfer, item)}
                onClick={() => onPick?.(item)}
                className={`min-h-12 cursor-grab rounded-xl border px-3 text-sm font-semibold ${look.box} ${look.text}`}
              >
                <span aria-hidden="true">{look.icon} </span>
                {item.text}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}
