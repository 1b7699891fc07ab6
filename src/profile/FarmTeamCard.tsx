/*
 * Shows a profile's operators and turns taps into calls to the parent, which owns the profile. Two
 * pieces of local state decide which overlay is open: a flag for the add dialog and the chosen
 * member for the remove sheet. A log toggle sends up a whole new profile, while adding and
 * deleting go through their own handlers. The list itself changes on screen once the parent passes
 * a new profile.
 */
import { useState } from 'react';
import type { Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Operator } from '../core/farmTypes';
import { AddTeamMemberDialog, type NewTeamMember } from './AddTeamMemberDialog';
import { mayManageTeam } from './farmRights';
import { RemoveMemberSheet } from './RemoveMemberSheet';
import { TeamMemberRow } from './TeamMemberRow';
import { useLanguage } from '../shell/useLanguage';

export interface FarmTeamCardProps {
  profile: FarmerProfile;
  onUpdateProfile: (profile: FarmerProfile) => void;
  /**
   * The dialog's member has no id yet; the card adds it just before this call.
   */
  onAddPerson: (member: NewTeamMember & { id: string }) => void;
  onDeletePerson: (operatorId: string) => void;
  /**
   * Replaceable so that tests get predictable ids; the shared generator is the default.
   */
  ids?: IdGenerator;
  clock?: Clock;
}

/** The farm team under the identity card, with the add-member dialog it opens. */
export function FarmTeamCard({ profile, onUpdateProfile, onAddPerson, onDeletePerson, ids = idGenerator, clock }: FarmTeamCardProps) {
  const { t } = useLanguage();
  const [adding, setAdding] = useState(false);
  // Holds the member being asked about; null means the sheet is closed.
  const [removing, setRemoving] = useState<Operator | null>(null);
  // A profile can arrive without the list at run time, and anything but an array counts as an
  // empty team.
  const operators = Array.isArray(profile.operators) ? profile.operators : [];
  const manages = mayManageTeam(profile);

  // Flips LOG_DATA and leaves the other capabilities in order: ['LOG_DATA', 'VIEW_ALL'] becomes
  // ['VIEW_ALL'], and the next toggle gives ['VIEW_ALL', 'LOG_DATA'].
  const toggleLog = (member: Operator) => {
    const current = member.capabilities ?? [];
    const capabilities = current.includes('LOG_DATA') ? current.filter((p) => p !== 'LOG_DATA') : [...current, 'LOG_DATA' as const];
    // Members are matched by object identity, so two rows sharing an id are not both changed. The
    // row must hand back the object it was given, since a copy would match nothing.
    onUpdateProfile({ ...profile, operators: operators.map((op) => (op === member ? { ...op, capabilities } : op)) });
  };

  return (
    <section aria-label={t('profile.myFarmTeam')} className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-4 text-stone-900 shadow-sm">
      <div className="flex items-center justify-between gap-2">
        <div>
          <h3 className="text-base font-bold">
            <span aria-hidden="true">👥</span> {t('profile.myFarmTeam')}
          </h3>
          <p className="text-sm text-stone-700">{t('profile.manageAccess')}</p>
        </div>
        {manages && (
          <button type="button" onClick={() => setAdding(true)} className="min-h-12 rounded-xl bg-emerald-700 px-3 text-sm font-semibold text-white hover:bg-emerald-800">
            + {t('profile.addMember')}
          </button>
        )}
      </div>
      {operators.length > 0 ? (
        <ul className="flex flex-col">
          {operators.map((op, index) => (
            <TeamMemberRow key={`${op.id}:${index}`} operator={op} editable={manages} onToggleLog={toggleLog} onDelete={setRemoving} />
          ))}
        </ul>
      ) : (
        <div className="p-4 text-center">
          <p className="font-semibold">{t('profile.noTeamMembers')}</p>
          <p className="text-sm text-stone-700">{t('profile.addFamilyOrWorkers')}</p>
        </div>
      )}
      {removing && (
        <RemoveMemberSheet
          member={removing}
          onCancel={() => setRemoving(null)}
          onConfirm={() => {
            // The id is read before the state is cleared, and the member leaves the list when the
            // parent updates the profile.
            onDeletePerson(removing.id);
            setRemoving(null);
          }}
        />
      )}
      {adding && (
        <AddTeamMemberDialog
          clock={clock}
          onCancel={() => setAdding(false)}
          onSave={(member) => {
            onAddPerson({ ...member, id: `p_${ids.generate()}` });
            setAdding(false);
          }}
        />
      )}
    </section>
  );
}
