// The badge of a template's owner: an icon and colour per owner type with the author's text.
import type { ReactElement } from 'react';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
import type { TemplateOwnerType } from './scheduleTemplateTypes';

/**
 * The Record type makes the compiler demand an entry for each owner type, so a new type needs its
 * badge here. SYSTEM_DEFAULT also serves as the fallback below.
 */
export const OWNER_TYPE_BADGES: Readonly<Record<TemplateOwnerType, { icon: string; classes: string }>> = {
  SYSTEM_DEFAULT: { icon: '⚙', classes: 'bg-stone-100 text-stone-700' },
  EXPERT: { icon: '★', classes: 'bg-amber-100 text-amber-900' },
  INSTITUTION: { icon: '🏛', classes: 'bg-blue-100 text-blue-900' },
  USER: { icon: '👤', classes: 'bg-emerald-100 text-emerald-900' },
};

export function OwnerBadge({ ownerType, createdBy }: { ownerType?: string; createdBy: string }): ReactElement {
  const { t } = useLanguage();
  // The type arrives as a plain optional string. A missing one, or an unlisted one such as
  // 'OTHER', gets the system icon and colours, while the text still comes from createdBy.
  const badge = OWNER_TYPE_BADGES[ownerType as TemplateOwnerType] ?? OWNER_TYPE_BADGES.SYSTEM_DEFAULT;
  return (
    <span data-testid="owner-badge" className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-semibold ${badge.classes}`}>
      <span aria-hidden="true">{badge.icon}</span>
      {valueText(t, createdBy)}
    </span>
  );
}
