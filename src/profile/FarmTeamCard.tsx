import { useState } from 'react';
import type { Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Operator } from '../core/farmTypes';
import { AddTeamMemberDialog, type NewTeamMember } from './AddTeamMemberDialog';
import { TeamMemberRow } from './TeamMemberRow';
import { useLanguage } from '../shell/useLanguage';

export interface FarmTeamCardProps {
  profile: FarmerProfile;
  onUpdateProfile: (profile: FarmerProfile) => void;
  onAddPerson: (member: NewTeamMember & { id: string }) => void;
  onDeletePerson: (operatorId: string) => void;
  ids?: IdGenerator;
  clock?: Clock;
}

/** The farm team under the identity card, with the add-member dialog it opens. */
export function FarmTeamCard({ profile, onUpdateProfile, onAddPerson, onDeletePerson, ids = idGenerator, clock }: FarmTeamCardProps) {
  const { t } = useLanguage();
  const [adding, setAdding] = useState(false);
  const operators = Array.isArray(profile.operators) ? profile.operators : [];

  const toggleLog = (member: Operator) => {
    const current = member.capabilities ?? [];
    const capabilities = current.includes('LOG_DATA') ? current.filter((p) => p !== 'LOG_DATA') : [...current, 'LOG_DATA' as const];
    onUpdateProfile({ ...profile, operators: operators.map((op) => (op === member ? { ...op, capabilities } : op)) });
  };

  return (
    <section aria-label={t('profile.myFarmTeam')} style={{ border: '1px solid #e7e5e4', borderRadius: 16, padding: 16, marginTop: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div>
          <h3 style={{ margin: 0 }}>
            <span aria-hidden="true">👥</span> {t('profile.myFarmTeam')}
          </h3>
          <p style={{ margin: 0 }}>{t('profile.manageAccess')}</p>
        </div>
        <button type="button" onClick={() => setAdding(true)}>
          + {t('profile.addMember')}
        </button>
      </div>
      {operators.length > 0 ? (
        <ul style={{ listStyle: 'none', padding: 0 }}>
          {operators.map((op, index) => (
            <TeamMemberRow key={`${op.id}:${index}`} operator={op} onToggleLog={toggleLog} onDelete={onDeletePerson} />
          ))}
        </ul>
      ) : (
        <div style={{ padding: 16, textAlign: 'center' }}>
          <p>{t('profile.noTeamMembers')}</p>
          <p>{t('profile.addFamilyOrWorkers')}</p>
        </div>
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
