import { useState } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import type { Permission } from '../core/enums';
import { PARTNER_COLOR, PERMISSION_OPTIONS, ROLE_PRESETS, WORKER_COLOR, type NewMemberRole } from './teamRoles';

/** The member record the dialog hands back; the page adds the id. */
export interface NewTeamMember {
  id?: string;
  name: string;
  phone: string;
  role: NewMemberRole;
  capabilities: Permission[];
  isActive: true;
  joinedAt: string;
}

export interface AddTeamMemberDialogProps {
  onSave: (member: NewTeamMember) => void;
  onCancel: () => void;
  clock?: Clock;
}

const ROLE_CARDS: { role: NewMemberRole; title: string; line: string; color: string }[] = [
  { role: 'WORKER', title: 'Worker', line: 'Logs daily work', color: WORKER_COLOR },
  { role: 'SECONDARY_OWNER', title: 'Partner', line: 'Full Access', color: PARTNER_COLOR },
];

export function AddTeamMemberDialog({ onSave, onCancel, clock = systemClock }: AddTeamMemberDialogProps) {
  const [role, setRole] = useState<NewMemberRole>('WORKER');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [ticked, setTicked] = useState<Permission[]>([...ROLE_PRESETS.WORKER]);

  const chooseRole = (next: NewMemberRole) => {
    setRole(next);
    setTicked([...ROLE_PRESETS[next]]);
  };
  const toggle = (permission: Permission) =>
    setTicked((current) => (current.includes(permission) ? current.filter((p) => p !== permission) : [...current, permission]));

  const save = () => {
    if (name === '') return;
    onSave({ name, phone, role, capabilities: ticked, isActive: true, joinedAt: clock.nowISO() });
  };

  return (
    <div role="dialog" aria-label="Add Team Member" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'grid', placeItems: 'center', zIndex: 50 }}>
      <div style={{ background: '#fff', borderRadius: 16, padding: 16, width: 'min(420px, 100%)' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <h2 style={{ margin: 0 }}>Add Team Member</h2>
          <button type="button" aria-label="Close" onClick={onCancel}>
            ✕
          </button>
        </div>
        <p>Select Role</p>
        <div style={{ display: 'flex', gap: 8 }}>
          {ROLE_CARDS.map((card) => (
            <button
              key={card.role}
              type="button"
              aria-pressed={role === card.role}
              onClick={() => chooseRole(card.role)}
              style={{ flex: 1, border: `2px solid ${role === card.role ? card.color : '#e7e5e4'}`, borderRadius: 12, padding: 8, background: '#fff' }}
            >
              <strong>{card.title}</strong>
              <div>{card.line}</div>
            </button>
          ))}
        </div>
        <label style={{ display: 'block', marginTop: 8 }}>
          Name
          <input autoFocus value={name} placeholder="e.g. Ramesh" onChange={(e) => setName(e.target.value)} style={{ display: 'block', width: '100%' }} />
        </label>
        <label style={{ display: 'block', marginTop: 8 }}>
          Phone (Optional)
          <input type="tel" value={phone} placeholder="e.g. 98765 43210" onChange={(e) => setPhone(e.target.value)} style={{ display: 'block', width: '100%' }} />
        </label>
        <p>Custom Permissions</p>
        {PERMISSION_OPTIONS.map((option) => (
          <label key={option.permission} style={{ display: 'flex', gap: 8, padding: 6, cursor: 'pointer' }}>
            <input type="checkbox" checked={ticked.includes(option.permission)} onChange={() => toggle(option.permission)} />
            <span>
              <strong>{option.label}</strong>
              <div style={{ fontSize: 12 }}>{option.description}</div>
            </span>
          </label>
        ))}
        <button type="button" disabled={name === ''} onClick={save} style={{ width: '100%', marginTop: 12, opacity: name === '' ? 0.5 : 1 }}>
          Save Member →
        </button>
      </div>
    </div>
  );
}
