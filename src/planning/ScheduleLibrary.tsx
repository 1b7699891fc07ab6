// The scheduler's library view: the farm's best-filled templates per crop, searchable and
// sortable, with a stage-by-stage preview and "Adopt" on the selected crop's templates.
import { useMemo, useState, type ReactElement } from 'react';
import type { Crop } from '../core/farmTypes';
import { buildLibraryCatalog, getStageExpectationRows, searchLibrary, toLibraryCropKey } from './libraryCatalog';
import { getAllTemplates, getStageGuidance } from './ScheduleTemplateRegistry';
import type { ScheduleTemplate, TemplateSortMode } from './scheduleTemplateTypes';

export interface ScheduleLibraryProps {
  crop?: Crop | null;
  allCrops?: readonly Crop[];
  adoptedScheduleId?: string | null;
  onAdopt: (templateId: string) => void;
}

const SORT_OPTIONS: { value: TemplateSortMode; label: string }[] = [
  { value: 'HIGHEST_ADOPTION', label: 'Highest Adoption Score' },
  { value: 'MOST_FOLLOWED', label: 'Most Followed' },
  { value: 'SHORTEST_DURATION', label: 'Shortest Duration' },
  { value: 'NEWEST', label: 'Newest' },
];

const EMPTY_CROPS: readonly Crop[] = [];

function orZero(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function Figure({ label, value }: { label: string; value: string | number }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', fontSize: 11 }}>
      <span style={{ color: '#6b7280' }}>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}

function StagePreview({ template, onClose }: { template: ScheduleTemplate; onClose: () => void }): ReactElement {
  const stages = [...template.stages].sort((a, b) => a.orderIndex - b.orderIndex);
  return (
    <div role="dialog" aria-modal="true" aria-label={template.name} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 50 }}>
      <div style={{ background: '#fff', borderRadius: 12, padding: 16, maxHeight: '85vh', overflowY: 'auto', width: 'min(560px, 95vw)' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <h3 style={{ margin: 0 }}>{template.name}</h3>
            <div style={{ fontSize: 12, color: '#6b7280' }}>Stage-wise schedule with fixed stage notes</div>
          </div>
          <button type="button" aria-label="Close preview" onClick={onClose}>
            ✕
          </button>
        </div>
        {stages.map((stage) => {
          const rows = getStageExpectationRows(template, stage.id);
          return (
            <section key={stage.id} data-testid="preview-stage" style={{ border: '1px solid #e5e7eb', borderRadius: 8, padding: 8, marginTop: 8 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <strong>{stage.name}</strong>
                <span>{`Day ${stage.dayStart} - ${stage.dayEnd}`}</span>
              </div>
              {rows.length === 0 ? (
                <p style={{ fontSize: 12, color: '#6b7280' }}>No mandatory activities defined for this stage.</p>
              ) : (
                <ul style={{ listStyle: 'none', padding: 0 }}>
                  {rows.map((row, i) => (
                    <li key={i} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
                      <span>{row.label}</span>
                      <span>{row.timing}</span>
                    </li>
                  ))}
                </ul>
              )}
              <div style={{ fontSize: 11, color: '#6b7280' }}>Stage Notes</div>
              <p style={{ fontSize: 12, margin: 0 }}>{getStageGuidance(stage)}</p>
            </section>
          );
        })}
      </div>
    </div>
  );
}

export function ScheduleLibrary({ crop, allCrops = EMPTY_CROPS, adoptedScheduleId, onAdopt }: ScheduleLibraryProps): ReactElement {
  const [sortMode, setSortMode] = useState<TemplateSortMode>('HIGHEST_ADOPTION');
  const [search, setSearch] = useState('');
  const [previewed, setPreviewed] = useState<ScheduleTemplate | null>(null);

  const catalogue = useMemo(() => buildLibraryCatalog(getAllTemplates(), allCrops.map((c) => c.name), sortMode), [allCrops, sortMode]);
  const shown = useMemo(() => searchLibrary(catalogue, search), [catalogue, search]);
  const cropKey = crop ? toLibraryCropKey(crop.name) : undefined;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <input type="search" value={search} placeholder="Search owner or schedule" onChange={(e) => setSearch(e.target.value)} style={{ flex: 1 }} />
        <select aria-label="Sort templates" value={sortMode} onChange={(e) => setSortMode(e.target.value as TemplateSortMode)}>
          {SORT_OPTIONS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </div>
      {!crop && <p style={{ fontSize: 12, color: '#6b7280' }}>Select a crop in scheduler to adopt templates. Library still shows all catalog templates.</p>}
      {shown.map((t) => {
        const adopted = adoptedScheduleId != null && t.id === adoptedScheduleId;
        const matches = cropKey !== undefined && cropKey === toLibraryCropKey(t.cropCode);
        const duration = orZero(t.totalDurationDays);
        return (
          <article key={t.id} data-testid="template-card" style={{ border: '1px solid #e5e7eb', borderRadius: 10, padding: 10 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <div>
                <h4 style={{ margin: 0 }}>{t.name}</h4>
                <div style={{ fontSize: 11, color: '#6b7280' }}>{`Created by: ${t.createdBy}`}</div>
                <div style={{ fontSize: 11, color: '#6b7280' }}>{`Crop: ${t.cropCode}`}</div>
              </div>
              {adopted && <span style={{ background: '#dcfce7', color: '#166534', borderRadius: 10, padding: '2px 8px', fontSize: 11, alignSelf: 'flex-start' }}>Adopted</span>}
            </div>
            <div style={{ display: 'flex', gap: 12, marginTop: 6 }}>
              <Figure label="Duration" value={duration > 0 ? `${duration} days` : '-'} />
              <Figure label="Adoption" value={`${orZero(t.adoptionScore)}/100`} />
              <Figure label="Detail" value={`${orZero(t.detailScore)}/100`} />
              <Figure label="Followers" value={orZero(t.followersCount)} />
              <Figure label="Stages" value={t.stages.length} />
            </div>
            <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
              <button type="button" onClick={() => setPreviewed(t)}>
                View
              </button>
              {adopted ? null : matches ? (
                <button type="button" onClick={() => onAdopt(t.id)}>
                  Adopt
                </button>
              ) : (
                <span style={{ fontSize: 11, color: '#9ca3af' }}>Crop mismatch</span>
              )}
            </div>
          </article>
        );
      })}
      {previewed && <StagePreview template={previewed} onClose={() => setPreviewed(null)} />}
    </div>
  );
}

export default ScheduleLibrary;
