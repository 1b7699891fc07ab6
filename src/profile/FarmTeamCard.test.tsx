/*
 * Renders the team card with spy handlers and checks both what is on screen and the exact values
 * handed to the caller. The first suite covers the list: role labels, the log switch, the delete
 * sheet and the view without team rights. The second reaches the add dialog through the card's own
 * button, so saving is checked across card and dialog together. No handler feeds a result back
 * into the profile, so a case that needs the changed profile renders again with it. A sequential
 * id generator and a fixed clock make ids and join times predictable.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { LanguageProvider } from '../shell/LanguageProvider';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Operator } from '../core/farmTypes';
import { FarmTeamCard } from './FarmTeamCard';
import { profileFixture } from './testing/profileFixture';

/**
 * Overrides are spread last, so a case names just the fields it is about: op({ phone: '' }) is
 * still an active worker called Ganesh with LOG_DATA.
 */
const op = (over: Partial<Operator>): Operator => ({ id: 'o1', name: 'Ganesh', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true, ...over });

/**
 * The card reads its texts through the language context, so it has to be rendered inside
 * LanguageProvider. Fresh spies are made per call, so call counts start at zero.
 */
function renderCard(profile: FarmerProfile) {
  const handlers = { onUpdateProfile: vi.fn(), onAddPerson: vi.fn(), onDeletePerson: vi.fn() };
  render(<FarmTeamCard profile={profile} ids={sequentialIdGenerator()} clock={fixedClock('2026-02-02T02:00:00.000Z')} {...handlers} />, { wrapper: LanguageProvider });
  return handlers;
}

/**
 * Needs a rendered card whose user may manage the team, since the add button is absent otherwise.
 * Returning the dialog lets cases search inside it without hitting the same words in the card
 * behind.
 */
function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: '+ Add Member' }));
  return screen.getByRole('dialog', { name: 'Add Team Member' });
}

describe('FarmTeamCard', () => {
  it('a profile without an operators list shows the empty box', () => {
    // The type requires operators, so the double cast is needed to build a profile that lacks the
    // list at run time. The card then falls back to an empty array.
    renderCard({ ...profileFixture(), operators: undefined as unknown as Operator[] });
    expect(screen.getByText('No team members yet')).toBeTruthy();
    expect(screen.getByText('Add family or workers to help manage the farm.')).toBeTruthy();
  });

  it('shows each member with his own role; the phone only when given', () => {
    renderCard(
      profileFixture({
        operators: [
          op({ id: 'o', name: 'Suresh', role: 'PRIMARY_OWNER' }),
          op({ id: 'a', name: 'Asha', role: 'SECONDARY_OWNER', phone: '98220 11111' }),
          op({ id: 'b', name: 'Bhau', role: 'MUKADAM', phone: '' }),
          op({ id: 'c', name: 'Ganesh', role: 'WORKER' }),
        ],
      }),
    );
    // getByText throws on zero or several matches, so this also proves that a row carries a single
    // role label. The sample names must not contain any of the four words.
    const label = (name: string) => within(screen.getByRole('listitem', { name })).getByText(/Owner|Partner|Mukadam|Worker/).textContent;
    expect(['Suresh', 'Asha', 'Bhau', 'Ganesh'].map(label)).toEqual(['Primary Owner (Malak)', 'Partner', 'Mukadam', 'Worker']);
    expect(within(screen.getByRole('listitem', { name: 'Asha' })).getByText('98220 11111')).toBeTruthy();
  });

  it('a member whose phone has not signed in yet says so', () => {
    renderCard(profileFixture({ operators: [op({ id: 'a', name: 'Asha', invited: true }), op({ id: 'b', name: 'Bhau' })] }));
    expect(within(screen.getByRole('listitem', { name: 'Asha' })).getByText('Not signed in yet')).toBeTruthy();
    // queryByText gives null where getByText would throw, so absence can be asserted.
    expect(within(screen.getByRole('listitem', { name: 'Bhau' })).queryByText('Not signed in yet')).toBeNull();
  });

  it('Allow Log off then on brings LOG_DATA back at the end; other members stay as they are', () => {
    const other = op({ id: 'x', name: 'Other' });
    // LOG_DATA stands first here so that its return at the end shows up as a change of order.
    const member = op({ capabilities: ['LOG_DATA', 'VIEW_ALL'] });
    const first = renderCard(profileFixture({ operators: [member, other] }));
    fireEvent.click(within(screen.getByRole('listitem', { name: 'Ganesh' })).getByRole('switch'));
    const off = first.onUpdateProfile.mock.calls[0][0] as FarmerProfile;
    expect(off.operators[0].capabilities).toEqual(['VIEW_ALL']);
    // toBe compares identity: an untouched member must be the same object, not an equal copy.
    expect(off.operators[1]).toBe(other);
    expect(off.name).toBe('Suresh Patil');
    // The first card must be unmounted, or two rows named Ganesh would be on screen and getByRole
    // would throw.
    cleanup();
    const second = renderCard(off);
    fireEvent.click(within(screen.getByRole('listitem', { name: 'Ganesh' })).getByRole('switch'));
    expect((second.onUpdateProfile.mock.calls[0][0] as FarmerProfile).operators[0].capabilities).toEqual(['VIEW_ALL', 'LOG_DATA']);
  });

  it('delete asks first in a sheet: "Keep" keeps the member, "Remove" hands his id; the owner\'s own row has no delete', () => {
    const handlers = renderCard(profileFixture({ operators: [op({ id: 'owner', name: 'Suresh', role: 'PRIMARY_OWNER' }), op({ id: 'w', name: 'Ramesh' })] }));
    expect(screen.queryByRole('button', { name: 'Delete Suresh' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Ramesh' }));
    const sheet = screen.getByRole('dialog', { name: 'Remove Ramesh from the team?' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Keep' }));
    expect(handlers.onDeletePerson).not.toHaveBeenCalled();
    // The sheet has to be gone before the second try, which looks for a dialog without giving its
    // name.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Ramesh' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    expect(handlers.onDeletePerson).toHaveBeenCalledWith('w');
  });

  it('on a worker\'s phone the team only shows: no add, switch or delete', () => {
    // The active operator is the worker 'w' and not the owner, which turns the card read-only.
    renderCard(profileFixture({ activeOperatorId: 'w', operators: [op({ id: 'owner', name: 'Suresh', role: 'PRIMARY_OWNER' }), op({ id: 'w', name: 'Ramesh' })] }));
    expect(screen.getByRole('listitem', { name: 'Ramesh' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ Add Member' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();
  });
});

describe('AddTeamMemberDialog', () => {
  it('a worker with no box touched gets LOG_DATA and a p_ id', () => {
    const handlers = renderCard(profileFixture());
    const dialog = openDialog();
    const save = within(dialog).getByRole('button', { name: 'Save Member →' }) as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ramesh'), { target: { value: 'Ramesh' } });
    fireEvent.click(save);
    // The dialog supplies all fields but the id, which the card adds as "p_" plus the first value
    // of the sequential generator. An untouched phone arrives as '' and joinedAt comes from the
    // fixed clock.
    expect(handlers.onAddPerson).toHaveBeenCalledWith({
      id: 'p_00000000-0000-4000-8000-000000000001',
      name: 'Ramesh',
      phone: '',
      role: 'WORKER',
      capabilities: ['LOG_DATA'],
      isActive: true,
      joinedAt: '2026-02-02T02:00:00.000Z',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a role change resets the ticks to its preset; unticking Approve Logs is kept', () => {
    const handlers = renderCard(profileFixture());
    const dialog = openDialog();
    const partner = within(dialog).getByRole('button', { name: /Partner/ });
    fireEvent.click(partner);
    // The partner preset has this box ticked, so the click unticks it. Going to Worker and back
    // must tick it again, which shows that manual changes do not survive a role change.
    fireEvent.click(within(dialog).getByLabelText(/Manage Team/));
    fireEvent.click(within(dialog).getByRole('button', { name: /Worker/ }));
    fireEvent.click(partner);
    expect((within(dialog).getByLabelText(/Manage Team/) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(dialog).getByLabelText(/Approve Logs/));
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ramesh'), { target: { value: '  ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Member →' }));
    // APPROVE-type rights are gone because the box was unticked after the last role change. The
    // name of two spaces passes unchanged, so the dialog neither trims it nor counts it as empty.
    // toMatchObject skips the id and time but still compares the whole capabilities array.
    expect(handlers.onAddPerson.mock.calls[0][0]).toMatchObject({ name: '  ', role: 'SECONDARY_OWNER', capabilities: ['VIEW_ALL', 'MANAGE_PEOPLE', 'LOG_DATA'] });
  });

  // Five digits are refused; ten digits pass with a space, and also with a +91 prefix and a
  // hyphen. An empty phone passes because the field is optional.
  it.each([
    ['12345', false],
    ['98765 43210', true],
    ['+91 98765-43210', true],
    ['', true],
  ])('a phone %j is taken: %s; one the backend cannot read says so and keeps the dialog open', (phone, taken) => {
    const handlers = renderCard(profileFixture());
    const dialog = openDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ramesh'), { target: { value: 'Ramesh' } });
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. 98765 43210'), { target: { value: phone } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Member →' }));
    expect(handlers.onAddPerson.mock.calls.length).toBe(taken ? 1 : 0);
    // With no alert on screen the expression becomes null, so one line covers both the accepted
    // and the refused rows.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(taken ? null : 'Enter a 10-digit mobile number, or leave it empty.');
  });

  it('close saves nothing', () => {
    const handlers = renderCard(profileFixture());
    const dialog = openDialog();
    // A name is typed first so that the form could be saved; otherwise the case would not show
    // that closing is what drops the entry.
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ramesh'), { target: { value: 'Ramesh' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(handlers.onAddPerson).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
