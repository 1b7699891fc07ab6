/*
 * Takes a role, a name, an optional phone and a set of permissions for a new team member and
 * passes one record to onSave. Choosing a role presets the permission ticks, and the checkboxes
 * then change them one by one, so the record carries the ticks as they stand and not the role's
 * preset. All saving goes through save, which holds the record back for an empty name or a phone
 * number that fails the check.
 */
import { useState } from 'react';
import { ModalLayer } from '../shell/ModalLayer';
import { systemClock, type Clock } from '../core/Clock';
import type { Permission } from '../core/enums';
import { isMobileNumber } from '../core/isMobileNumber';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';
import { PARTNER_CLASSES, PERMISSION_OPTIONS, ROLE_PRESETS, WORKER_CLASSES, type NewMemberRole, type RoleClasses } from './teamRoles';

/** The member record the dialog hands back; the page adds the id. */
export interface NewTeamMember {
  id?: string;
  name: string;
  /**
   * Passed on as typed, without trimming or reformatting; an empty string means no phone was
   * given.
   */
  phone: string;
  role: NewMemberRole;
  /**
   * May differ from the preset of the role above, and may be empty if every box was unticked.
   */
  capabilities: Permission[];
  isActive: true;
  joinedAt: string;
}

export interface AddTeamMemberDialogProps {
  onSave: (member: NewTeamMember) => void;
  onCancel: () => void;
  clock?: Clock;
}

/**
 * The cards appear in this order. The title is only display text, so SECONDARY_OWNER is shown as
 * Partner, and the border class is applied only while the card is selected.
 */
const ROLE_CARDS: { role: NewMemberRole; title: string; line: string; classes: RoleClasses }[] = [
  { role: 'WORKER', title: 'Worker', line: 'Logs daily work', classes: WORKER_CLASSES },
  { role: 'SECONDARY_OWNER', title: 'Partner', line: 'Full Access', classes: PARTNER_CLASSES },
];

export function AddTeamMemberDialog({ onSave, onCancel, clock = systemClock }: AddTeamMemberDialogProps) {
  const [role, setRole] = useState<NewMemberRole>('WORKER');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Has to match the starting role above: if that default changes, this preset must change with
  // it, or the first view shows the wrong ticks.
  const [ticked, setTicked] = useState<Permission[]>([...ROLE_PRESETS.WORKER]);
  // The phone is how the member joins the farm: one the backend cannot read is caught here, not lost later.
  const [phoneError, setPhoneError] = useState(false);
  const { t } = useLanguage();

  // Switching roles discards ticks changed by hand. Adding a permission to Worker, then pressing
  // Partner and Worker again, brings back the plain Worker preset; pressing the card already
  // selected resets the ticks too.
  const chooseRole = (next: NewMemberRole) => {
    setRole(next);
    // The copy keeps the shared preset array itself out of the component's state.
    setTicked([...ROLE_PRESETS[next]]);
  };
  // Removes the permission if it is present and appends it otherwise, building a new array each
  // time so that React sees the change.
  const toggle = (permission: Permission) =>
    setTicked((current) => (current.includes(permission) ? current.filter((p) => p !== permission) : [...current, permission]));

  const save = () => {
    // Mirrors the disabled state of the save button, so the rule holds even if save is called
    // another way.
    if (name === '') return;
    // A phone left blank, or holding only spaces, skips the number check because the field is
    // optional. Any other text must pass it, and a failure keeps the dialog's entries for
    // correction.
    if (phone.trim() !== '' && !isMobileNumber(phone)) {
      setPhoneError(true);
      return;
    }
    onSave({ name, phone, role, capabilities: ticked, isActive: true, joinedAt: clock.nowISO() });
  };

  return (
    <ModalLayer>
      <div role="dialog" aria-modal="true" aria-label="Add Team Member" className="fixed inset-0 z-50 grid place-items-center bg-black/40 p-4">
        <div className="flex max-h-[90vh] w-full max-w-[420px] flex-col gap-3 overflow-y-auto rounded-2xl bg-white p-4 text-stone-900">
          <div className="flex items-center justify-between">
            <h2 className="text-lg font-bold">Add Team Member</h2>
            <button type="button" aria-label="Close" onClick={onCancel} className="flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100">
              ✕
            </button>
          </div>
          <p className="text-sm font-semibold text-stone-700">Select Role</p>
          <div className="flex gap-2">
            {ROLE_CARDS.map((card) => (
              <button
                key={card.role}
                type="button"
                aria-pressed={role === card.role}
                onClick={() => chooseRole(card.role)}
                className={`min-h-12 flex-1 rounded-xl border-2 bg-white p-2 text-left ${role === card.role ? card.classes.border : 'border-stone-200'}`}
              >
                <strong>{card.title}</strong>
                <div className="text-sm text-stone-700">{card.line}</div>
              </button>
            ))}
          </div>
          <label className="flex flex-col gap-1 text-sm font-semibold">
            Name
            <input autoFocus value={name} placeholder="e.g. Ramesh" onChange={(e) => setName(e.target.value)} className="min-h-12 rounded-lg border border-stone-300 px-3 text-base font-normal" />
          </label>
          <label className="flex flex-col gap-1 text-sm font-semibold">
            Phone (Optional)
            <input
              type="tel"
              value={phone}
              placeholder="e.g. 98765 43210"
              aria-invalid={phoneError}
              aria-describedby={phoneError ? 'member-phone-error' : undefined}
              onChange={(e) => {
                setPhone(e.target.value);
                // Editing withdraws the message at once; the new number is not judged until the
                // next save.
                setPhoneError(false);
              }}
              className={`min-h-12 rounded-lg border px-3 text-base font-normal ${phoneError ? 'border-red-700' : 'border-stone-300'}`}
            />
            {phoneError && (
              <span id="member-phone-error" role="alert" className="text-sm font-normal text-red-700">
                {t('profileScreens.memberPhoneInvalid')}
              </span>
            )}
          </label>
          <p className="text-sm font-semibold text-stone-700">Custom Permissions</p>
          {PERMISSION_OPTIONS.map((option) => (
            <label key={option.permission} className="flex min-h-12 cursor-pointer items-start gap-2 p-1.5">
              <input type="checkbox" className="mt-1 h-5 w-5" checked={ticked.includes(option.permission)} onChange={() => toggle(option.permission)} />
              <span>
                <strong>{option.label}</strong>
                <div className="text-xs text-stone-700">{option.description}</div>
              </span>
            </label>
          ))}
          <button
            type="button"
            disabled={name === ''}
            onClick={save}
            className="min-h-12 w-full rounded-xl bg-emerald-700 font-semibold text-white hover:bg-emerald-800 disabled:bg-stone-300 disabled:text-stone-700"
          >
            Save Member →
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
