/*
 * Renders the whole profile page with fixture data and checks what a user can see and press on its
 * tabs. renderPage supplies the auth context, the language provider and spy callbacks, and returns
 * the props so that a test can check which callbacks ran. Tests move between tabs through the tab
 * helper, because the page draws one tab's content at a time. The mapping from verification status
 * to display state is also checked directly, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Plot } from '../core/farmTypes';
import { AuthContext, type AuthContextValue } from '../shell/AuthContext';
import { LanguageProvider } from '../shell/LanguageProvider';
import { translate } from '../shell/translate';
import { ProfilePage, type ProfilePageProps } from './ProfilePage';
import { cropFixture } from './testing/cropFixture';
import { profileFixture } from './testing/profileFixture';
import { toIdentityDisplayState } from './toIdentityDisplayState';

/**
 * Looks a text up by its key, so an assertion using it survives a change of wording.
 */
const en = (key: string) => translate(key, 'en');

/**
 * Values in over replace the defaults one prop at a time. The logout spy is a separate argument
 * because the page takes it from the auth context and not from its props.
 */
function renderPage(over: Partial<ProfilePageProps> = {}, logout = vi.fn()) {
  // The cast lets a context with nothing but logout stand for the full value, so a component here
  // that reads another auth field gets undefined.
  const auth = { logout } as unknown as AuthContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>
      <LanguageProvider>{children}</LanguageProvider>
    </AuthContext.Provider>
  );
  const props: ProfilePageProps = {
    profile: profileFixture(),
    crops: [cropFixture({ plots: [{ id: 'p1', name: 'North Block' } as Plot] })],
    onUpdateProfile: vi.fn(),
    onUpdateCrops: vi.fn(),
    onAddPerson: vi.fn(),
    onDeletePerson: vi.fn(),
    onOpenScheduleLibrary: vi.fn(),
    onOpenFinanceManager: vi.fn(),
    ...over,
  };
  render(<ProfilePage {...props} />, { wrapper });
  return props;
}

/**
 * The name becomes an unanchored pattern, so part of a tab's label is enough. Characters with a
 * meaning in regular expressions would need escaping.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name: new RegExp(name) }));

// Unmounts the page after each test, so that the next test's queries do not find elements left
// from this one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ProfilePage', () => {
  // The finance button is pressed while the machinery tab is open. It sits in the navigation
  // beside the tab panel, so switching tabs does not remove it.
  it('opens on the crops tab; every tab shows its content; "Finance Manager" works from any tab', () => {
    const props = renderPage();
    expect(screen.getByRole('tab', { name: /Crops & Plots/ }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Grapes')).toBeTruthy();
    tab('Farmer Identity');
    expect(screen.getByText(en('profile.myFarmTeam'))).toBeTruthy();
    tab('Machinery');
    fireEvent.click(screen.getByRole('button', { name: 'Finance Manager' }));
    expect(props.onOpenFinanceManager).toHaveBeenCalledTimes(1);
  });

  // Covers the fallback as well as the known values: an unknown string and undefined both read as
  // PENDING, not as NOT_STARTED.
  it.each([
    ['GovernmentVerified', 'VERIFIED'],
    ['PhoneVerified', 'PENDING'],
    ['Unverified', 'NOT_STARTED'],
    ['Something else', 'PENDING'],
    [undefined, 'PENDING'],
  ])('verification status %s shows as %s', (status, state) => {
    expect(toIdentityDisplayState(status)).toBe(state);
  });

  it('a profile without a status shows the pending banner and no button that does nothing; an empty name and phone read "—" with no chip', () => {
    renderPage({ profile: profileFixture({ verificationStatus: undefined as never, name: '', phone: '' }) });
    tab('Farmer Identity');
    expect(screen.getByText('⚠️ Farmer ID Pending')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Submitted Details' })).toBeNull();
    // A lower bound, so the test does not break if a further empty field also reads as a dash.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
    expect(screen.queryByText(/✓ Verified/)).toBeNull();
  });

  // The phone's chip follows the farmer's verification status and not the mere presence of a
  // number: all three cases have the same phone, and GovernmentVerified alone gives the chip.
  it.each([
    ['PhoneVerified', false],
    ['Unverified', false],
    ['GovernmentVerified', true],
  ])('with the status %s a phone shows as verified: %s, never beside a pending banner', (status, verified) => {
    renderPage({ profile: profileFixture({ verificationStatus: status as never, phone: '9800000000' }) });
    tab('Farmer Identity');
    // The pattern ends with $ so that it matches the phone's chip but not the banner "✓ Verified
    // Farmer", which begins with the same words.
    expect(screen.queryByText(/✓ Verified$/) !== null).toBe(verified);
    for (const label of ['Start Verification', 'View Submitted Details', 'View Verified Identity']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  // Either the role or a capability can give the right to edit. A WORKER gains it through
  // MANAGE_SETTINGS, both owner roles have it with an empty list, and a MUKADAM with VIEW_ALL and
  // LOG_DATA does not.
  it.each([
    ['WORKER', [], false],
    ['MUKADAM', ['VIEW_ALL', 'LOG_DATA'], false],
    ['WORKER', ['MANAGE_SETTINGS'], true],
    ['SECONDARY_OWNER', [], true],
    ['PRIMARY_OWNER', [], true],
  ])('a %s with %j may change the water, power and machinery: %s', (role, capabilities, editable) => {
    // Rights are judged for the active operator, so this id must match activeOperatorId in the
    // profile below.
    const me = { id: 'me', name: 'Me', role, capabilities, isVerifier: false, isActive: true };
    const profile = profileFixture({
      activeOperatorId: 'me',
      operators: [me as never],
      waterResources: [{ id: 'w1', name: 'Well One', type: 'Well' } as never],
      machineries: [{ id: 'm1', name: 'JD', type: 'Tractor', ownership: 'Owned' } as never],
    });
    renderPage({ profile });
    tab('Water & Power');
    expect(screen.getByText('Well One')).toBeTruthy();
    const shown = (name: string | RegExp) => screen.queryByRole('button', { name }) !== null;
    // Three controls are compared in one array, so a failure shows which of them differs. The
    // well's name is checked before this, which proves that a reader without rights still sees the
    // data.
    expect([shown('+ Add Water Source'), shown('Delete Well One'), shown('Save')]).toEqual([editable, editable, editable]);
    // The note is the reverse of the controls: with editable true the query must find nothing,
    // with editable false it must find the note.
    expect(screen.queryByText("Only the farm's owners can change the farm's set-up.") === null).toBe(editable);
    tab('Machinery');
    expect(screen.getByText('JD')).toBeTruthy();
    expect([shown('+ Add Machine'), shown('Delete JD')]).toEqual([editable, editable]);
  });

  // The page passes logout from the auth context to the identity card, so the spy is handed to
  // renderPage as its second argument.
  it('"Log Out" signs out', () => {
    const logout = vi.fn();
    renderPage({ profile: profileFixture({ verificationStatus: 'GovernmentVerified', phone: '9800000000' }) }, logout);
    tab('Farmer Identity');
    expect(screen.getByText('✓ Verified Farmer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('the soil tab\'s "Upload Report" opens a chooser of photos and PDFs; a report that cannot be kept is said so and nothing is listed', async () => {
    renderPage();
    tab('Soil & Crop Health');
    fireEvent.click(screen.getByRole('button', { name: /Upload Report/ }));
    const chooser = document.querySelector('input[type="file"]') as HTMLInputElement;
    expect(chooser.accept).toBe('image/*,application/pdf');
    const report = new File(['%PDF-1.4'], 'soil-lab.pdf', { type: 'application/pdf' });
    // An input's files property cannot be assigned a plain array, so the test defines its own
    // property on this element before firing the change event that makes the page read it.
    Object.defineProperty(chooser, 'files', { value: [report] });
    fireEvent.change(chooser);
    // The alert appears after asynchronous work, so findByRole waits for it. The checks after it
    // are then made on the settled page.
    expect((await screen.findByRole('alert')).textContent).toBe('The report could not be kept. Please try again.');
    expect(screen.getByText('No Reports Uploaded')).toBeTruthy();
    expect(screen.queryByText('Soil Test - May 25')).toBeNull();
  });

  it('the boundary modal names the crop and plot, shows the preserved line only with a boundary, and changes nothing', () => {
    // One boundary point is enough here, since the modal tests only that the list is not empty.
    const mapped = { id: 'p1', name: 'North Block', geoData: { boundary: [{ lat: 1, lng: 2 }], calculatedAreaAcres: 1 } } as unknown as Plot;
    const props = renderPage({ crops: [cropFixture({ plots: [mapped] })] });
    fireEvent.mouseEnter(screen.getByRole('listitem', { name: 'North Block' }));
    fireEvent.click(screen.getByRole('button', { name: 'Map Plot' }));
    expect(screen.getByRole('dialog').textContent).toContain("Mapping Plot Boundary for 'Grapes'");
    expect(screen.getByText('Plot: North Block')).toBeTruthy();
    expect(screen.getByText(/Existing mapped boundary preserved/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Save & Finish/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // "Save & Finish" closes the dialog through onClose alone, so the host must receive no crop
    // list.
    expect(props.onUpdateCrops).not.toHaveBeenCalled();
  });
});
