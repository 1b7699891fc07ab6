// The farm's setup hub: six tabs (identity with the team, crops and plots, water and power,
// machinery, soil reports, learned vocabulary) and the way to the finance manager. The page
// keeps no data of its own: every change goes back to the host as a whole new profile or crop
// list, and the page draws what the host hands it again.
import { useEffect, useState } from 'react';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { CropImage } from '../shell/CropImage';
import { cameByFirstCropStep, clearFirstCropStep } from '../shell/firstCropStep';
import { useAuth } from '../shell/useAuth';
import { useLanguage } from '../shell/useLanguage';
import type { NewTeamMember } from './AddTeamMemberDialog';
import { CropsAndPlotsTab } from './CropsAndPlotsTab';
import { FarmTeamCard } from './FarmTeamCard';
import { IdentityCard } from './IdentityCard';
import { mayManageSettings } from './farmRights';
import { MachineryManager } from './MachineryManager';
import { PlotBoundaryModal } from './PlotBoundaryModal';
import { SoilHealthTab } from './SoilHealthTab';
import { VocabularyReviewPanel } from './VocabularyReviewPanel';
import { WaterPowerTab } from './WaterPowerTab';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

/**
 * The host owns the data. Each update callback takes the complete new value, and the change shows
 * once the host passes it back as a prop.
 */
export interface ProfilePageProps {
  profile: FarmerProfile;
  crops: Crop[];
  onUpdateProfile: (profile: FarmerProfile) => void;
  onUpdateCrops: (crops: Crop[]) => void | Promise<void>;
  /**
   * The member already carries an id when it reaches the host.
   */
  onAddPerson: (member: NewTeamMember & { id: string }) => void;
  onDeletePerson: (operatorId: string) => void;
  onOpenScheduleLibrary: (cropId: string) => void;
  onOpenFinanceManager: () => void;
}

/**
 * These keys tie three places together: the entries of TABS, the selected tab in state and the
 * cases of the switch in content. A new tab needs all three.
 */
type TabKey = 'identity' | 'structure' | 'utils' | 'machines' | 'health' | 'intelligence';

/**
 * Pairs each tab with its text key, in the order of the navigation. The texts are translated at
 * render, so they follow a change of language.
 */
const TABS: [TabKey, string][] = [
  ['identity', 'profile.farmerIdentity'],
  ['structure', 'profile.cropsAndPlots'],
  ['utils', 'profile.waterAndPower'],
  ['machines', 'profile.machinery'],
  ['health', 'profileScreens.soilAndCropHealth'],
  ['intelligence', 'profile.intelligence'],
];

export function ProfilePage(props: ProfilePageProps) {
  const { profile, crops, onUpdateProfile, onUpdateCrops, onAddPerson, onDeletePerson, onOpenScheduleLibrary, onOpenFinanceManager } = props;
  const { t } = useLanguage();
  const { logout } = useAuth();
  // Starts on the crops tab. The first-crop step depends on this, because its flag is passed to
  // that tab and to no other.
  const [tab, setTab] = useState<TabKey>('structure');
  // A farm's first step from the home opens the new-crop form, then the plot wizard.
  const [firstCropStep] = useState(cameByFirstCropStep);
  // Clears the mark after the first render has read it into state. The state keeps its value for
  // as long as the page is mounted, while a later visit no longer finds the mark.
  useEffect(() => clearFirstCropStep(), []);
  // Holds ids rather than the plot itself, so the modal looks the plot up in the current crop
  // list. Null means that the modal is closed.
  const [mapping, setMapping] = useState<{ cropId: string; plotId: string } | null>(null);
  // Anything that is not an array becomes an empty list, so the crops tab and the boundary modal
  // can rely on having a list.
  const cropList = Array.isArray(crops) ? crops : [];
  // A worker's phone shows the farm's set-up without the controls the backend would refuse.
  const setupEditable = mayManageSettings(profile);
  // Built once and placed above both the water and power tab and the machinery tab. It is null for
  // someone who may edit, and React then draws nothing in its place.
  const readOnlyNote = setupEditable ? null : <p className="rounded-xl bg-stone-100 p-3 text-sm text-stone-700">{t('profileScreens.setupOwnersOnly')}</p>;

  // Called during render and builds the selected tab alone. Leaving a tab unmounts its components,
  // so whatever they hold in local state is lost unless it has been handed to the host.
  const content = () => {
    switch (tab) {
      case 'identity':
        return (
          <div className="flex flex-col gap-4">
            <IdentityCard profile={profile} onLogout={logout} />
            <FarmTeamCard profile={profile} onUpdateProfile={onUpdateProfile} onAddPerson={onAddPerson} onDeletePerson={onDeletePerson} />
          </div>
        );
      // The crops tab does not open the map itself: onMapPlot stores the two ids, and the page
      // draws the modal beside the tab panel. The void before onUpdateCrops gives the tab a
      // callback without a result, even where the host returns a promise.
      case 'structure':
        return (
          <CropsAndPlotsTab
            crops={cropList}
            profile={profile}
            onUpdateCrops={(next) => void onUpdateCrops(next)}
            onOpenScheduleLibrary={onOpenScheduleLibrary}
            onMapPlot={(cropId, plotId) => setMapping({ cropId, plotId })}
            renderCropImage={(iconName) => <CropImage name={iconName} size="sm" />}
            startWithNewCrop={firstCropStep}
          />
        );
      // An undefined onUpdate is what makes this tab read-only: it still shows the farm's data but
      // offers no controls to change it. The machinery tab works the same way.
      case 'utils':
        return (
          <div className="flex flex-col gap-3">
            {readOnlyNote}
            <WaterPowerTab profile={profile} onUpdate={setupEditable ? onUpdateProfile : undefined} />
          </div>
        );
      case 'machines':
        return (
          <div className="flex flex-col gap-3">
            {readOnlyNote}
            <MachineryManager profile={profile} onUpdate={setupEditable ? onUpdateProfile : undefined} />
          </div>
        );
      case 'health':
        return <SoilHealthTab profile={profile} onUpdateProfile={onUpdateProfile} />;
      case 'intelligence':
        return <VocabularyReviewPanel />;
    }
  };

  return (
    <div className="flex flex-col gap-4 p-4 pb-24 md:flex-row md:items-start">
      <nav className="flex flex-col gap-2 md:w-64 md:shrink-0" aria-label={t('profile.setupHub')}>
        <h1 className="text-xl font-bold text-stone-900">{t('profile.setupHub')}</h1>
        <ul className="flex flex-col gap-1" role="tablist" aria-orientation="vertical">
          {TABS.map(([key, label]) => {
            // One comparison drives the aria-selected value, the colours and the arrow, so what a
            // screen reader announces cannot differ from what is shown.
            const selected = key === tab;
            return (
              <li key={key} role="presentation">
                <button
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  onClick={() => setTab(key)}
                  className={`flex min-h-12 w-full items-center justify-between rounded-xl px-4 text-left font-semibold ${
                    selected ? 'bg-emerald-700 text-white' : 'bg-white text-stone-800 hover:bg-stone-100'
                  }`}
                >
                  <span>{t(label)}</span>
                  {selected && <span aria-hidden="true">›</span>}
                </button>
              </li>
            );
          })}
        </ul>
        <h2 className="mt-2 text-sm font-bold uppercase text-stone-600">{t('profileScreens.finance')}</h2>
        <button type="button" onClick={onOpenFinanceManager} className="min-h-12 rounded-xl border border-stone-300 bg-white px-4 text-left font-semibold text-stone-800 hover:bg-stone-100">
          {t('profileScreens.financeManager')}
        </button>
      </nav>
      <div className="min-w-0 flex-1" role="tabpanel">
        {content()}
      </div>
      {mapping && <PlotBoundaryModal crops={cropList} cropId={mapping.cropId} plotId={mapping.plotId} onClose={() => setMapping(null)} />}
    </div>
  );
}
