/*
 * Adds a water source and its pump motors in two steps: first the name and type, then a list of
 * motor cards. The cards are edited as drafts in state, and buildMotors turns them into stored
 * motors only on saving. save creates the source first, because each motor is linked to its id,
 * and then hands both to onSave in one call. A nonblank source name is the only entry the wizard
 * insists on; incomplete motor cards are left out without a message.
 */
import { useState } from 'react';
import { ModalLayer } from '../shell/ModalLayer';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Motor, WaterSource, WaterSourceType } from '../core/farmTypes';
import { chipClass } from './profileStyles';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/profileLabelTexts';
import { fillText } from '../shell/fillText';

/**
 * The editable form of one motor card. Drip settings stay here while the drip switch is off, so
 * turning it on again shows the earlier choices.
 */
export interface MotorDraft {
  name: string;
  /**
   * 0 stands for a blank field: the input shows it as empty, and buildMotors drops a card that
   * still has it.
   */
  hp: number;
  phase: '1' | '3';
  powerSourceType: 'MSEB' | 'Solar' | 'Generator';
  hasDrip: boolean;
  dripPipeSize: '12mm' | '16mm' | '20mm';
  dripHasFilter: boolean;
  /**
   * Kept as typed text and converted in buildMotors, so an empty rate stays distinct from a number
   * while editing.
   */
  dripFlow: string;
}

/**
 * Sets the order of the type buttons.
 */
export const WATER_SOURCE_TYPES: WaterSourceType[] = ['Well', 'Borewell', 'Canal', 'Farm Pond', 'Tanker'];
const PIPE_SIZES: MotorDraft['dripPipeSize'][] = ['12mm', '16mm', '20mm'];
/**
 * The value is stored and the label is shown, so the button reading Diesel saves Generator and the
 * one reading Electric saves MSEB.
 */
const POWER_CHOICES: { value: MotorDraft['powerSourceType']; label: string }[] = [
  { value: 'MSEB', label: 'Electric' },
  { value: 'Solar', label: 'Solar' },
  { value: 'Generator', label: 'Diesel' },
];

/**
 * Returns a new object on each call, so cards do not share a draft. The name starts empty, which
 * means a card the user never touches is dropped on saving in spite of its preset 5 hp.
 */
export function defaultMotorDraft(): MotorDraft {
  return { name: '', hp: 5, phase: '3', powerSourceType: 'MSEB', hasDrip: false, dripPipeSize: '16mm', dripHasFilter: true, dripFlow: '' };
}

/** The motors of the valid cards, in card order; cards without a name or power are dropped. */
export function buildMotors(drafts: readonly MotorDraft[], sourceId: string, ids: IdGenerator = idGenerator): Motor[] {
  // Filtering comes before mapping, so ids are drawn only for motors that are kept. Cards with
  // Pump A at 5 hp, a blank name at 5 hp and Pump B at 0 hp produce one motor, Pump A. A negative
  // power is dropped like 0, and the result may be an empty list.
  return drafts
    .filter((d) => d.name.trim() !== '' && d.hp > 0)
    .map((d) => {
      // Each motor starts with no linked plots and the same daily window, which runs past midnight
      // from 22:00 to 06:00; the wizard has no input for these.
      const motor: Motor = {
        id: `m_${ids.generate()}`,
        name: d.name.trim(),
        hp: d.hp,
        phase: d.phase,
        powerSourceType: d.powerSourceType,
        linkedWaterSourceId: sourceId,
        linkedPlotIds: [],
        schedule: { windowStart: '22:00', windowEnd: '06:00', days: ['Daily'], rotationType: 'Weekly' },
      };
      // Without drip the motor has no dripDetails at all, even if a pipe size or flow was entered
      // before the switch was turned off.
      if (d.hasDrip) {
        const flow = Number(d.dripFlow);
        motor.dripDetails = { pipeSize: d.dripPipeSize, hasFilter: d.dripHasFilter };
        // The rate is added only when it is a real, nonzero number. '8000' is stored as 8000,
        // while an empty field or '0' leaves flowRatePerHour off the object, so readers must
        // expect it to be missing.
        if (d.dripFlow.trim() !== '' && Number.isFinite(flow) && flow !== 0) motor.dripDetails.flowRatePerHour = flow;
      }
      return motor;
    });
}

/**
 * onSave gets the source and its motors together so that the parent can store them as a pair; the
 * motor list can be empty. Closing the wizard afterwards is up to the parent.
 */
export interface AddWaterSourceWizardProps {
  profile: FarmerProfile;
  onSave: (source: WaterSource, motors: Motor[]) => void;
  onCancel: () => void;
  ids?: IdGenerator;
}


const field = 'min-h-12 rounded-lg border border-stone-300 px-3 font-normal';
const iconButton = 'flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100';
const primary = 'min-h-12 rounded-xl bg-sky-700 px-4 font-semibold text-white hover:bg-sky-800';

/**
 * Step 2 can be reached only through next, so the source name is known to be nonblank by the time
 * save runs.
 */
export function AddWaterSourceWizard({ onSave, onCancel, ids = idGenerator }: AddWaterSourceWizardProps) {
  const { t } = useLanguage();
  const [step, setStep] = useState<1 | 2>(1);
  const [name, setName] = useState('');
  const [type, setType] = useState<WaterSourceType>('Well');
  const [error, setError] = useState('');
  // Starts with one card ready to fill. The remove button appears only when there is more than
  // one, so the list does not become empty. Adding is offered below four cards, or at any count
  // for a Farm Pond.
  const [motors, setMotors] = useState<MotorDraft[]>([defaultMotorDraft()]);

  // Merges the patch into the card at that position and leaves the others as they are:
  // patchMotor(1, { hp: 7 }) changes only the power of the second card. Cards have no id of their
  // own, so the index must come from the current render.
  const patchMotor = (index: number, patch: Partial<MotorDraft>) => setMotors((list) => list.map((m, i) => (i === index ? { ...m, ...patch } : m)));

  const next = () => {
    // A name made only of spaces is refused too, since save trims it and would store an empty
    // name.
    if (name.trim() === '') {
      setError('Source name is required');
      return;
    }
    setError('');
    // Going back later changes only the step, so the name, type and motor cards are all kept.
    setStep(2);
  };

  const save = () => {
    // The id is generated here and not inside the onSave call because buildMotors needs it for
    // linkedWaterSourceId. A new source is marked available from the start.
    const source: WaterSource = { id: `w_${ids.generate()}`, name: name.trim(), type, isAvailable: true };
    // The same id generator is passed on, so one supplied through the props covers the motors as
    // well as the source.
    onSave(source, buildMotors(motors, source.id, ids));
  };

  return (
    <ModalLayer>
      <div role="dialog" aria-modal="true" aria-label={t('profileLabels.addWaterSourceWizard_addWaterSource')} className="fixed inset-0 z-50 flex flex-col gap-2 overflow-auto bg-white p-4 text-stone-900">
        <div className="flex items-center gap-2">
          <button type="button" aria-label={t('profileLabels.addWaterSourceWizard_close')} onClick={onCancel} className={iconButton}>
            ✕
          </button>
          <h2 className="flex-1 text-lg font-bold">{t('profileLabels.addWaterSourceWizard_addWaterSource')}</h2>
          <span>{fillText(t('profileLabels.addWaterSourceWizard_step'), { step, count: 2 })}</span>
        </div>
        <div className="my-2 flex gap-1">
          {[1, 2].map((n) => (
            <div key={n} className={`h-1 flex-1 ${n <= step ? 'bg-sky-600' : 'bg-stone-200'}`} />
          ))}
        </div>
        {step === 1 ? (
          <div className="flex flex-col gap-2">
            <label className="flex flex-col gap-1 text-sm font-semibold">
              {t('profileLabels.addWaterSourceWizard_sourceName')}
              <input
                autoFocus
                value={name}
                placeholder={t('profileLabels.addWaterSourceWizard_eGMainBorewell')}
                aria-invalid={error !== ''}
                onChange={(e) => {
                  setName(e.target.value);
                  // Clears the message on any edit; next tests the name again when it is pressed.
                  setError('');
                }}
                className={`block min-h-12 w-full rounded-lg border px-3 font-normal ${error ? 'border-red-600' : 'border-stone-300'}`}
              />
            </label>
            {error && <p className="text-sm text-red-700">{error}</p>}
            <p className="text-sm font-semibold">{t('profileLabels.addWaterSourceWizard_sourceType')}</p>
            <div className="flex flex-wrap gap-1.5">
              {WATER_SOURCE_TYPES.map((value) => (
                <button key={value} type="button" aria-pressed={type === value} className={chipClass(type === value, 'sky')} onClick={() => setType(value)}>
                  {value}
                </button>
              ))}
            </div>
            <button type="button" onClick={next} className={`mt-4 ${primary}`}>
              {t('profileLabels.addWaterSourceWizard_nextAddMotors')}
            </button>
          </div>
        ) : (
          <div className="flex flex-col gap-2">
            <div className="rounded-xl border border-stone-200 p-2">
              <strong>{name}</strong> <span>{type}</span>
            </div>
            <p className="text-sm font-semibold">{t('profileLabels.addWaterSourceWizard_pumpMotorSFor')}</p>
            <p className="text-xs text-stone-700">{t('profileLabels.addWaterSourceWizard_addAtLeastOne')}</p>
            {motors.map((motor, index) => (
              <div key={index} role="group" aria-label={fillText(t('profileLabels.motorN'), { n: index + 1 })} className="flex flex-col gap-2 rounded-xl border border-stone-200 p-2">
                <div className="flex items-center justify-between">
                  <strong>{t('profileLabels.addWaterSourceWizard_motor')} {index + 1}</strong>
                  {motors.length > 1 && (
                    <button type="button" aria-label={fillText(t('profileLabels.removeMotorN'), { n: index + 1 })} className={iconButton} onClick={() => setMotors((list) => list.filter((_, i) => i !== index))}>
                      🗑
                    </button>
                  )}
                </div>
                <input value={motor.name} placeholder={t('profileLabels.addWaterSourceWizard_motorNameEG')} aria-label={t('profileLabels.addWaterSourceWizard_motorNameEG')} onChange={(e) => patchMotor(index, { name: e.target.value })} className={`block w-full ${field}`} />
                <label className="flex flex-col gap-1 text-sm font-semibold">
                  {t('profileLabels.addWaterSourceWizard_hp')}
                  <input
                    className={field}
                    type="number"
                    value={Number.isFinite(motor.hp) && motor.hp !== 0 ? String(motor.hp) : ''}
                    onChange={(e) => {
                      const hp = Number(e.target.value);
                      // Clearing the field stores 0, which the input shows as blank and not as a
                      // digit the user would have to delete. Typing 7.5 stores 7.5.
                      patchMotor(index, { hp: e.target.value.trim() === '' || !Number.isFinite(hp) ? 0 : hp });
                    }}
                  />
                </label>
                <div className="flex flex-wrap items-center gap-1.5 text-sm">
                  {t('profileLabels.addWaterSourceWizard_phase')}{' '}
                  {(['1', '3'] as const).map((phase) => (
                    <button key={phase} type="button" aria-pressed={motor.phase === phase} className={chipClass(motor.phase === phase, 'sky')} onClick={() => patchMotor(index, { phase })}>
                      {phase} {t('profileLabels.addWaterSourceWizard_phase')}
                    </button>
                  ))}
                </div>
                <div className="flex flex-wrap items-center gap-1.5 text-sm">
                  {t('profileLabels.addWaterSourceWizard_power')}{' '}
                  {POWER_CHOICES.map((choice) => (
                    <button
                      key={choice.value}
                      type="button"
                      aria-pressed={motor.powerSourceType === choice.value}
                      className={chipClass(motor.powerSourceType === choice.value, 'sky')}
                      onClick={() => patchMotor(index, { powerSourceType: choice.value })}
                    >
                      {choice.label}
                    </button>
                  ))}
                </div>
                <div className="flex items-center gap-1.5 text-sm">
                  {t('profileLabels.addWaterSourceWizard_dripConfiguration')}{' '}
                  <button
                    type="button"
                    role="switch"
                    aria-checked={motor.hasDrip}
                    onClick={() => patchMotor(index, { hasDrip: !motor.hasDrip })}
                    className={`min-h-12 rounded-xl px-3 font-semibold ${motor.hasDrip ? 'bg-sky-700 text-white' : 'bg-stone-200 text-stone-800'}`}
                  >
                    {motor.hasDrip ? t('profileLabels.addWaterSource_yes') : t('profileLabels.addWaterSource_no')}
                  </button>
                </div>
                {motor.hasDrip && (
                  <div className="flex flex-wrap items-center gap-1.5 text-sm">
                    {t('profileLabels.addWaterSourceWizard_pipeSize')}{' '}
                    {PIPE_SIZES.map((size) => (
                      <button key={size} type="button" aria-pressed={motor.dripPipeSize === size} className={chipClass(motor.dripPipeSize === size, 'sky')} onClick={() => patchMotor(index, { dripPipeSize: size })}>
                        {size}
                      </button>
                    ))}
                    <label className="flex w-full flex-col gap-1 font-semibold">
                      {t('profileLabels.addWaterSourceWizard_flowRateLHr')}
                      <input className={field} type="number" value={motor.dripFlow} placeholder={t('profileLabels.addWaterSourceWizard_eG8000')} onChange={(e) => patchMotor(index, { dripFlow: e.target.value })} />
                    </label>
                  </div>
                )}
              </div>
            ))}
            {(type === 'Farm Pond' || motors.length < 4) && (
              <button type="button" onClick={() => setMotors((list) => [...list, defaultMotorDraft()])} className="min-h-12 w-full rounded-xl border border-dashed border-stone-400 font-semibold text-stone-800 hover:bg-stone-50">
                {t('profileLabels.addWaterSourceWizard_addAnotherMotor')}
              </button>
            )}
            <div className="mt-4 flex gap-2">
              <button type="button" onClick={() => setStep(1)} className="min-h-12 flex-1 rounded-xl border border-stone-300 font-semibold text-stone-800 hover:bg-stone-50">
                {t('profileLabels.addWaterSourceWizard_back')}
              </button>
              <button type="button" onClick={save} className={`flex-1 ${primary}`}>
                {t('profileLabels.addWaterSourceWizard_saveWaterSource')}
              </button>
            </div>
          </div>
        )}
      </div>
    </ModalLayer>
  );
}
