/*
 * Collects a new plot for one crop over three steps and hands the finished record to onSave. The
 * steps share the state of one component, so going back keeps what was typed. Each move forward
 * passes through validateStep, which looks at the current step alone; the last button runs finish,
 * which checks the name again, checks the schedule for the first time, then builds the id, the
 * schedule and the planting material for a single onSave call. Errors sit in one map keyed by
 * field, written by the checks and cleared as the farmer edits.
 */
import { useState } from 'react';
import { ModalLayer } from '../shell/ModalLayer';
import { systemClock, type Clock } from '../core/Clock';
import { todayDateKey } from '../core/DateKeyService';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { Crop, FarmerProfile, PlantingMaterial, Plot } from '../core/farmTypes';
import { createScheduleInstance } from '../planning/PlanEngine';
import { getTemplateById, getTemplatesForCrop } from '../planning/ScheduleTemplateRegistry';
import { machineIcon } from './MachineryManager';
import { ScheduleOptionCard } from './ScheduleOptionCard';
import { VarietyPicker } from './VarietyPicker';
import { useLanguage } from '../shell/useLanguage';
import { chipClass } from './profileStyles';
import '../shell/texts/profileLabelTexts';

/**
 * The wizard does not hide itself after saving or closing, so the parent has to stop rendering it
 * in onSave and onCancel. Passing ids and clock replaces the shared generator and the system
 * clock, which makes the plot id and its timestamps predictable.
 */
export interface AddPlotWizardProps {
  crop: Crop;
  profile: FarmerProfile;
  onSave: (plot: Plot) => void;
  onCancel: () => void;
  ids?: IdGenerator;
  clock?: Clock;
}

/**
 * A cleared error stays in the map as a key holding undefined, so code that shows errors must test
 * the value and not the presence of the key. The variety key stands for a rule over two inputs:
 * the variety, and the seed company or nursery name.
 */
type FieldErrors = Partial<Record<'plotName' | 'variety' | 'seedQty' | 'plantAge' | 'schedule', string>>;
/**
 * These are the values stored in the planting material; the button for Packets shows the shorter
 * text Pkt.
 */
type SeedUnit = 'kg' | 'gm' | 'Packets';

const PLOT_NAME_REQUIRED = 'Plot name is required';
const VARIETY_REQUIRED = 'Enter Variety name or Seed/Nursery name (at least one required)';
/**
 * Picks one border colour, with bad winning over warn: field(true, true) is red, field(false,
 * true) is orange and field(false) is grey.
 */
const field = (bad: boolean, warn = false) =>
  `block min-h-12 w-full rounded-lg border px-3 font-normal ${bad ? 'border-red-600' : warn ? 'border-orange-500' : 'border-stone-300'}`;
const errorText = 'text-sm text-red-700';
const primary = 'min-h-12 flex-1 rounded-xl bg-green-700 px-4 font-semibold text-white hover:bg-green-800 disabled:bg-stone-300 disabled:text-stone-700';
const iconButton = 'flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100';

/** A number field's entry read as a number; empty or unreadable reads as 0. */
function readNumber(text: string): number {
  // Signs and fractions pass through, so '2.5' gives 2.5 and '-3' gives -3; a caller that needs a
  // positive amount must compare with 0 itself. The finite test turns Infinity into 0 as well as
  // NaN.
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * The close button calls onCancel from whichever step is open and drops the entries, because they
 * live only in the state below.
 */
export function AddPlotWizard({ crop, profile, onSave, onCancel, ids = idGenerator, clock = systemClock }: AddPlotWizardProps) {
  const { t } = useLanguage();
  // The function form runs the lookup once, on mount, so the cards stay the same at most three
  // templates while the wizard is open. A later change of the crop prop does not refresh them.
  const [options] = useState(() => getTemplatesForCrop(crop.name).slice(0, 3));
  const [step, setStep] = useState(1);
  const [plotName, setPlotName] = useState('');
  // Number inputs are kept as text so that an empty or half-typed entry can stay on screen;
  // readNumber converts them only when they are checked or saved.
  const [area, setArea] = useState('');
  const [unit, setUnit] = useState<'Acre' | 'Guntha'>('Acre');
  const [variety, setVariety] = useState('');
  // Seed and nursery details have separate state, so switching the kind and back loses nothing.
  // The checks and finish read only the fields of the kind chosen here.
  const [materialType, setMaterialType] = useState<'Seed' | 'Nursery'>('Seed');
  const [seedCompany, setSeedCompany] = useState('');
  const [seedQty, setSeedQty] = useState('');
  const [seedUnit, setSeedUnit] = useState<SeedUnit>('kg');
  const [nurseryName, setNurseryName] = useState('');
  const [plantAge, setPlantAge] = useState('');
  // Ids of the ticked machines, in the order they were ticked; the list is saved as
  // linkedMachineryIds and may be empty.
  const [tools, setTools] = useState<string[]>([]);
  // The crop's active schedule is preferred, then the first option offered. With neither, the
  // value is null and finish refuses to save until a card is picked.
  const [templateId, setTemplateId] = useState<string | null>(crop.activeScheduleId ?? options[0]?.id ?? null);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Works from the latest map, so clearing one key keeps the messages of the other fields.
  const clearError = (key: keyof FieldErrors) => setErrors((e) => ({ ...e, [key]: undefined }));
  // A profile without a machinery list is treated like one with an empty list, and step 3 then
  // shows the no-machinery text.
  const machines = profile.machineries ?? [];

  // Builds a new map for the current step and replaces the old one, so messages left from an
  // earlier check disappear. Step 3 has no rule here because finish does its checking.
  const validateStep = (): boolean => {
    const next: FieldErrors = {};
    // The next button is disabled only for an empty name, so a name made of spaces reaches this
    // test and gets the message.
    if (step === 1 && plotName.trim() === '') next.plotName = PLOT_NAME_REQUIRED;
    if (step === 2) {
      // One of the two names is enough: a blank variety with a seed company passes, a variety with
      // a blank company passes, and both blank fails. Only the source name of the chosen kind
      // counts, so a nursery name typed earlier does not satisfy the rule for Seed.
      const sourceName = materialType === 'Seed' ? seedCompany : nurseryName;
      if (variety.trim() === '' && sourceName.trim() === '') next.variety = VARIETY_REQUIRED;
      // Empty text, '0' and '-2' all fail the comparison, while '0.5' passes.
      if (materialType === 'Seed' && !(readNumber(seedQty) > 0)) next.seedQty = 'Seed quantity is required';
      if (materialType === 'Nursery' && !(readNumber(plantAge) > 0)) next.plantAge = 'Plant age is required';
    }
    setErrors(next);
    // The answer comes from next because the errors variable still holds the previous render's map
    // after setErrors.
    return Object.keys(next).length === 0;
  };

  // The checks stop at the first failure and come before any id or schedule is made, so a refused
  // finish leaves nothing behind but its message.
  const finish = () => {
    if (plotName.trim() === '') {
      setErrors((e) => ({ ...e, plotName: PLOT_NAME_REQUIRED }));
      return;
    }
    // Besides refusing to save, this return narrows templateId to a string for the lookup below.
    if (!templateId) {
      setErrors((e) => ({ ...e, schedule: 'Select one schedule from library options' }));
      return;
    }
    // The id has to exist before the schedule, which is created with it; the saved plot carries
    // the same one.
    const id = `p_${ids.generate()}`;
    // The clock is read once so that startDate and createdAt are identical.
    const now = clock.nowISO();
    const schedule = createScheduleInstance(id, crop.name, todayDateKey(), ids);
    // The instance is created first and then pointed at the chosen template by overwriting two of
    // its fields. If the id is not found in the registry, the instance keeps the values
    // createScheduleInstance gave it.
    const chosen = getTemplateById(templateId);
    if (chosen) {
      schedule.templateId = chosen.id;
      schedule.referenceType = chosen.referenceType;
    }
    // Only the chosen kind's fields go into the record. With Seed, '5' and kg, it holds
    // seedQuantity 5 and seedUnit kg, and any nursery name or plant age typed before the switch is
    // left out.
    const plantingMaterial: PlantingMaterial =
      materialType === 'Seed'
        ? { type: 'Seed', seedCompany, seedQuantity: readNumber(seedQty), seedUnit }
        : { type: 'Nursery', nurseryName, plantAgeDays: readNumber(plantAge) };
    // Area is optional, so an empty field is saved as totalArea 0 with the selected unit.
    // Irrigation always starts as None because no step asks for it.
    onSave({
      id,
      name: plotName,
      variety,
      startDate: now,
      createdAt: now,
      baseline: { totalArea: readNumber(area), unit },
      plantingMaterial,
      infrastructure: { irrigationMethod: 'None', linkedMachineryIds: tools },
      schedule,
    });
  };

  // The either-or error is not the source name's fault alone, so that input turns orange and not
  // red. The hint lasts while the variety is blank and the error has not been cleared.
  const varietyWarn = Boolean(errors.variety) && variety.trim() === '';

  return (
    <ModalLayer>
      <div role="dialog" aria-label={`${t('profile.addPlotTo')} ${crop.name}`} aria-modal="true" className="fixed inset-0 z-50 flex flex-col gap-2 overflow-auto bg-white p-4 text-stone-900">
        <div className="flex items-center gap-2">
          <button type="button" aria-label={t('profileLabels.addPlotWizard_close')} onClick={onCancel} className={iconButton}>
            ✕
          </button>
          <h2 className="flex-1 text-lg font-bold">{`${t('profile.addPlotTo')} ${crop.name}`}</h2>
          <span>{`${t('profile.step')} ${step}/3`}</span>
        </div>
        <div className="my-2 flex gap-1">
          {[1, 2, 3].map((n) => (
            <div key={n} className={`h-1 flex-1 ${n <= step ? 'bg-green-600' : 'bg-stone-200'}`} />
          ))}
        </div>

        {step === 1 && (
          <div>
            <label>
              {t('profile.plotName')} *
              <input
                autoFocus
                value={plotName}
                placeholder={t('profileLabels.addPlotWizard_eGRiversidePlot')}
                aria-invalid={Boolean(errors.plotName)}
                onChange={(e) => {
                  setPlotName(e.target.value);
                  // The message goes with the first edit, even if the new text is still blank; the
                  // rule is applied again on the next press of the button.
                  clearError('plotName');
                }}
                className={field(Boolean(errors.plotName))}
              />
            </label>
            {errors.plotName && <p className={errorText}>{errors.plotName}</p>}
            <label>
              {t('profile.area')}
              <input type="number" value={area} placeholder="0" onChange={(e) => setArea(e.target.value)} className={field(false)} />
            </label>
            <div>
              {t('profile.unit')}{' '}
              {(['Acre', 'Guntha'] as const).map((value) => (
                <button key={value} type="button" aria-pressed={unit === value} className={chipClass(unit === value)} onClick={() => setUnit(value)}>
                  {t(value === 'Acre' ? 'profile.acre' : 'profile.guntha')}
                </button>
              ))}
            </div>
            <p>{t('profile.variety')}</p>
            <VarietyPicker
              cropName={crop.name}
              value={variety}
              error={errors.variety}
              onChange={(v) => {
                // This error is raised in step 2, so a farmer who goes back to fill in the variety
                // here clears it before returning.
                setVariety(v);
                clearError('variety');
              }}
            />
            <p className="text-xs text-stone-700">{t('profileLabels.addPlotWizard_orProvideSeedNursery')}</p>
          </div>
        )}

        {step === 2 && (
          <div>
            {errors.variety && <div className="rounded-lg border border-red-600 bg-red-50 p-2 text-red-700">{errors.variety}</div>}
            <p>{t('profile.whatDidYouPlant')} *</p>
            <div className="flex gap-1.5">
              <button type="button" aria-pressed={materialType === 'Seed'} className={chipClass(materialType === 'Seed')} onClick={() => setMaterialType('Seed')}>
                {`${t('profile.seeds')} (बियाणं)`}
              </button>
              <button type="button" aria-pressed={materialType === 'Nursery'} className={chipClass(materialType === 'Nursery')} onClick={() => setMaterialType('Nursery')}>
                {`${t('profile.saplings')} (रोप)`}
              </button>
            </div>
            {materialType === 'Seed' ? (
              <div>
                <label>
                  {t('profile.companyName')}
                  {variety.trim() === '' ? ' *' : ''}
                  <input
                    value={seedCompany}
                    placeholder={t('profileLabels.addPlotWizard_eGMahabeej')}
                    onChange={(e) => {
                      setSeedCompany(e.target.value);
                      // A company name can satisfy the either-or rule too, which is why this input
                      // clears the variety key and has no key of its own.
                      clearError('variety');
                    }}
                    className={field(false, varietyWarn)}
                  />
                </label>
                <label>
                  {t('profile.quantityPerAcre')} *
                  <input
                    type="number"
                    value={seedQty}
                    placeholder="0"
                    aria-invalid={Boolean(errors.seedQty)}
                    onChange={(e) => {
                      setSeedQty(e.target.value);
                      clearError('seedQty');
                    }}
                    className={field(Boolean(errors.seedQty))}
                  />
                </label>
                {errors.seedQty && <p className={errorText}>{errors.seedQty}</p>}
                <div>
                  {t('profile.unit')}{' '}
                  {([['kg', 'kg'], ['gm', 'gm'], ['Packets', 'Pkt']] as const).map(([value, label]) => (
                    <button key={value} type="button" aria-pressed={seedUnit === value} className={chipClass(seedUnit === value)} onClick={() => setSeedUnit(value)}>
                      {label}
                    </button>
                  ))}
                </div>
              </div>
            ) : (
              <div>
                <label>
                  {t('profile.nurseryName')}
                  {variety.trim() === '' ? ' *' : ''}
                  <input
                    value={nurseryName}
                    placeholder={t('profileLabels.addPlotWizard_eGNashikGrapes')}
                    onChange={(e) => {
                      setNurseryName(e.target.value);
                      // Shares the variety key for the same reason as the seed company input.
                      clearError('variety');
                    }}
                    className={field(false, varietyWarn)}
                  />
                </label>
                <label>
                  {t('profile.plantAgeDays')} *
                  <input
                    type="number"
                    value={plantAge}
                    placeholder={t('profileLabels.addPlotWizard_daysOldWhenPlanted')}
                    aria-invalid={Boolean(errors.plantAge)}
                    onChange={(e) => {
                      setPlantAge(e.target.value);
                      clearError('plantAge');
                    }}
                    className={field(Boolean(errors.plantAge))}
                  />
                </label>
                {errors.plantAge && <p className={errorText}>{errors.plantAge}</p>}
              </div>
            )}
          </div>
        )}

        {step === 3 && (
          <div>
            <div className="rounded-xl border border-stone-200 p-2">
              <div className="flex justify-between">
                <strong>{t('profileLabels.addPlotWizard_chooseSchedule3Options')}</strong>
                <span className="text-xs text-stone-700">{t('profileLabels.addPlotWizard_required')}</span>
              </div>
              <p className="text-xs text-stone-700">{t('profileLabels.addPlotWizard_thisScheduleBecomesBaseline')}</p>
              {options.map((template) => (
                <ScheduleOptionCard
                  key={template.id}
                  template={template}
                  selected={templateId === template.id}
                  onSelect={() => {
                    // A single id is held, so picking a card deselects the one before it.
                    setTemplateId(template.id);
                    clearError('schedule');
                  }}
                />
              ))}
              {errors.schedule && <p className={errorText}>{errors.schedule}</p>}
            </div>
            <p>{t('profile.selectTools')}</p>
            {machines.length === 0 ? (
              <p>{t('profile.noMachinery')}</p>
            ) : (
              machines.map((machine) => {
                // The same flag drives the look and the click: a ticked machine is filtered out
                // and an unticked one is appended, which keeps an id from being added twice.
                const on = tools.includes(machine.id);
                return (
                  <button
                    key={machine.id}
                    type="button"
                    aria-pressed={on}
                    onClick={() => setTools((list) => (on ? list.filter((id) => id !== machine.id) : [...list, machine.id]))}
                    className={`mt-1 flex w-full items-center gap-2 text-left ${chipClass(on)}`}
                  >
                    <span aria-hidden="true">{machineIcon(machine.type)}</span>
                    <span className="flex-1">
                      {machine.name}
                      <span className="block text-xs">{machine.capacity ? `${machine.type} • ${machine.capacity}L` : `${machine.type} • ${machine.ownership}`}</span>
                    </span>
                    {on && <span aria-hidden="true">✓</span>}
                  </button>
                );
              })
            )}
          </div>
        )}

        <div className="mt-4 flex gap-2">
          {step > 1 && (
            <button type="button" onClick={() => setStep(step - 1)} className="min-h-12 flex-1 rounded-xl border border-stone-300 font-semibold text-stone-800 hover:bg-stone-50">
              {t('profile.back')}
            </button>
          )}
          {step < 3 ? (
            <button type="button" disabled={plotName === ''} onClick={() => validateStep() && setStep(step + 1)} className={primary}>
              {t('profile.nextStep')} →
            </button>
          ) : (
            <button type="button" onClick={finish} className={primary}>
              {t('profile.finishSetup')}
            </button>
          )}
        </div>
      </div>
    </ModalLayer>
  );
}
