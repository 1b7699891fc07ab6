import type { ScheduleTemplate } from '../planning/scheduleTemplateTypes';

export interface ScheduleOptionCardProps {
  template: ScheduleTemplate;
  selected: boolean;
  onSelect: () => void;
}

const shown = (value: number | undefined, missing: string) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : missing);

export function ScheduleOptionCard({ template, selected, onSelect }: ScheduleOptionCardProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      style={{ display: 'block', width: '100%', textAlign: 'left', border: `2px solid ${selected ? '#16a34a' : '#e7e5e4'}`, borderRadius: 12, padding: 8, marginTop: 6, background: '#fff' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div>
          <strong>{template.name}</strong>
          <div style={{ fontSize: 12 }}>Created by: {template.createdBy}</div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div>{shown(template.adoptionScore, '0')}/100</div>
          <div style={{ fontSize: 12 }}>Adoption</div>
        </div>
      </div>
      <div style={{ fontSize: 12 }}>
        {shown(template.totalDurationDays, '-')} days · {shown(template.followersCount, '0')} followers
        {selected && <span style={{ color: '#16a34a', marginLeft: 8 }}>✓ Selected</span>}
      </div>
    </button>
  );
}
