import type { Crop } from '../core/farmTypes';
import { getTemplateById, getTemplatesForCrop } from '../planning/ScheduleTemplateRegistry';

export interface ActiveScheduleCardProps {
  crop: Crop;
  onOpenScheduleLibrary: (cropId: string) => void;
}

export function ActiveScheduleCard({ crop, onOpenScheduleLibrary }: ActiveScheduleCardProps) {
  const active = crop.activeScheduleId ? getTemplateById(crop.activeScheduleId) : undefined;
  const alternatives = Math.max(0, getTemplatesForCrop(crop.name).length - 1);
  const open = () => onOpenScheduleLibrary(crop.id);
  const days = typeof active?.totalDurationDays === 'number' && Number.isFinite(active.totalDurationDays) ? active.totalDurationDays : '-';
  return (
    <div style={{ marginTop: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 12, background: '#f5f5f4', borderRadius: 8, padding: '0 6px' }}>Active Crop Schedule</span>
        <button type="button" onClick={open} style={{ background: 'none', border: 0, color: '#2563eb' }}>
          {active ? 'Change Schedule' : 'Browse Library'}
        </button>
      </div>
      {active ? (
        <button type="button" onClick={open} style={{ display: 'block', width: '100%', textAlign: 'left', border: '1px solid #e7e5e4', borderRadius: 8, padding: 8, background: '#fff' }}>
          <strong>{active.name}</strong>
          <div style={{ fontSize: 12 }}>
            {`${days} Days `}
            {alternatives > 0 && `• ${alternatives} Alternatives Available`}
          </div>
        </button>
      ) : (
        <div role="button" tabIndex={0} onClick={open} onKeyDown={(e) => e.key === 'Enter' && open()} style={{ border: '1px solid #fdba74', background: '#fff7ed', borderRadius: 8, padding: 8 }}>
          No schedule selected{' '}
          <button type="button" onClick={(e) => { e.stopPropagation(); open(); }}>
            Setup Now
          </button>
        </div>
      )}
    </div>
  );
}
