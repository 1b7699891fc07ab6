import { useState } from 'react';
import type { Clock } from '../core/Clock';
import type { IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Motor } from '../core/farmTypes';
import { dialogs } from '../platform/dialogs';
import { AddWaterSourceWizard } from './AddWaterSourceWizard';
import { ElectricityTimingEditor } from './ElectricityTimingEditor';

export interface WaterPowerTabProps {
  profile: FarmerProfile;
  onUpdate: (profile: FarmerProfile) => void;
  ids?: IdGenerator;
  clock?: Clock;
}

function MotorLine({ motor, onDelete }: { motor: Motor; onDelete: () => void }) {
  const [hover, setHover] = useState(false);
  return (
    <li aria-label={motor.name} onMouseEnter={() => setHover(true)} onMouseLeave={() => setHover(false)} style={{ padding: 6, borderTop: '1px solid #f5f5f4' }}>
      <div>{motor.name}</div>
      <div style={{ fontSize: 12 }}>{`${motor.hp}HP • ${motor.phase} Phase • ${motor.powerSourceType}`}</div>
      {motor.dripDetails && <span style={{ fontSize: 12, background: '#e0f2fe', borderRadius: 8, padding: '0 6px' }}>{`Drip: ${motor.dripDetails.pipeSize} ${motor.dripDetails.hasFilter ? '• Filtered' : ''}`}</span>}
      {hover && (
        <button type="button" onClick={() => dialogs.alert('Link to plot functionality coming soon')}>
          Link to Plot
        </button>
      )}
      <button type="button" aria-label={`Delete ${motor.name}`} onClick={onDelete}>
        🗑
      </button>
    </li>
  );
}

export function WaterPowerTab({ profile, onUpdate, ids, clock }: WaterPowerTabProps) {
  const [adding, setAdding] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);
  const sources = profile.waterResources ?? [];
  const motors = profile.motors ?? [];

  return (
    <section aria-label="Water & Power">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <div>
          <h3 style={{ margin: 0 }}>Water & Power</h3>
          <p style={{ margin: 0 }}>Water sources with their pump motors</p>
        </div>
        <button type="button" onClick={() => setAdding(true)}>
          + Add Water Source
        </button>
      </div>
      {sources.length === 0 ? (
        <div style={{ padding: 16, textAlign: 'center' }}>
          <p>No water sources yet</p>
          <p>Add a water source with its pump motor to get started.</p>
        </div>
      ) : (
        <ul style={{ listStyle: 'none', padding: 0 }}>
          {sources.map((source) => {
            const linked = motors.filter((m) => m.linkedWaterSourceId === source.id);
            const open = openId === source.id;
            return (
              <li key={source.id} aria-label={source.name} style={{ border: '1px solid #e7e5e4', borderRadius: 12, marginTop: 8 }}>
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <button type="button" aria-expanded={open} onClick={() => setOpenId(open ? null : source.id)} style={{ flex: 1, textAlign: 'left', background: 'none', border: 0, padding: 8 }}>
                    <div>{source.name}</div>
                    <div style={{ fontSize: 12 }}>
                      {source.type} •{' '}
                      {linked.length === 0 ? <span style={{ color: '#ea580c' }}>⚠ No motors</span> : <span style={{ color: '#16a34a' }}>✓ {linked.length} motor(s)</span>}
                    </div>
                    <span aria-hidden="true" style={{ display: 'inline-block', transform: open ? 'rotate(90deg)' : 'none' }}>
                      ›
                    </span>
                  </button>
                  <button
                    type="button"
                    aria-label={`Delete ${source.name}`}
                    onClick={() =>
                      onUpdate({ ...profile, waterResources: sources.filter((s) => s.id !== source.id), motors: motors.filter((m) => m.linkedWaterSourceId !== source.id) })
                    }
                  >
                    🗑
                  </button>
                </div>
                {open && (
                  <ul style={{ listStyle: 'none', padding: 8 }}>
                    {linked.length === 0 ? (
                      <li>No motors linked.</li>
                    ) : (
                      linked.map((motor) => (
                        <MotorLine key={motor.id} motor={motor} onDelete={() => onUpdate({ ...profile, motors: motors.filter((m) => m.id !== motor.id) })} />
                      ))
                    )}
                  </ul>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <ElectricityTimingEditor profile={profile} onUpdate={onUpdate} clock={clock} />
      {adding && (
        <AddWaterSourceWizard
          profile={profile}
          ids={ids}
          onCancel={() => setAdding(false)}
          onSave={(source, newMotors) => {
            onUpdate({ ...profile, waterResources: [...sources, source], motors: [...motors, ...newMotors] });
            setAdding(false);
          }}
        />
      )}
    </section>
  );
}
