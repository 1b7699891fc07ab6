/*
 * Shows the form for one labour, irrigation or machinery entry and returns the edited draft on
 * confirmation. `type` selects a face, and the face fills its local state once, at mount, from the
 * given entry or from presets built out of the plot, the profile and the ledger defaults. All
 * edits, the issue report included, go into that state, and the shared frame calls `onSave` before
 * `onClose` when the user confirms. Later changes of `data` are not picked up, so showing another
 * entry of the same type needs a remount, for example through a different `key`.
 */
import { useState, type ReactNode } from 'react';
import type { IrrigationEntry, LabourEntry, LogIssue, Loosen, MachineryEntry } from '../../core/DailyLog';
import type { FarmerProfile, Plot } from '../../core/farmTypes';
import type { LedgerDefaults, LedgerShift } from '../../core/LedgerDefaults';
import { readDecimal } from './readDecimal';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';
import { useIssueSheet } from './useIssueSheet';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { fillText } from '../../shell/fillText';
import { valueText } from '../../shell/valueText';

/** The ledger defaults as the sheet reads them: a stored copy may lack a section or a field. */
export type WorkDetailDefaults = { [K in keyof LedgerDefaults]?: Partial<LedgerDefaults[K]> };

/** An entry as the sheet hands it over: a new one has no id yet. */
export type LabourDraft = Loosen<LabourEntry, 'id'>;
export type IrrigationDraft = Loosen<IrrigationEntry, 'id'>;
export type MachineryDraft = Loosen<MachineryEntry, 'id'>;

interface CommonProps {
  defaults: WorkDetailDefaults;
  profile: Pick<FarmerProfile, 'motors' | 'waterResources'>;
  /**
   * The labour face reads only `baseline` and the irrigation face only the other two; the
   * machinery face uses none of them. Without a plot the presets fall back to the ledger defaults
   * or fixed values.
   */
  currentPlot?: Pick<Plot, 'infrastructure' | 'irrigationPlan' | 'baseline'>;
  /**
   * Serves as the starting unit when a labour entry becomes a contract for the first time; "Acre"
   * is used if it is absent.
   */
  cropContractUnit?: string;
  onClose: () => void;
}

/**
 * `type` ties `data` and `onSave` to the same kind of entry, so the compiler rejects a labour
 * callback on an irrigation sheet. A new kind needs a member here, a face and a branch in the
 * dispatcher.
 */
export type WorkDetailSheetProps = CommonProps &
  (
    | { type: 'labour'; data?: Partial<LabourEntry>; onSave: (entry: LabourDraft) => void }
    | { type: 'irrigation'; data?: Partial<IrrigationEntry>; onSave: (entry: IrrigationDraft) => void }
    | { type: 'machinery'; data?: Partial<MachineryEntry>; onSave: (entry: MachineryDraft) => void }
  );

const label = 'mt-3 mb-1.5 block text-sm font-semibold';
/**
 * `warn` changes only the colours. A caller that uses it for a wrong value sets `aria-invalid` as
 * well, so that the state is also available to assistive technology.
 */
const field = (warn = false): string =>
  `box-border min-h-12 w-full rounded-[10px] border p-2.5 ${warn ? 'border-amber-500 bg-amber-50' : 'border-gray-300 bg-white'}`;
/**
 * Callers pass the same condition to `aria-pressed`; the two must stay equal or the colour and the
 * announced state drift apart.
 */
const choice = (on: boolean): string =>
  `min-h-12 flex-1 rounded-[10px] border px-3 py-2 ${on ? 'border-green-700 bg-green-100' : 'border-gray-300 bg-white'}`;

/**
 * An empty object counts as new, just like no data. A single key, such as an id, is enough to make
 * the entry an existing one, and it then gets none of the presets.
 */
const isNew = (data: object | undefined): boolean => !data || Object.keys(data).length === 0;
/**
 * Turns a stored value such as "tractor" into the text "Tractor" that is passed to `valueText`. An
 * empty string stays empty.
 */
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** Labour, irrigation or machinery of one activity, chosen by `type`. */
export function WorkDetailSheet(props: WorkDetailSheetProps) {
  // The check is made on `props.type` so that `data` and `onSave` narrow along with it. As the
  // faces are separate components, a change of `type` mounts a new face with fresh state instead
  // of carrying the old entry over.
  if (props.type === 'labour') return <LabourFace {...props} />;
  if (props.type === 'irrigation') return <IrrigationFace {...props} />;
  return <MachineryFace {...props} />;
}

interface FrameProps {
  bucketType: 'labour' | 'irrigation' | 'machinery';
  title: string;
  icon: string;
  /**
   * Comes from the entry in the face's state and is undefined as long as nothing has been
   * reported.
   */
  issue: LogIssue | undefined;
  /**
   * The face writes the report into its entry, so it is saved by the same confirmation as the
   * other fields and is lost if the sheet is closed instead.
   */
  onIssue: (issue: LogIssue) => void;
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The shell common to the three faces. `useIssueSheet` supplies two pieces that belong in
 * different places: the button goes into the header, and the issue sheet itself is rendered as a
 * sibling after the frame, not among the form's children.
 */
function DetailFrame({ bucketType, title, icon, issue, onIssue, onConfirm, onClose, children }: FrameProps) {
  const { t } = useLanguage();
  const issueSheet = useIssueSheet(issue, onIssue, bucketType);
  return (
    <>
      <SheetFrame
        title={title}
        icon={<span aria-hidden="true">{icon}</span>}
        onClose={onClose}
        headerExtra={issueSheet.button}
        footer={
          <SheetButton
            onClick={() => {
              // Saving comes first because closing may unmount the sheet. If `onSave` throws,
              // `onClose` is not reached. Nothing is checked here: the amber hints in the faces do
              // not hold back the confirmation.
              onConfirm();
              onClose();
            }}
          >
            {t('loggingLabels.workDetailSheet_confirmDetails')}
          </SheetButton>
        }
      >
        {children}
      </SheetFrame>
      {issueSheet.sheet}
    </>
  );
}

// ---------------------------------------------------------------- labour

/** A daily-wage entry with a known shift gets its total and head count from the split and the shift's rates. */
function withShiftTotal(entry: LabourDraft, shifts: LedgerShift[]): LabourDraft {
  // Contract and self entries, and those without a shift, come back as the same object, which
  // leaves their total to be typed by hand.
  if (entry.type !== 'HIRED' || !entry.shiftId) return entry;
  const shift = shifts.find((s) => s.id === entry.shiftId);
  // A shift that has since been removed from the defaults has no rates to offer, so the stored
  // total and count are kept and not set to 0.
  if (!shift) return entry;
  const male = entry.maleCount ?? 0;
  const female = entry.femaleCount ?? 0;
  // With rates of 200 and 150, a split of 2 and 1 gives 2 × 200 + 1 × 150 = 550 and a count of 3.
  // A missing rate or half counts as 0. Total and count are both overwritten, so values typed for
  // them last only until the next call. The result is a new object because React state must not be
  // changed in place.
  return { ...entry, totalCost: male * (shift.defaultRateMale ?? 0) + female * (shift.defaultRateFemale ?? 0), count: male + female };
}

function newLabourEntry(shifts: LedgerShift[]): LabourDraft {
  // The name has to match "Full Day" exactly; otherwise the first shift is taken. With no shifts
  // at all the result is undefined.
  const shiftId = (shifts.find((s) => s.name === 'Full Day') ?? shifts[0])?.id;
  // The zeros make the inputs show 0 and not a blank, and a count of 0 also keeps the split from
  // being marked as a mismatch.
  const entry: LabourDraft = { type: 'HIRED', maleCount: 0, femaleCount: 0, count: 0, totalCost: 0 };
  // The key is omitted, not set to undefined, so a draft without shifts carries no `shiftId` at
  // all.
  if (shiftId !== undefined) entry.shiftId = shiftId;
  return entry;
}

/**
 * The first string is stored in the entry and compared in `chooseContract`; the second is only the
 * text to show. Changing a first string would part the list from entries already saved.
 */
const CONTRACT_UNITS: [string, string][] = [
  ['Tree', 'Per Tree'],
  ['Acre', 'Per Acre'],
  ['Row', 'Per Row'],
  ['Lump Sum', 'Lump Sum'],
];

/**
 * Head counts fall back to 0 when the input is cleared or unreadable. The money and quantity
 * fields call `readDecimal` directly instead, so clearing them leaves the field blank.
 */
const countOf = (text: string) => readDecimal(text) ?? 0;

/**
 * One entry serves all three labour types, and switching between them does not clear the other
 * types' fields. The cost is therefore set to 0 for "Self" only in the object given to `onSave`; a
 * user who returns to another type before confirming has not lost the amount.
 */
function LabourFace({ data, defaults, currentPlot, cropContractUnit, onSave, onClose }: CommonProps & { data?: Partial<LabourEntry>; onSave: (entry: LabourDraft) => void }) {
  const { t } = useLanguage();
  const shifts = defaults.labour?.shifts ?? [];
  // Runs once, at mount, on a shallow copy, so setting fields does not alter the caller's object.
  // An existing daily-wage entry is recalculated here with today's rates: one stored with 999 for
  // a split of 1 and 1 opens at 650 when the rates are 400 and 250.
  const [entry, setEntry] = useState<LabourDraft>(() => withShiftTotal(isNew(data) ? newLabourEntry(shifts) : { ...data }, shifts));
  const mode = entry.type ?? 'HIRED';

  // For values that are typed and must stay as typed: head count, total and contract fields.
  // Sending the total through `setCounted` would replace it at once by the computed one.
  const set = (patch: Partial<LabourDraft>) => setEntry((e) => ({ ...e, ...patch }));
  // For the values the total depends on: type, shift and split. The total is computed inside the
  // updater, so it works from the latest entry even when several updates are queued.
  const setCounted = (patch: Partial<LabourDraft>) => setEntry((e) => withShiftTotal({ ...e, ...patch }, shifts));

  const chooseContract = () =>
    setEntry((e) => {
      // A unit is already there if the entry was stored as a contract or "Contract" was tapped
      // before. Only the type changes then, which protects a quantity the user has typed.
      if (e.contractUnit) return { ...e, type: 'CONTRACT' };
      const unit = cropContractUnit ?? 'Acre';
      const baseline = currentPlot?.baseline;
      let quantity = 0;
      // A plot of 1200 plants gives 1200 for "Tree", and an area of 2 gives 2 for "Acre". For the
      // other units, or when the figure is missing or 0, the quantity stays 0 and is left to the
      // user.
      if (unit === 'Tree' && baseline?.totalPlants) quantity = baseline.totalPlants;
      else if (unit === 'Acre' && baseline?.totalArea) quantity = baseline.totalArea;
      return { ...e, type: 'CONTRACT', contractUnit: unit, contractQuantity: quantity };
    });

  const count = entry.count ?? 0;
  const sum = (entry.maleCount ?? 0) + (entry.femaleCount ?? 0);
  // A count of 0 is taken as not filled in and never as a mismatch. A count of 6 against a split
  // of 3 and 2 is one, since the sum is 5. With a count but an empty split the two split fields
  // turn amber, but the message waits until the sum is above 0.
  const splitOff = count !== 0 && sum !== count;

  return (
    <DetailFrame
      bucketType="labour"
      title={t('loggingLabels.workDetailSheet_labourDetails')}
      icon="👷"
      issue={entry.issue}
      onIssue={(issue) => set({ issue })}
      onConfirm={() => onSave(entry.type === 'SELF' ? { ...entry, totalCost: 0 } : entry)}
      onClose={onClose}
    >
      <div role="group" aria-label={t('loggingLabels.workDetailSheet_labourType')} className="flex gap-1.5">
        {(
          [
            ['HIRED', 'Daily Wage'],
            ['CONTRACT', 'Contract'],
            ['SELF', 'Self'],
          ] as const
        ).map(([value, text]) => (
          <button key={value} type="button" aria-pressed={mode === value} className={choice(mode === value)} onClick={() => (value === 'CONTRACT' ? chooseContract() : setCounted({ type: value }))}>
            {valueText(t, text)}
          </button>
        ))}
      </div>

      {mode === 'HIRED' ? (
        <div>
          {shifts.length > 0 ? (
            <div className="mt-3 flex flex-wrap gap-1.5">
              {shifts.map((s) => (
                <button key={s.id} type="button" aria-pressed={entry.shiftId === s.id} className={choice(entry.shiftId === s.id)} onClick={() => setCounted({ shiftId: s.id })}>
                  {s.name}
                </button>
              ))}
            </div>
          ) : null}
          <label className={label}>
            {t('loggingLabels.workDetailSheet_totalLabours')}
            <input aria-label={t('loggingLabels.workDetailSheet_totalLabours')} className={field()} type="number" min="0" inputMode="numeric" value={entry.count ?? ''} onChange={(e) => set({ count: countOf(e.target.value) })} />
          </label>
          <div className="flex gap-2">
            <label className={`${label} flex-1`}>
              {t('loggingLabels.workDetailSheet_maleSplit')}
              <input aria-label={t('loggingLabels.workDetailSheet_maleSplit')} aria-invalid={splitOff} className={field(splitOff)} type="number" min="0" inputMode="numeric" value={entry.maleCount ?? ''} onChange={(e) => setCounted({ maleCount: countOf(e.target.value) })} />
            </label>
            <label className={`${label} flex-1`}>
              {t('loggingLabels.workDetailSheet_femaleSplit')}
              <input aria-label={t('loggingLabels.workDetailSheet_femaleSplit')} aria-invalid={splitOff} className={field(splitOff)} type="number" min="0" inputMode="numeric" value={entry.femaleCount ?? ''} onChange={(e) => setCounted({ femaleCount: countOf(e.target.value) })} />
            </label>
          </div>
          {splitOff && sum > 0 ? (
            <p role="status" className="my-1 text-xs text-amber-700">
              <span aria-hidden="true">⚠ </span>
              {fillText(t('loggingLabels.splitMismatch'), { sum, count: count ?? 0 })}
            </p>
          ) : null}
          <div className="mt-3 rounded-xl bg-green-50 p-3">
            <div className="font-semibold">{t('loggingLabels.workDetailSheet_totalPaidAuto')}</div>
            <div className="text-xs text-gray-600">{t('loggingLabels.workDetailSheet_basedOnShiftRates')}</div>
            <div className="flex items-center gap-1">
              <span>₹</span>
              <input aria-label={t('loggingLabels.workDetailSheet_totalPaidAuto')} className={field()} type="number" min="0" inputMode="decimal" value={entry.totalCost ?? ''} onChange={(e) => set({ totalCost: readDecimal(e.target.value) })} />
            </div>
          </div>
        </div>
      ) : null}

      {mode === 'CONTRACT' ? (
        <div>
          <label className={label}>
            {t('loggingLabels.workDetailSheet_unit')}
            <select aria-label={t('loggingLabels.workDetailSheet_unit')} className={field()} value={entry.contractUnit ?? 'Acre'} onChange={(e) => set({ contractUnit: e.target.value })}>
              {CONTRACT_UNITS.map(([value, text]) => (
                <option key={value} value={value}>
                  {valueText(t, text)}
                </option>
              ))}
            </select>
          </label>
          <label className={label}>
            {t('loggingLabels.workDetailSheet_quantity')}
            <input
              aria-label={t('loggingLabels.workDetailSheet_quantity')}
              className={field()}
              type="number" min="0"
              inputMode="decimal"
              placeholder={entry.contractUnit === 'Tree' ? t('loggingLabels.workDetailSheet_treeCount') : t('loggingLabels.workDetailSheet_qty')}
              value={entry.contractQuantity ?? ''}
              onChange={(e) => set({ contractQuantity: readDecimal(e.target.value) })}
            />
          </label>
          <label className={label}>
            {t('loggingLabels.workDetailSheet_totalContractAmount')}
            <input aria-label={t('loggingLabels.workDetailSheet_totalContractAmount')} className={field()} type="number" min="0" inputMode="decimal" placeholder="0" value={entry.totalCost ?? ''} onChange={(e) => set({ totalCost: readDecimal(e.target.value) })} />
          </label>
        </div>
      ) : null}

      {mode === 'SELF' ? (
        <div className="mt-3 rounded-xl bg-gray-50 p-3">
          <div className="font-semibold">{t('loggingLabels.workDetailSheet_selfFamilyLabour')}</div>
          <div className="text-sm text-gray-600">{t('loggingLabels.workDetailSheet_noCostWillBe')}</div>
        </div>
      ) : null}
    </DetailFrame>
  );
}

// ---------------------------------------------------------------- irrigation

function sourceOfMotor(profile: CommonProps['profile'], motorId: string): string | undefined {
  // Follows motor to water source to name. An unknown motor, a motor without a link and a link to
  // a removed source all give undefined, and the caller picks the fallback: "Well" for a preset,
  // "Unknown" for a choice in the list.
  const motor = profile.motors.find((m) => m.id === motorId);
  return motor ? profile.waterResources.find((w) => w.id === motor.linkedWaterSourceId)?.name : undefined;
}

function newIrrigationEntry(defaults: WorkDetailDefaults, profile: CommonProps['profile'], plot: CommonProps['currentPlot']): IrrigationDraft {
  const plan = plot?.irrigationPlan;
  // The plot's infrastructure comes before the plan, and the plan before the ledger defaults. `||`
  // also skips an empty string, which `??` would accept.
  let method = plot?.infrastructure?.irrigationMethod || plan?.method || defaults.irrigation?.method;
  // "None" is a non-empty string and ends the search above, so the plan's method is not consulted
  // after it. It is not in the sheet's list, and the preset becomes "Drip" whichever source it
  // came from.
  if (method === 'None') method = 'Drip';
  // The empty string is the value of the "Select Motor" option, so an entry without a motor shows
  // that option.
  const motorId = plot?.infrastructure?.linkedMotorId || plan?.motorId || '';
  // Without a motor the lookup is skipped; a motor with no nameable source ends at "Well" as well.
  const source = (motorId && sourceOfMotor(profile, motorId)) || 'Well';
  // The plan counts in minutes and the entry in hours: 90 becomes 1.5. Such a value matches none
  // of the duration chips, so none appears pressed, yet it is saved. A plan of 0 minutes is
  // treated like no plan.
  const durationHours = plan?.durationMinutes ? plan.durationMinutes / 60 : defaults.irrigation?.defaultDuration;
  const entry: IrrigationDraft = { motorId, source };
  if (method !== undefined) entry.method = method;
  if (durationHours !== undefined) entry.durationHours = durationHours;
  return entry;
}

/**
 * Hours, compared with the entry by strict equality; a chip is pressed only on an exact match.
 */
const DURATIONS = [1, 2, 4, 6];
/**
 * The first item is also the method given to an entry that has none, so reordering the list
 * changes that fallback.
 */
const METHODS = ['Drip', 'Flood', 'Sprinkler'];

function IrrigationFace({ data, defaults, profile, currentPlot, onSave, onClose }: CommonProps & { data?: Partial<IrrigationEntry>; onSave: (entry: IrrigationDraft) => void }) {
  const { t } = useLanguage();
  // The method shown is the method saved: an entry without one takes the one the list shows.
  const [entry, setEntry] = useState<IrrigationDraft>(() => {
    // Presets apply to a new entry only. An existing one with no source or duration keeps these
    // gaps, even if the plot could fill them.
    const start = isNew(data) ? newIrrigationEntry(defaults, profile, currentPlot) : { ...data };
    // With no method in the state, the select would still display its first option while the entry
    // was saved without one. An empty string is replaced too.
    return start.method ? start : { ...start, method: METHODS[0] };
  });
  const set = (patch: Partial<IrrigationDraft>) => setEntry((e) => ({ ...e, ...patch }));

  return (
    <DetailFrame bucketType="irrigation" title={t('loggingLabels.workDetailSheet_dailyIrrigation')} icon="💧" issue={entry.issue} onIssue={(issue) => set({ issue })} onConfirm={() => onSave(entry)} onClose={onClose}>
      <div role="group" aria-label={t('loggingLabels.workDetailSheet_duration')} className="flex gap-1.5">
        {DURATIONS.map((h) => (
          <button key={h} type="button" aria-pressed={entry.durationHours === h} className={choice(entry.durationHours === h)} onClick={() => set({ durationHours: h })}>
            {`${h}h`}
          </button>
        ))}
      </div>
      <label className={label}>
        {t('loggingLabels.workDetailSheet_source')}
        <select
          aria-label={t('loggingLabels.workDetailSheet_source')}
          className={field()}
          value={entry.motorId ?? ''}
          onChange={(e) => {
            const motorId = e.target.value;
            // Motor and source change in one update, so the entry never pairs a motor with the
            // previous motor's source. The source is stored as a name, not as an id.
            set({ motorId, source: sourceOfMotor(profile, motorId) ?? 'Unknown' });
          }}
        >
          <option value="">{t('loggingLabels.workDetailSheet_selectMotor')}</option>
          {profile.motors.map((m) => (
            <option key={m.id} value={m.id}>
              {m.name}
            </option>
          ))}
        </select>
      </label>
      <label className={label}>
        {t('loggingLabels.workDetailSheet_method')}
        <select aria-label={t('loggingLabels.workDetailSheet_method')} className={field()} value={entry.method} onChange={(e) => set({ method: e.target.value })}>
          {/* A preset outside the list still shows as itself. */}
          {entry.method && !METHODS.includes(entry.method) ? <option value={entry.method}>{entry.method}</option> : null}
          {METHODS.map((m) => (
            <option key={m} value={m}>
              {valueText(t, m)}
            </option>
          ))}
        </select>
      </label>
    </DetailFrame>
  );
}

// ---------------------------------------------------------------- machinery

const MACHINES = ['tractor', 'sprayer', 'rotavator'];

/**
 * A single cost input serves both kinds of ownership and writes to `rentalCost` in either case;
 * only its label switches between rental and fuel.
 */
function MachineryFace({ data, defaults, onSave, onClose }: CommonProps & { data?: Partial<MachineryEntry>; onSave: (entry: MachineryDraft) => void }) {
  const { t } = useLanguage();
  // A new entry starts with no ownership, so it has neither a preset cost nor an hours warning
  // until one is chosen.
  const [entry, setEntry] = useState<MachineryDraft>(() => (isNew(data) ? { type: 'tractor', hoursUsed: 1 } : { ...data }));
  const set = (patch: Partial<MachineryDraft>) => setEntry((e) => ({ ...e, ...patch }));

  // Each tap sets the cost again, even on the button already pressed, and so replaces a typed
  // amount. `||` treats a default of 0 like a missing one: rented then gives 1000 and owned 200.
  const chooseOwnership = (ownership: 'owned' | 'rented') =>
    set({ ownership, rentalCost: ownership === 'rented' ? defaults.machinery?.defaultRentalCost || 1000 : defaults.machinery?.defaultFuelCost || 200 });
  // An hour value of 0 counts as missing, just like a blank one. This applies to owned machines
  // only and leads to a hint, not to a refusal to save.
  const hoursMissing = entry.ownership === 'owned' && !entry.hoursUsed;

  return (
    <DetailFrame bucketType="machinery" title={t('loggingLabels.workDetailSheet_machineryUsage')} icon="🚜" issue={entry.issue} onIssue={(issue) => set({ issue })} onConfirm={() => onSave(entry)} onClose={onClose}>
      <div role="group" aria-label={t('loggingLabels.workDetailSheet_machine')} className="flex gap-1.5">
        {MACHINES.map((m) => (
          <button key={m} type="button" aria-pressed={entry.type === m} className={choice(entry.type === m)} onClick={() => set({ type: m })}>
            {valueText(t, capitalised(m))}
          </button>
        ))}
      </div>
      <div role="group" aria-label={t('loggingLabels.workDetailSheet_ownership')} className="mt-3 flex gap-1.5">
        {(['owned', 'rented'] as const).map((o) => (
          <button key={o} type="button" aria-pressed={entry.ownership === o} className={choice(entry.ownership === o)} onClick={() => chooseOwnership(o)}>
            {valueText(t, capitalised(o))}
          </button>
        ))}
      </div>
      <label className={label}>
        {t('loggingLabels.workDetailSheet_usageHrs')}
        <input aria-label={t('loggingLabels.workDetailSheet_usageHrs')} aria-invalid={hoursMissing} autoFocus className={field(hoursMissing)} type="number" min="0" inputMode="decimal" value={entry.hoursUsed ?? ''} onChange={(e) => set({ hoursUsed: readDecimal(e.target.value) })} />
      </label>
      {hoursMissing ? <p className="my-1 text-xs text-amber-700">{t('loggingLabels.workDetailSheet_hoursMandatoryForOwned')}</p> : null}
      <label className={label}>
        {t(entry.ownership === 'rented' ? 'loggingLabels.rentalCost' : 'loggingLabels.fuelCost')}
        <input aria-label={t('loggingLabels.workDetailSheet_cost')} className={field()} type="number" min="0" inputMode="decimal" value={entry.rentalCost ?? ''} onChange={(e) => set({ rentalCost: readDecimal(e.target.value) })} />
      </label>
    </DetailFrame>
  );
}
