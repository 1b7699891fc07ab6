import { useState } from 'react';
import { ModalLayer } from '../shell/ModalLayer';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Motor, WaterSource, WaterSourceType } from '../core/farmTypes';
import { chipClass } from './profileStyles';

export interface MotorDraft {
  name: string;
  hp: number;
  phase: '1' | '3';
  powerSourceType: 'MSEB' | 'Solar' | 'Generator';
  hasDrip: boolean;
  dripPipeSize: '12mm' | '16mm' | '20mm';
  dripHasFilter: boolean;
  dripFlow: string;
}

export const WATER_SOURCE_TYPES: WaterSourceType[] = ['Well', 'Borewell', 'Canal', 'Farm Pond', 'Tanker'];
const PIPE_SIZES: MotorDraft['dripPipeSize'][] = ['12mm', '16mm', '20mm'];
const POWER_CHOICES: { value: MotorDraft['powerSourceType']; label: string }[] = [
  { value: 'MSEB', label: 'Electric' },
  { value: 'Solar', label: 'Solar' },
  { value: 'Generator', label: 'Diesel' },
];

export function defaultMotorDraft(): MotorDraft {
  return { name: '', hp: 5, phase: '3', powerSourceType: 'MSEB', hasDrip: false, dripPipeSize: '16mm', dripHasFilter: true, dripFlow: '' };
}

/** The motors of the valid cards, in card order; cards without a name or power are dropped. */
export function buildMotors(drafts: readonly MotorDraft[], sourceId: string, ids: IdGenerator = idGenerator): Motor[] {
  return drafts
    .filter((d) => d.name.trim() !== '' && d.hp > 0)
    .map((d) => {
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
      if (d.hasDrip) {
        const flow = Number(d.dripFlow);
        motor.dripDetails = { pipeSize: d.dripPipeSize, hasFilter: d.dripHasFilter };
        if (d.dripFlow.trim() !== '' && Number.isFinite(flow) && flow !== 0) motor.dripDetails.flowRatePerHour = flow;
      }
      return motor;
    });
}

export interface AddWaterSourceWizardProps {
  profile: FarmerProfile;
  onSave: (source: WaterSource, motors: Motor[]) => void;
  onCancel: () => void;
  ids?: IdGenerator;
}


export function AddWaterSourceWizard({ onSave, onCancel, ids = idGenerator }: AddWaterSourceWizardProps) {
  const [step, setStep] = useState<1 | 2>(1);
  const [name, setName] = useState('');
  const [type, setType] = useState<WaterSourceType>('Well');
  const [error, setError] = useState('');
  const [motors, setMotors] = useState<MotorDraft[]>([defaultMotorDraft()]);

  const patchMotor = (index: number, patch: Partial<MotorDraft>) => setMotors((list) => list.map((m, i) => (i === index ? { ...m, ...patch } : m)));

  const next = () => {
    if (name.trim() === '') {
      setError('Source name is required');
      return;
    }
    setError('');
    setStep(2);
  };

  const save = () => {
    const source: WaterSource = { id: `w_${ids.generate()}`, name: name.trim(), type, isAvailable: true };
    onSave(source, buildMotors(motors, source.id, ids));
  };

  return (
    <ModalLayer>
      <div role="dialog" aria-label="Add Water Source" style={{ position: 'fixed', inset: 0, background: '#fff', overflow: 'auto', padding: 16, zIndex: 50 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <button type="button" aria-label="Close" onClick={onCancel}>
            ✕
          </button>
          <h2 style={{ margin: 0, flex: 1 }}>Add Water Source</h2>
          <span>Step {step}/2</span>
        </div>
        <div style={{ display: 'flex', gap: 4, margin: '8px 0' }}>
          {[1, 2].map((n) => (
            <div key={n} style={{ flex: 1, height: 4, background: n <= step ? '#0284c7' : '#e7e5e4' }} />
          ))}
        </div>
        {step === 1 ? (
          <div>
            <label>
              Source Name *
              <input
                autoFocus
                value={name}
                placeholder="e.g. Main Borewell"
                aria-invalid={error !== ''}
                onChange={(e) => {
                  setName(e.target.value);
                  setError('');
                }}
                style={{ display: 'block', width: '100%', border: `1px solid ${error ? '#dc2626' : '#d6d3d1'}` }}
              />
            </label>
            {error && <p style={{ color: '#dc2626' }}>{error}</p>}
            <p>Source Type</p>
            <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
              {WATER_SOURCE_TYPES.map((value) => (
                <button key={value} type="button" aria-pressed={type === value} className={chipClass(type === value, 'sky')} onClick={() => setType(value)}>
                  {value}
                </button>
              ))}
            </div>
            <button type="button" onClick={next} style={{ marginTop: 16 }}>
              Next: Add Motors →
            </button>
          </div>
        ) : (
          <div>
            <div style={{ border: '1px solid #e7e5e4', borderRadius: 12, padding: 8 }}>
              <strong>{name}</strong> <span>{type}</span>
            </div>
            <p>Pump Motor(s) for this source</p>
            <p style={{ fontSize: 12 }}>Add at least one motor. For Farm Pond, you can add multiple motors.</p>
            {motors.map((motor, index) => (
              <div key={index} role="group" aria-label={`Motor ${index + 1}`} style={{ border: '1px solid #e7e5e4', borderRadius: 12, padding: 8, marginTop: 8 }}>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <strong>Motor {index + 1}</strong>
                  {motors.length > 1 && (
                    <button type="button" aria-label={`Remove Motor ${index + 1}`} onClick={() => setMotors((list) => list.filter((_, i) => i !== index))}>
                      🗑
                    </button>
                  )}
                </div>
                <input value={motor.name} placeholder="Motor name (e.g. 5HP Submersible)" onChange={(e) => patchMotor(index, { name: e.target.value })} style={{ display: 'block', width: '100%' }} />
                <label>
                  HP *
                  <input
                    type="number"
                    value={Number.isFinite(motor.hp) && motor.hp !== 0 ? String(motor.hp) : ''}
                    onChange={(e) => {
                      const hp = Number(e.target.value);
                      patchMotor(index, { hp: e.target.value.trim() === '' || !Number.isFinite(hp) ? 0 : hp });
                    }}
                  />
                </label>
                <div>
                  Phase{' '}
                  {(['1', '3'] as const).map((phase) => (
                    <button key={phase} type="button" aria-pressed={motor.phase === phase} className={chipClass(motor.phase === phase, 'sky')} onClick={() => patchMotor(index, { phase })}>
                      {phase} Phase
                    </button>
                  ))}
                </div>
                <div>
                  Power{' '}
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
                <div>
                  Drip Configuration{' '}
                  <button type="button" role="switch" aria-checked={motor.hasDrip} onClick={() => patchMotor(index, { hasDrip: !motor.hasDrip })}>
                    {motor.hasDrip ? 'Yes' : 'No'}
                  </button>
                </div>
                {motor.hasDrip && (
                  <div>
                    Pipe Size{' '}
                    {PIPE_SIZES.map((size) => (
                      <button key={size} type="button" aria-pressed={motor.dripPipeSize === size} className={chipClass(motor.dripPipeSize === size, 'sky')} onClick={() => patchMotor(index, { dripPipeSize: size })}>
                        {size}
                      </button>
                    ))}
                    <label style={{ display: 'block' }}>
                      Flow Rate L/hr
                      <input type="number" value={motor.dripFlow} placeholder="e.g. 8000" onChange={(e) => patchMotor(index, { dripFlow: e.target.value })} />
                    </label>
                  </div>
                )}
              </div>
            ))}
            {(type === 'Farm Pond' || motors.length < 4) && (
              <button type="button" onClick={() => setMotors((list) => [...list, defaultMotorDraft()])} style={{ width: '100%', border: '1px dashed #a8a29e', marginTop: 8 }}>
                + Add Another Motor
              </button>
            )}
            <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
              <button type="button" onClick={() => setStep(1)}>
                Back
              </button>
              <button type="button" onClick={save}>
                Save Water Source
              </button>
            </div>
          </div>
        )}
      </div>
    </ModalLayer>
  );
}
