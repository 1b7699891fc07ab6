/*
 * Lists a profile's machines and, when an update handler is given, lets the user add and delete
 * them. Form input gathers in a local draft of strings; saving turns it into a machine and sends
 * up a copy of the profile with a new list. The component never changes the profile it was given,
 * so the list on screen follows what the parent passes back. Closing the form and saving it
 * differ: closing keeps the draft, saving clears it.
 */
import { useState } from 'react';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Machinery } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
import { chipClass } from './profileStyles';

export interface MachineryManagerProps {
  profile: FarmerProfile;
  /** Absent on a phone whose user may not change the set-up: the list only shows. */
  onUpdate?: (profile: FarmerProfile) => void;
  /**
   * Replaceable so that tests get predictable ids.
   */
  ids?: IdGenerator;
}

/**
 * The chips appear in this order. The array type does not force completeness, so a type added to
 * Machinery has to be added here by hand to become selectable.
 */
const MACHINE_TYPES: Machinery['type'][] = ['Tractor', 'Sprayer', 'Rotavator', 'Harvester'];

interface MachineDraft {
  name: string;
  type: Machinery['type'];
  ownership: Machinery['ownership'];
  /**
   * Kept as text, as the input delivers it, so an empty field stays distinct from 0; it becomes a
   * number on save.
   */
  capacity: string;
}

/**
 * Shared as the starting value and the reset value. Edits spread the draft into a new object, so
 * this constant is not altered.
 */
const EMPTY_DRAFT: MachineDraft = { name: '', type: 'Tractor', ownership: 'Owned', capacity: '' };

/**
 * Takes any string, so a type outside the known list still gets the general tool icon.
 */
export function machineIcon(type: string): string {
  return type === 'Tractor' ? '🚜' : '🛠';
}


export function MachineryManager({ profile, onUpdate, ids = idGenerator }: MachineryManagerProps) {
  const { t } = useLanguage();
  const [formOpen, setFormOpen] = useState(false);
  // Lives outside the form's own markup, which is why the typed values survive when the form is
  // hidden.
  const [draft, setDraft] = useState<MachineDraft>(EMPTY_DRAFT);
  // A profile may lack the list; it then counts as empty, and the first save creates it.
  const machines = profile.machineries ?? [];

  // Builds the machine from the draft, reports it, then closes and clears the form.
  const save = () => {
    // An empty name stops here, leaving the form open and the draft intact.
    if (draft.name === '') return;
    const machine: Machinery = { id: `mach_${ids.generate()}`, name: draft.name, type: draft.type || 'Tractor', ownership: draft.ownership || 'Owned' };
    const capacity = Number(draft.capacity);
    // Number('') is 0, so the blank check is needed to keep an empty field from being saved as a
    // capacity of 0. '300' becomes 300, and text that gives NaN is left out. The type is not
    // looked at: a capacity typed for a Tractor is kept after switching to Rotavator.
    if (draft.capacity.trim() !== '' && Number.isFinite(capacity)) machine.capacity = capacity;
    // The new machine goes at the end of a fresh array, leaving the old profile and its list
    // untouched.
    onUpdate?.({ ...profile, machineries: [...machines, machine] });
    setFormOpen(false);
    // Without this reset the next opening would offer the machine just saved.
    setDraft(EMPTY_DRAFT);
  };

  // The form needs both the open flag and onUpdate, so it vanishes if the handler is withdrawn.
  // Delete filters by position and not by id: of two machines sharing an id, just the tapped one
  // goes. The row leaves out the capacity when it is absent or 0, so a Tractor with 600 reads
  // "Owned • Tractor • 600L" and one without reads "Owned • Tractor".
  return (
    <section aria-label={t('profile.machinery')} className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-4 text-stone-900 shadow-sm">
      <div className="flex items-center justify-between gap-2">
        <h3 className="text-base font-bold">🚜 {t('profile.machinery')}</h3>
        {onUpdate && (
          <button type="button" onClick={() => setFormOpen(true)} className="min-h-12 rounded-xl bg-emerald-700 px-3 text-sm font-semibold text-white hover:bg-emerald-800">
            + {t('profile.addMachine')}
          </button>
        )}
      </div>
      {formOpen && onUpdate && (
        <div role="group" aria-label={t('profile.newMachine')} className="flex flex-col gap-2 rounded-xl border border-stone-200 p-3">
          <div className="flex items-center justify-between">
            <strong>{t('profile.newMachine')}</strong>
            <button type="button" aria-label="Close" onClick={() => setFormOpen(false)} className="flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100">
              ✕
            </button>
          </div>
          <input autoFocus value={draft.name} placeholder="Name (e.g. John Deere 5050)" aria-label="Name (e.g. John Deere 5050)" onChange={(e) => setDraft({ ...draft, name: e.target.value })} className="block min-h-12 w-full rounded-lg border border-stone-300 px-3" />
          <div className="flex flex-wrap gap-1.5">
            {MACHINE_TYPES.map((type) => (
              <button key={type} type="button" aria-pressed={draft.type === type} className={chipClass(draft.type === type)} onClick={() => setDraft({ ...draft, type })}>
                {type}
              </button>
            ))}
          </div>
          <div className="flex gap-1.5">
            {(['Owned', 'Rented'] as const).map((ownership) => (
              <button key={ownership} type="button" aria-pressed={draft.ownership === ownership} className={chipClass(draft.ownership === ownership)} onClick={() => setDraft({ ...draft, ownership })}>
                {t(ownership === 'Owned' ? 'profile.owned' : 'profile.rented')}
              </button>
            ))}
          </div>
          {(draft.type === 'Sprayer' || draft.type === 'Tractor') && (
            <label className="flex flex-col gap-1 text-sm font-semibold">
              {t('profile.tankCapacity')}
              <input className="min-h-12 rounded-lg border border-stone-300 px-3 font-normal" type="number" value={draft.capacity} placeholder={draft.type === 'Sprayer' ? 'e.g. 200' : 'e.g. 600'} onChange={(e) => setDraft({ ...draft, capacity: e.target.value })} />
            </label>
          )}
          <button type="button" onClick={save} className="min-h-12 rounded-xl bg-emerald-700 font-semibold text-white hover:bg-emerald-800">
            {t('profile.saveMachine')}
          </button>
        </div>
      )}
      {machines.length === 0 ? (
        <p className="text-sm text-stone-700">{t('profile.noMachinery')}</p>
      ) : (
        <ul className="flex flex-col">
          {machines.map((machine, index) => (
            <li key={`${machine.id}:${index}`} aria-label={machine.name} className="flex items-center gap-2 border-b border-stone-200 py-2">
              <span aria-hidden="true">{machineIcon(machine.type)}</span>
              <div className="flex-1">
                <div className="font-semibold">{machine.name}</div>
                <div className="text-xs text-stone-700">{`${machine.ownership} • ${machine.type}${machine.capacity ? ` • ${machine.capacity}L` : ''}`}</div>
              </div>
              {onUpdate && (
                <button type="button" aria-label={`Delete ${machine.name}`} className="flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100" onClick={() => onUpdate({ ...profile, machineries: machines.filter((_, i) => i !== index) })}>
                  🗑
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
