// Setting up how one plot's crop is harvested and sold: the pattern, then the selling unit.
import { useState } from 'react';
import type { Crop } from '../core/farmTypes';
import { platformConsole } from '../platform/console';
import { Button } from '../shell/Button';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { getHarvestUnitOptions, saveHarvestConfig } from './HarvestStore';
import type { HarvestConfig, HarvestPattern, HarvestUnit } from './harvestTypes';
import { harvestUnitText } from './harvestUnitLabel';
import { FinanceSheet } from './FinanceSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

const TAG = '[HarvestConfigSheet]';

export interface HarvestConfigSheetProps {
  /**
   * The configuration is stored for this plot; the crop only decides the wording, the colour and
   * the units on offer.
   */
  plotId: string;
  /** Its name and colour are used. */
  crop: Pick<Crop, 'name' | 'color'>;
  /**
   * Called by the close button of the frame; nothing is saved on that way out.
   */
  onClose: () => void;
  /** Receives the stored configuration; the sheet does not close itself. */
  onConfigSaved: (config: HarvestConfig) => void;
}

/** Same kind and every field equal. */
export function sameHarvestUnit(a: HarvestUnit | null, b: HarvestUnit | null): boolean {
  // Two nulls count as different on purpose of the caller: a null unit means nothing is chosen,
  // and no option may then appear as selected.
  if (!a || !b) return false;
  // The keys of both sides are joined, so a field that only one unit has is compared with
  // undefined and makes the two differ. Going through the keys of one side alone would miss it.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  // Values are compared with ===, which suits flat units: a crate of 10 kg and one of 14 kg differ
  // in containerSizeKg. A nested object would be equal only if it were the same object.
  return [...keys].every((k) => (a as unknown as Record<string, unknown>)[k] === (b as unknown as Record<string, unknown>)[k]);
}

/** The colour family of a crop's class ("bg-emerald-500" is emerald); green without a dash. */
export function cropColourFamily(color: string | undefined): string {
  // "bg-emerald-500" splits into "bg", "emerald" and "500", and the second part is the family.
  // "amber" stays one part and gives green, and so does "bg-", whose second part is empty.
  const parts = (color ?? '').split('-');
  return parts.length > 1 && parts[1] ? parts[1] : 'green';
}

/**
 * The text, icon and optional hint for one unit button. The hint is a key, not a text: the sheet
 * puts "finance." in front of it and translates it when drawing.
 */
export function unitLabel(unit: HarvestUnit, t: (key: string) => string): { label: string; hint?: 'measuredByScale' | 'fixedSizePackaging'; icon: string } {
  // The type decides which fields count: a weight is named by its weightUnit alone, a container by
  // the whole unit, since its label holds name and size, as in "Crate (14kg)". What is left is
  // treated as a count unit.
  if (unit.type === 'WEIGHT') return { label: harvestUnitText(t, unit.weightUnit), hint: 'measuredByScale', icon: '⚖️' };
  if (unit.type === 'CONTAINER') return { label: harvestUnitText(t, unit), hint: 'fixedSizePackaging', icon: '📦' };
  // No hint is returned here, so the button shows no second line.
  return { label: harvestUnitText(t, unit.countUnit ?? ''), icon: '#️⃣' };
}

/**
 * A two-step form: pattern first, then unit. Both choices stay in state until save builds one
 * configuration from them, stores it and hands it to onConfigSaved; the parent decides what
 * happens to the sheet after that.
 */
export function HarvestConfigSheet({ plotId, crop, onClose, onConfigSaved }: HarvestConfigSheetProps) {
  const { t } = useLanguage();
  // Only the step changes when going back or forward, so pattern and unit keep their values on the
  // way.
  const [step, setStep] = useState<1 | 2>(1);
  // Null until a pattern is tapped, which keeps "Continue" disabled; unit does the same for the
  // save button.
  const [pattern, setPattern] = useState<HarvestPattern | null>(null);
  const [unit, setUnit] = useState<HarvestUnit | null>(null);
  // Set when the store refuses the write; it shows the alert in the second step.
  const [failed, setFailed] = useState(false);
  const family = cropColourFamily(crop.color);

  const save = () => {
    // The disabled buttons already prevent this case; the check also tells TypeScript that both
    // values are set below.
    if (!pattern || !unit) return;
    // toISOString gives the moment of saving in UTC, whatever the time zone of the device.
    const config: HarvestConfig = { plotId, pattern, configuredAt: new Date().toISOString(), primaryUnit: unit };
    try {
      // Storing comes before reporting: if this throws, the parent must not hear of a setup that
      // was not kept.
      saveHarvestConfig(config);
    } catch (error) {
      platformConsole.error(`${TAG} Failed to save harvest config`, error);
      setFailed(true);
      // Leaves the sheet open with both choices intact, so the user can simply try again.
      return;
    }
    // The parent gets the same object that was stored and can show it without reading the store.
    onConfigSaved(config);
  };

  // Built on each render because the texts depend on the current language. The id is what gets
  // stored, so it must not be translated.
  const patterns: { id: HarvestPattern; icon: string; title: string; line: string; examples: string }[] = [
    { id: 'SINGLE', icon: '🎯', title: t('finance.singleHarvest'), line: t('finance.singleHarvestLine'), examples: t('finance.singleHarvestExamples') },
    { id: 'MULTIPLE', icon: '🔄', title: t('finance.multipleHarvests'), line: t('finance.multipleHarvestsLine'), examples: t('finance.multipleHarvestsExamples') },
  ];

  return (
    <FinanceSheet title={t('finance.harvestSetup')} onClose={onClose} raised>
        <div className="mt-2 h-2 w-full rounded-full bg-stone-200" role="progressbar" aria-valuemin={0} aria-valuemax={2} aria-valuenow={step} aria-label={t('finance.harvestSetup')}>
          <div className={`h-2 rounded-full bg-emerald-600 ${step === 1 ? 'w-1/2' : 'w-full'}`} />
        </div>

        {step === 1 ? (
          <div className="mt-4 space-y-3">
            <h3 className="m-0 text-lg font-bold text-stone-900">{fillText(t('finance.howIsHarvested'), { name: crop.name })}</h3>
            <p className="m-0 text-sm text-stone-600">{t('finance.selectPattern')}</p>
            {patterns.map((p) => {
              const chosen = pattern === p.id;
              return (
                <button
                  key={p.id}
                  type="button"
                  aria-pressed={chosen}
                  onClick={() => setPattern(p.id)}
                  data-pattern={p.id}
                  className={`flex w-full items-start gap-3 rounded-2xl border-2 bg-white p-4 text-left ${chosen ? `border-${family}-500` : 'border-stone-200'}`}
                >
                  <span aria-hidden="true" className="text-2xl">
                    {p.icon}
                  </span>
                  <span className="flex-1">
                    <span className={`block font-bold ${chosen ? `text-${family}-600` : 'text-stone-900'}`}>{p.title}</span>
                    <span className="block text-sm text-stone-600">
                      {p.line}
                      <br />
                      {p.examples}
                    </span>
                  </span>
                  {chosen ? (
                    <span aria-hidden="true" className={`text-${family}-600 text-xl`}>
                      ✓
                    </span>
                  ) : null}
                </button>
              );
            })}
            <Button type="button" className="w-full" disabled={!pattern} onClick={() => setStep(2)}>
              {t('finance.continue')}
            </Button>
          </div>
        ) : (
          <div className="mt-4 space-y-3">
            <h3 className="m-0 text-lg font-bold text-stone-900">{t('finance.howMeasured')}</h3>
            <p className="m-0 text-sm text-stone-600">{t('finance.selectUnit')}</p>
            {getHarvestUnitOptions(crop.name).map((option, i) => {
              // Compared by fields and not by identity, since the options are fetched anew on each
              // render and need not be the same objects as the one held in state.
              const chosen = sameHarvestUnit(option, unit);
              const shown = unitLabel(option, t);
              return (
                <button
                  key={i}
                  type="button"
                  aria-pressed={chosen}
                  data-testid="harvest-unit"
                  onClick={() => setUnit(option)}
                  className={`flex min-h-12 w-full items-center gap-3 rounded-2xl border-2 bg-white p-3 text-left ${chosen ? 'border-green-600' : 'border-stone-200'}`}
                >
                  <span aria-hidden="true" className="text-xl">
                    {shown.icon}
                  </span>
                  <span className="flex-1">
                    <span className="block font-bold text-stone-900" data-testid="unit-label">
                    {shown.label}
                  </span>
                    {shown.hint ? <span className="block text-sm text-stone-600" data-testid="unit-hint">{t(`finance.${shown.hint}`)}</span> : null}
                  </span>
                  {chosen ? (
                    <span aria-hidden="true" className="text-xl text-green-600">
                      ✓
                    </span>
                  ) : null}
                </button>
              );
            })}
            {failed ? (
              <p role="alert" className="m-0 text-sm text-red-700">
                {t('finance.couldNotSaveConfig')}
              </p>
            ) : null}
            <div className="flex gap-3">
              <Button type="button" variant="secondary" className="flex-1" onClick={() => setStep(1)}>
                {t('finance.back')}
              </Button>
              <Button type="button" className="flex-1" disabled={!unit} onClick={save}>
                {t('finance.saveConfiguration')}
              </Button>
            </div>
          </div>
        )}
    </FinanceSheet>
  );
}
