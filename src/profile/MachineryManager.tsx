import { useState } from 'react';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Machinery } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
import { chipStyle } from './profileStyles';

export interface MachineryManagerProps {
  profile: FarmerProfile;
  onUpdate: (profile: FarmerProfile) => void;
  ids?: IdGenerator;
}

const MACHINE_TYPES: Machinery['type'][] = ['Tractor', 'Sprayer', 'Rotavator', 'Harvester'];

interface MachineDraft {
  name: string;
  type: Machinery['type'];
  ownership: Machinery['ownership'];
  capacity: string;
}

const EMPTY_DRAFT: MachineDraft = { name: '', type: 'Tractor', ownership: 'Owned', capacity: '' };

export function machineIcon(type: string): string {
  return type === 'Tractor' ? '🚜' : '🛠';
}


export function MachineryManager({ profile, onUpdate, ids = idGenerator }: MachineryManagerProps) {
  const { t } = useLanguage();
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<MachineDraft>(EMPTY_DRAFT);
  const machines = profile.machineries ?? [];

  const save = () => {
    if (draft.name === '') return;
    const machine: Machinery = { id: `mach_${ids.generate()}`, name: draft.name, type: draft.type || 'Tractor', ownership: draft.ownership || 'Owned' };
    const capacity = Number(draft.capacity);
    if (draft.capacity.trim() !== '' && Number.isFinite(capacity)) machine.capacity = capacity;
    onUpdate({ ...profile, machineries: [...machines, machine] });
    setFormOpen(false);
    setDraft(EMPTY_DRAFT);
  };

  return (
    <section aria-label={t('profile.machinery')}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h3 style={{ margin: 0 }}>🚜 {t('profile.machinery')}</h3>
        <button type="button" onClick={() => setFormOpen(true)}>
          + {t('profile.addMachine')}
        </button>
      </div>
      {formOpen && (
        <div role="group" aria-label={t('profile.newMachine')} style={{ border: '1px solid #e7e5e4', borderRadius: 12, padding: 12, marginTop: 8 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <strong>{t('profile.newMachine')}</strong>
            <button type="button" aria-label="Close" onClick={() => setFormOpen(false)}>
              ✕
            </button>
          </div>
          <input autoFocus value={draft.name} placeholder="Name (e.g. John Deere 5050)" onChange={(e) => setDraft({ ...draft, name: e.target.value })} style={{ display: 'block', width: '100%' }} />
          <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
            {MACHINE_TYPES.map((type) => (
              <button key={type} type="button" aria-pressed={draft.type === type} style={chipStyle(draft.type === type)} onClick={() => setDraft({ ...draft, type })}>
                {type}
              </button>
            ))}
          </div>
          <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
            {(['Owned', 'Rented'] as const).map((ownership) => (
              <button key={ownership} type="button" aria-pressed={draft.ownership === ownership} style={chipStyle(draft.ownership === ownership)} onClick={() => setDraft({ ...draft, ownership })}>
                {t(ownership === 'Owned' ? 'profile.owned' : 'profile.rented')}
              </button>
            ))}
          </div>
          {(draft.type === 'Sprayer' || draft.type === 'Tractor') && (
            <label style={{ display: 'block', marginTop: 6 }}>
              {t('profile.tankCapacity')}
              <input type="number" value={draft.capacity} placeholder={draft.type === 'Sprayer' ? 'e.g. 200' : 'e.g. 600'} onChange={(e) => setDraft({ ...draft, capacity: e.target.value })} />
            </label>
          )}
          <button type="button" onClick={save} style={{ marginTop: 8 }}>
            {t('profile.saveMachine')}
          </button>
        </div>
      )}
      {machines.length === 0 ? (
        <p>{t('profile.noMachinery')}</p>
      ) : (
        <ul style={{ listStyle: 'none', padding: 0 }}>
          {machines.map((machine, index) => (
            <li key={`${machine.id}:${index}`} aria-label={machine.name} style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 8, borderBottom: '1px solid #e7e5e4' }}>
              <span aria-hidden="true">{machineIcon(machine.type)}</span>
              <div style={{ flex: 1 }}>
                <div>{machine.name}</div>
                <div style={{ fontSize: 12 }}>{`${machine.ownership} • ${machine.type}${machine.capacity ? ` • ${machine.capacity}L` : ''}`}</div>
              </div>
              <button type="button" aria-label={`Delete ${machine.name}`} onClick={() => onUpdate({ ...profile, machineries: machines.filter((_, i) => i !== index) })}>
                🗑
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
