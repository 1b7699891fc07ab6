// The identity tab's card: the verification banner, the avatar, name and contact line, the
// identity tiles and "Log Out". There is no verification flow on the phone, so no button
// offers one, and the phone shows as verified only with a verified identity.
import type { FarmerProfile } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
import { toIdentityDisplayState, type IdentityDisplayState } from './toIdentityDisplayState';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

export interface IdentityCardProps {
  profile: FarmerProfile;
  /**
   * Passed straight to the button, so a tap calls it at once with no question asked here.
   */
  onLogout: () => void;
}

/**
 * Keyed by the display state, so the compiler demands an entry for each state that is added. The
 * title and line are text keys and not finished texts; they are translated during rendering, so
 * they follow the current language. The box holds the colour classes.
 */
const BANNERS: Record<IdentityDisplayState, { box: string; title: string; line: string }> = {
  PENDING: { box: 'border-red-200 bg-red-50 text-red-800', title: 'profileScreens.bannerPendingTitle', line: 'profileScreens.bannerPendingLine' },
  NOT_STARTED: { box: 'border-stone-200 bg-stone-100 text-stone-700', title: 'profileScreens.bannerNotStartedTitle', line: 'profileScreens.bannerNotStartedLine' },
  VERIFIED: { box: 'border-green-200 bg-green-50 text-green-800', title: 'profileScreens.bannerVerifiedTitle', line: 'profileScreens.bannerVerifiedLine' },
};

/**
 * Undefined, '' and blanks such as '  ' all give a dash, so a tile or line is never left empty. A
 * value with some content is returned as it is, without trimming.
 */
const orDash = (value: string | undefined) => (value && value.trim() !== '' ? value : '—');

/**
 * Keeps no state of its own: everything shown follows from the profile and the current language.
 * The optional chaining lets the card render with dashes even if the profile is absent at run
 * time.
 */
export function IdentityCard({ profile, onLogout }: IdentityCardProps) {
  const { t } = useLanguage();
  // This one value drives the banner, the avatar badge and the tag beside the phone, so the three
  // cannot disagree.
  const state = toIdentityDisplayState(profile?.verificationStatus);
  const banner = BANNERS[state];
  // Each entry is label, value and alert flag; the flag turns the value red and puts a warning
  // sign before it. The last two values are fixed texts that do not depend on the profile. The
  // label is also the React key, so two tiles must not share the same translated label.
  const tiles: [string, string, boolean][] = [
    [t('profileScreens.fullName'), orDash(profile?.name), false],
    [t('profileScreens.mobileNumber'), orDash(profile?.phone), false],
    [t('profileScreens.villageTalukaDistrict'), orDash(profile?.village), false],
    [t('profileScreens.landRecord'), t('profileScreens.notUploaded'), false],
    [t('profileScreens.identityDocument'), t('profileScreens.pendingUpload'), true],
  ];

  // The avatar gets a tick for VERIFIED, an exclamation mark for PENDING and no badge for
  // NOT_STARTED. The tag beside the phone also needs a phone that is not blank: with VERIFIED and
  // a phone of '  ' the line shows a dash and no tag, since there is no number to vouch for.
  return (
    <div className="flex flex-col gap-4 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm">
      <div className={`rounded-xl border p-3 ${banner.box}`} role="status">
        <p className="font-bold">{t(banner.title)}</p>
        <p className="text-sm">{t(banner.line)}</p>
      </div>

      <div className="flex items-center gap-3">
        <div className="relative flex h-16 w-16 items-center justify-center rounded-full bg-emerald-50 text-3xl">
          <span aria-hidden="true" className="font-emoji">👨‍🌾</span>
          {state === 'VERIFIED' && (
            <span title={t('profile.verified')} aria-label={t('profile.verified')} className="absolute -right-1 -bottom-1 rounded-full bg-green-700 px-1.5 text-xs text-white">
              ✓
            </span>
          )}
          {state === 'PENDING' && (
            <span title={t('profileScreens.pending')} aria-label={t('profileScreens.pending')} className="absolute -right-1 -bottom-1 rounded-full bg-red-700 px-1.5 text-xs text-white">
              !
            </span>
          )}
        </div>
        <div className="flex flex-col gap-1">
          <div className="flex flex-wrap items-center gap-2">
            <h2 className="text-lg font-bold text-stone-900">{orDash(profile?.name)}</h2>
            <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-900">{t('profile.primaryOwner')}</span>
          </div>
          <p className="flex flex-wrap items-center gap-2 text-sm text-stone-700">
            <span>{orDash(profile?.village)}</span>
            <span aria-hidden="true">•</span>
            <span>{orDash(profile?.phone)}</span>
            {state === 'VERIFIED' && profile?.phone && profile.phone.trim() !== '' && (
              <span className="rounded-full bg-green-100 px-2 py-0.5 text-xs font-semibold text-green-800">✓ {t('profile.verified')}</span>
            )}
          </p>
        </div>
      </div>

      <h3 className="font-bold text-stone-800">{t('profileScreens.identityDetails')}</h3>
      <dl className="grid grid-cols-1 gap-2 sm:grid-cols-2">
        {tiles.map(([label, value, alert]) => (
          <div key={label} className="rounded-xl border border-stone-200 p-3">
            <dt className="text-xs text-stone-600">{label}</dt>
            <dd className={alert ? 'font-semibold text-red-700' : 'font-semibold text-stone-900'}>
              {alert && <span aria-hidden="true">⚠ </span>}
              {value}
            </dd>
          </div>
        ))}
      </dl>

      <button type="button" className="min-h-12 w-full rounded-xl border border-red-200 font-semibold text-red-700 hover:bg-red-50" onClick={onLogout}>
        {t('profileScreens.logOut')}
      </button>
    </div>
  );
}
