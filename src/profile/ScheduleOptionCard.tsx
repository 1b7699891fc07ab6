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
      className={`mt-1.5 block w-full rounded-xl border-2 bg-white p-2 text-left text-stone-900 ${selected ? 'border-green-700' : 'border-stone-200 hover:bg-stone-50'}`}
    >
      <div className="flex justify-between">
        <div>
          <strong>{template.name}</strong>
          <div className="text-xs text-stone-700">Created by: {template.createdBy}</div>
        </div>
        <div className="text-right">
          <div>{shown(template.adoptionScore, '0')}/100</div>
          <div className="text-xs text-stone-700">Adoption</div>
        </div>
      </div>
      <div className="text-xs text-stone-700">
        {shown(template.totalDurationDays, '-')} days · {shown(template.followersCount, '0')} followers
        {selected && <span className="ml-2 font-semibold text-green-800">✓ Selected</span>}
      </div>
    </button>
  );
}
