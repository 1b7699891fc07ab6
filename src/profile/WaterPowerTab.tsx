/*
 * Shows a farm's water sources, the motors linked to each one and the electricity timing of the
 * same profile. Sources and motors are two flat lists in the profile, joined at render time by the
 * motor's linkedWaterSourceId. Local state holds just what is open on screen. Every change made
 * here builds a whole new profile from the current prop and hands it to onUpdate, so the parent
 * must pass the result back for it to appear. Without onUpdate the add and delete buttons and the
 * wizard are not rendered, while rows can still be opened and read.
 */
import { useState } from 'react';
import type { Clock } from '../core/Clock';
import type { IdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Motor } from '../core/farmTypes';
import { AddWaterSourceWizard } from './AddWaterSourceWizard';
import { ElectricityTimingEditor } from './ElectricityTimingEditor';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/profileLabelTexts';
import { pluralText } from '../shell/pluralText';
import { valueText } from '../shell/valueText';
import { fillText } from '../shell/fillText';
import '../shell/texts/shellLabelTexts';

export interface WaterPowerTabProps {
  profile: FarmerProfile;
  /** Absent on a phone whose user may not change the set-up: the tab only shows it. */
  onUpdate?: (profile: FarmerProfile) => void;
  /**
   * Handed on unchanged to the wizard; this tab generates no ids itself.
   */
  ids?: IdGenerator;
  /**
   * Handed on unchanged to the timing editor; nothing here reads the time.
   */
  clock?: Clock;
}

/**
 * One motor inside an opened source. The delete button depends on onDelete alone, so the caller
 * decides whether the motor may be removed, and the line itself never touches the profile. The
 * drip badge appears only when the motor has dripDetails, and hasFilter selects which of two texts
 * the pipe size is filled into.
 */
function MotorLine({ motor, onDelete }: { motor: Motor; onDelete?: () => void }) {
  const { t } = useLanguage();
  return (
    <li aria-label={motor.name} className="flex flex-wrap items-center gap-2 border-t border-stone-100 py-1.5">
      <div className="min-w-0 flex-1">
        <div className="font-semibold">{motor.name}</div>
        <div className="text-xs text-stone-700">{[`${motor.hp}HP`, fillText(t('profileLabels.motorPhase'), { phase: motor.phase }), valueText(t, motor.powerSourceType)].join(' • ')}</div>
        {motor.dripDetails && <span className="rounded-lg bg-sky-100 px-1.5 text-xs text-sky-900">{fillText(t(motor.dripDetails.hasFilter ? 'profileLabels.dripFiltered' : 'profileLabels.drip'), { size: motor.dripDetails.pipeSize })}</span>}
      </div>
      {onDelete && (
        <button type="button" aria-label={fillText(t('shellLabels.deleteNamed'), { name: motor.name })} onClick={onDelete} className="flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100">
          🗑
        </button>
      )}
    </li>
  );
}

/**
 * Deleting a source also removes the motors linked to it, in the same onUpdate call; otherwise
 * they would stay in the profile while no row shows them. Deleting a single motor leaves its
 * source in place.
 */
export function WaterPowerTab({ profile, onUpdate, ids, clock }: WaterPowerTabProps) {
  const { t } = useLanguage();
  // The wizard needs both this flag and onUpdate, so it disappears if the right to edit is
  // withdrawn while it is open.
  const [adding, setAdding] = useState(false);
  // Holds one id, so at most one source is expanded: opening a second closes the first, and
  // pressing the open one sets null.
  const [openId, setOpenId] = useState<string | null>(null);
  // A profile may lack either list. The empty fallback lets the filters and spreads below work
  // without further checks, and an update then writes a real array.
  const sources = profile.waterResources ?? [];
  const motors = profile.motors ?? [];

  return (
    <section aria-label={t('profileLabels.waterPowerTab_waterPower')} className="flex flex-col gap-3 rounded-2xl border border-stone-200 bg-white p-4 text-stone-900 shadow-sm">
      <div className="flex items-center justify-between gap-2">
        <div>
          <h3 className="text-base font-bold">{t('profileLabels.waterPowerTab_waterPower')}</h3>
          <p className="text-sm text-stone-700">{t('profileLabels.waterPowerTab_waterSourcesWithTheir')}</p>
        </div>
        {onUpdate && (
          <button type="button" onClick={() => setAdding(true)} className="min-h-12 rounded-xl bg-sky-700 px-3 text-sm font-semibold text-white hover:bg-sky-800">
            {t('profileLabels.waterPowerTab_addWaterSource')}
          </button>
        )}
      </div>
      {sources.length === 0 ? (
        <div className="p-4 text-center">
          <p className="font-semibold">{t('profileLabels.waterPowerTab_noWaterSourcesYet')}</p>
          <p className="text-sm text-stone-700">{t('profileLabels.waterPowerTab_addAWaterSource')}</p>
        </div>
      ) : (
        <ul className="flex flex-col gap-2">
          {sources.map((source) => {
            // Worked out anew on each render, so the motor count and the opened list cannot
            // disagree. A motor whose linkedWaterSourceId matches no source appears in no row but
            // stays in the profile.
            const linked = motors.filter((m) => m.linkedWaterSourceId === source.id);
            const open = openId === source.id;
            return (
              <li key={source.id} aria-label={source.name} className="rounded-xl border border-stone-200">
                <div className="flex items-center">
                  <button type="button" aria-expanded={open} onClick={() => setOpenId(open ? null : source.id)} className="min-h-12 flex-1 p-2 text-left">
                    <div className="font-semibold">{source.name}</div>
                    <div className="text-xs text-stone-700">
                      {valueText(t, source.type)} •{' '}
                      {linked.length === 0 ? <span className="text-orange-800">{t('profileLabels.waterPowerTab_noMotors')}</span> : <span className="text-green-800">✓ {pluralText(t, 'profileLabels.waterPowerTab_motors', linked.length)}</span>}
                    </div>
                    <span aria-hidden="true" className={`inline-block ${open ? 'rotate-90' : ''}`}>
                      ›
                    </span>
                  </button>
                  {onUpdate && (
                    <button
                      type="button"
                      aria-label={fillText(t('shellLabels.deleteNamed'), { name: source.name })}
                      className="flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100"
                      onClick={() =>
                        onUpdate({ ...profile, waterResources: sources.filter((s) => s.id !== source.id), motors: motors.filter((m) => m.linkedWaterSourceId !== source.id) })
                      }
                    >
                      🗑
                    </button>
                  )}
                </div>
                {open && (
                  <ul className="flex flex-col px-2 pb-2">
                    {linked.length === 0 ? (
                      <li>{t('profileLabels.waterPowerTab_noMotorsLinked')}</li>
                    ) : (
                      linked.map((motor) => (
                        <MotorLine key={motor.id} motor={motor} onDelete={onUpdate && (() => onUpdate({ ...profile, motors: motors.filter((m) => m.id !== motor.id) }))} />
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
      {adding && onUpdate && (
        <AddWaterSourceWizard
          profile={profile}
          ids={ids}
          onCancel={() => setAdding(false)}
          onSave={(source, newMotors) => {
            // The source and its motors go into one update. Two calls would both start from the
            // same profile prop, and the second would lack what the first had added.
            onUpdate({ ...profile, waterResources: [...sources, source], motors: [...motors, ...newMotors] });
            // Closing unmounts the wizard, so the next opening starts with a fresh one.
            setAdding(false);
          }}
        />
      )}
    </section>
  );
}
