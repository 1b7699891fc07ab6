// The settings screen: the language switch, where permissions and prices are managed, the
// harvest configuration of every plot, the crops under "Delete Crop Data", and the developer
// tools: the two developer screens and the notification tester. It keeps no data of its own.
import { useState } from 'react';
import type { Crop, Plot } from '../core/farmTypes';
import type { LedgerDefaults } from '../core/LedgerDefaults';
import { HarvestConfigSheet } from '../finance/HarvestConfigSheet';
import { getHarvestConfig } from '../finance/HarvestStore';
import { useAppNavigationState } from '../shell/appFeatureContexts';
import { CropImage } from '../shell/CropImage';
import { notificationTester, type NotificationTestKind } from '../shell/notificationTester';
import type { Language } from '../shell/TRANSLATIONS';
import { useLanguage } from '../shell/useLanguage';
import { harvestConfigLabel } from './harvestConfigLabel';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';
import '../shell/texts/profileLabelTexts';
import { MarathiWordmark } from '../shell/MarathiWordmark';

export interface SettingsPageProps {
  crops: Crop[];
  /** Handed by the home screen; wages and rates are edited in the price book instead. */
  defaults?: LedgerDefaults;
  onUpdateDefaults?: unknown;
}

const card = 'flex flex-col gap-3 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm';
const heading = 'mt-2 text-sm font-bold uppercase tracking-wide text-stone-600';

/**
 * Each language is named in its own script above its English name, so a reader who knows only one
 * of them can find the button. The code is used both for setLanguage and as the button's lang
 * attribute.
 */
const LANGUAGE_BUTTONS: { code: Language; big: string; small: string }[] = [
  { code: 'en', big: 'English', small: 'English' },
  { code: 'mr', big: 'मराठी', small: 'Marathi' },
];

/**
 * Titles and lines are text keys, not texts. This list is built once when the module loads, so
 * translating here would fix the language; the page translates them on each render instead. The
 * kind is what the tester receives on a click.
 */
const TESTS: { kind: NotificationTestKind; title: string; line: string }[] = [
  { kind: 'image', title: 'profileScreens.testImageTitle', line: 'profileScreens.testImageLine' },
  { kind: 'video', title: 'profileScreens.testVideoTitle', line: 'profileScreens.testVideoLine' },
  { kind: 'timer', title: 'profileScreens.testTimerTitle', line: 'profileScreens.testTimerLine' },
];

/**
 * One plot's line in the harvest panel. It reads the store while rendering and does not subscribe
 * to it, so a saved configuration shows up only when the page draws the row again. Making the row
 * skip renders when its props are unchanged could therefore leave an old badge on the screen.
 */
function PlotHarvestRow({ plot, onOpen }: { plot: Plot; onOpen: () => void }) {
  const { t } = useLanguage();
  // Whether a configuration exists decides both the badge and the button: a green label with
  // "Edit", or a grey "not configured" with "Setup".
  const config = getHarvestConfig(plot.id);
  // Both buttons call the same onOpen, so the sheet is opened the same way for a first setup and
  // for a change. The pencil is hidden from assistive technology, which leaves the translated word
  // alone as the button's name.
  return (
    <li className="flex items-center gap-2 rounded-xl border border-stone-200 p-2">
      <span className="min-w-0 flex-1 truncate font-semibold text-stone-800">{plot.name}</span>
      {config ? (
        <span className="rounded-full bg-green-100 px-2 py-0.5 text-xs font-semibold text-green-800">✓ {harvestConfigLabel(config, t)}</span>
      ) : (
        <span className="rounded-full bg-stone-100 px-2 py-0.5 text-xs font-semibold text-stone-700">{t('settings.notConfigured')}</span>
      )}
      {config ? (
        <button type="button" onClick={onOpen} className="min-h-12 rounded-xl border border-stone-300 px-3 text-sm font-semibold text-stone-800 hover:bg-stone-100">
          <span aria-hidden="true">✎ </span>
          {t('confirmation.edit')}
        </button>
      ) : (
        <button type="button" onClick={onOpen} className="min-h-12 rounded-xl bg-green-700 px-3 text-sm font-semibold text-white hover:bg-green-800">
          {t('settings.setup')}
        </button>
      )}
    </li>
  );
}

/**
 * Local state covers only what is open on the screen; the language goes through useLanguage and
 * the harvest configurations through the store. A plot row's button sets sheetFor, which mounts
 * the configuration sheet at the end of the page, and a save there closes the sheet and makes the
 * rows read the store again.
 */
export function SettingsPage({ crops }: SettingsPageProps) {
  // The active language comes from the shared hook and not from local state, so the pressed button
  // and every translated text change together.
  const { t, language, setLanguage } = useLanguage();
  // The developer buttons only set a route name, 'test-e2e' or 'ai-admin'; showing the matching
  // screen is left to whatever reads that route.
  const { setCurrentRoute } = useAppNavigationState();
  // While this is false the plot rows are not mounted at all, so no harvest configuration is read
  // before the panel is opened.
  const [harvestOpen, setHarvestOpen] = useState(false);
  // Toggles the permission help as a paragraph on the page. It has the status role, so a screen
  // reader can announce it when it appears.
  const [permissionHelp, setPermissionHelp] = useState(false);
  // Null means that no sheet is open. A single value allows one sheet at a time and keeps the plot
  // id together with its crop, since the sheet needs both. The crop is the object from the moment
  // of the click, so a newer crops prop does not reach a sheet that is already open.
  const [sheetFor, setSheetFor] = useState<{ plotId: string; crop: Crop } | null>(null);
  // Drawn again after a save, so the saved plot's badge is read from the store anew.
  const [, setSaves] = useState(0);
  // Guards against a value that is not an array at run time. The harvest panel and the "Delete
  // Crop Data" list both use this result, so each shows its own empty message instead of failing.
  // A crop without a plots array is handled separately, where its rows are drawn.
  const cropList = Array.isArray(crops) ? crops : [];

  // The GPS, mic and camera words are hidden from assistive technology and show no permission
  // state. The notification buttons discard the promise from the tester, so the page itself
  // reports no result of a test.
  return (
    <div className="flex flex-col gap-4 p-4 pb-24">
      <h1 className={heading}>{t('settings.general')}</h1>
      <section className={card} aria-labelledby="settings-language">
        <h2 id="settings-language" className="font-bold text-stone-900">
          {t('settings.language')}
        </h2>
        <p className="text-sm text-stone-600">{t('settings.selectLanguage')}</p>
        <div className="grid grid-cols-2 gap-3">
          {LANGUAGE_BUTTONS.map(({ code, big, small }) => {
            // Drives both the pressed state for assistive technology and the colours, so the two
            // cannot disagree.
            const current = language === code;
            // While another language is active, the Marathi button shows the wordmark component in
            // place of its large text; once Marathi is chosen it shows the plain text. The
            // button's lang attribute tells a screen reader how to pronounce the name, and the
            // small line sets lang back to "en" because it is always English.
            return (
              <button
                key={code}
                type="button"
                lang={code}
                aria-pressed={current}
                onClick={() => setLanguage(code)}
                className={`flex min-h-16 flex-col items-center justify-center rounded-xl border-2 p-3 ${
                  current ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-stone-200 bg-white text-stone-800 hover:bg-stone-50'
                }`}
              >
                <span className="text-xl font-bold">{code === 'mr' && language !== 'mr' ? <MarathiWordmark /> : big}</span>
                <span className="text-xs font-semibold uppercase" lang="en">
                  {small}
                </span>
              </button>
            );
          })}
        </div>
      </section>

      <h2 className={heading}>{t('profileScreens.appConfiguration')}</h2>
      <section className={card}>
        <h3 className="font-bold text-stone-900">{t('profileScreens.appPermissions')}</h3>
        <p className="text-sm text-stone-600">{t('profileScreens.appPermissionsLine')}</p>
        <div className="flex gap-4 text-xs font-semibold text-stone-700" aria-hidden="true">
          <span>{t('profileLabels.settingsPage_gps')}</span>
          <span>{t('profileLabels.settingsPage_mic')}</span>
          <span>{t('profileLabels.settingsPage_cam')}</span>
        </div>
        <button
          type="button"
          className="min-h-12 rounded-xl border border-stone-300 px-4 font-semibold text-stone-800 hover:bg-stone-100"
          aria-expanded={permissionHelp}
          onClick={() => setPermissionHelp((open) => !open)}
        >
          {t('profileScreens.browserSettings')}
        </button>
        {permissionHelp ? (
          <p role="status" className="m-0 rounded-xl bg-stone-50 p-3 text-sm text-stone-800">
            {t('profileScreens.browserSettingsAlert')}
          </p>
        ) : null}
      </section>

      <h2 className={heading}>{t('settings.ledgerConfig')}</h2>
      <section className={card}>
        <h3 className="font-bold text-stone-900">{t('profileScreens.pricingMoved')}</h3>
        <p className="text-sm text-stone-700">
          {t('profileScreens.pricingMovedLine')}
          <strong>{t('profileScreens.pricingPath')}</strong>.
        </p>
      </section>

      <section className={card}>
        <button type="button" className="flex min-h-12 items-center gap-3 text-left" aria-expanded={harvestOpen} onClick={() => setHarvestOpen((open) => !open)}>
          <span className="flex flex-1 flex-col">
            <span className="font-bold text-stone-900">{t('settings.harvestConfig')}</span>
            <span className="text-sm text-stone-600">{t('settings.harvestDescription')}</span>
          </span>
          <span aria-hidden="true" className={`transition-transform ${harvestOpen ? 'rotate-90' : ''}`}>
            ›
          </span>
        </button>
        {harvestOpen &&
          (cropList.length === 0 ? (
            <p className="text-sm text-stone-600">{t('settings.noCrops')}</p>
          ) : (
            <div className="flex flex-col gap-3">
              {cropList.map((crop) => (
                <div key={crop.id} className="flex flex-col gap-2">
                  <div className="flex items-center gap-2 font-semibold text-stone-900">
                    <CropImage name={crop.iconName} size="sm" />
                    <span>{crop.name}</span>
                  </div>
                  {(crop.plots ?? []).length === 0 ? (
                    <p className="text-sm text-stone-600">{t('profile.noPlots')}</p>
                  ) : (
                    <ul className="flex flex-col gap-2">
                      {(crop.plots ?? []).map((plot) => (
                        <PlotHarvestRow key={plot.id} plot={plot} onOpen={() => setSheetFor({ plotId: plot.id, crop })} />
                      ))}
                    </ul>
                  )}
                </div>
              ))}
            </div>
          ))}
      </section>

      <h2 className={heading}>{t('profileScreens.manageFarmData')}</h2>
      <section className={card}>
        <h3 className="font-bold text-stone-900">{t('profileScreens.deleteCropData')}</h3>
        <p className="text-sm text-stone-700">{t('profileScreens.deleteNotOffered')}</p>
        {cropList.length === 0 ? (
          <p className="text-sm text-stone-600">{t('profileScreens.noCropsAvailable')}</p>
        ) : (
          <ul className="flex flex-col gap-1">
            {cropList.map((crop) => (
              <li key={crop.id} className="rounded-xl border border-stone-200 px-3 py-2 text-stone-800">
                {crop.name}
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className={card} aria-label={t('profileScreens.developerTools')}>
        <h3 className="font-bold text-stone-900">{t('profileScreens.developerTools')}</h3>
        <button type="button" className="min-h-12 rounded-xl border border-stone-300 px-4 text-left font-semibold text-stone-800 hover:bg-stone-100" onClick={() => setCurrentRoute('test-e2e')}>
          {t('profileScreens.openTestPage')}
        </button>
        <button type="button" className="min-h-12 rounded-xl border border-stone-300 px-4 text-left font-semibold text-stone-800 hover:bg-stone-100" onClick={() => setCurrentRoute('ai-admin')}>
          {t('profileScreens.openAiOps')}
        </button>
        <h4 className="m-0 mt-2 font-bold text-stone-900">{t('profileScreens.notificationTester')}</h4>
        <div className="grid grid-cols-1 gap-2 sm:grid-cols-3">
          {TESTS.map(({ kind, title, line }) => (
            <button
              key={kind}
              type="button"
              className="flex min-h-12 flex-col rounded-xl border border-stone-200 p-3 text-left hover:bg-stone-50"
              onClick={() => void notificationTester.trigger(kind)}
            >
              <span className="font-semibold text-stone-900">{t(title)}</span>
              <span className="text-xs text-stone-600">{t(line)}</span>
            </button>
          ))}
        </div>
        <p className="text-xs text-stone-600">
          <strong>{t('profileScreens.noteLabel')}</strong>
          {t('profileScreens.testerNote')}
        </p>
      </section>

      {sheetFor && (
        <HarvestConfigSheet
          plotId={sheetFor.plotId}
          crop={sheetFor.crop}
          onClose={() => setSheetFor(null)}
          onConfigSaved={() => {
            // Unmounts the sheet, so opening it again, for this plot or another, starts with fresh
            // state.
            setSheetFor(null);
            // The count itself is never read; only its change matters. Adding one gives a new
            // value after each save, 0 to 1 to 2, whereas setting the same value again would let
            // React skip the render.
            setSaves((n) => n + 1);
          }}
        />
      )}
    </div>
  );
}
