/*
 * Edits how an input was applied and turns the form into one entry, or into two when the method is
 * "Both". State is seeded from the first given input; the chosen method then decides the carrier,
 * the labels, the colours and which fields are shown. Mix items are changed by id and can be
 * linked to a receipt line through the suggestion list. Only save combines method, equipment,
 * count and flow rate into a carrier and a water volume; it calls onSave and then onClose, while
 * closing the frame hands nothing over.
 */
import { useRef, useState } from 'react';
import { idGenerator, type IdGenerator } from '../../core/IdGenerator';
import type { InputEntry, InputMixItem, LogIssue } from '../../core/DailyLog';
import type { FarmerProfile, Plot } from '../../core/farmTypes';
import { ProductSuggestions } from './ProductSuggestions';
import { readDecimal } from './readDecimal';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';
import { useIssueSheet } from './useIssueSheet';

export interface InputApplicationSheetProps {
  /**
   * Only the first entry is edited. The array given to onSave holds just the entries built here,
   * so further inputs are not passed back.
   */
  inputs: InputEntry[];
  profile: Pick<FarmerProfile, 'machineries'>;
  /**
   * Needed only for the drip flow rate. Without a plot or a rate, a drip entry is saved without a
   * volume.
   */
  currentPlot?: Pick<Plot, 'infrastructure'>;
  onSave: (inputs: InputEntry[]) => void;
  onClose: () => void;
  /** Where new ids come from. */
  ids?: IdGenerator;
}

interface MethodRow {
  method: string;
  /**
   * The carrier set whenever this method is chosen, and also used on opening when the entry has
   * none stored.
   */
  carrier: string;
  countLabel: string;
  unitMark: string;
  title: string;
}

/**
 * The order is that of the buttons, and rowOf also borrows from the third row by its index, so
 * moving rows can change the title of an unlisted method.
 */
const METHODS: MethodRow[] = [
  { method: 'Spray', carrier: 'Blower', countLabel: 'Count', unitMark: 'Qty', title: 'Spray Application' },
  { method: 'Both', carrier: 'Blower', countLabel: 'Count', unitMark: 'Qty', title: 'Spray Application' },
  { method: 'Drip', carrier: 'Hours', countLabel: 'Hours', unitMark: 'Hrs', title: 'Nutrition & Fertigation' },
  { method: 'Soil', carrier: 'Pati', countLabel: 'Count', unitMark: 'Pati', title: 'Nutrition & Fertigation' },
  { method: 'Drenching', carrier: 'Tank', countLabel: 'Count', unitMark: 'Qty', title: 'Nutrition & Fertigation' },
];
/**
 * For a method outside the table only the title of the borrowed row survives; the other fields are
 * overridden. The empty carrier is then left out of the entry on saving.
 */
const rowOf = (method: string): MethodRow => METHODS.find((m) => m.method === method) ?? { ...METHODS[2], method, carrier: '', countLabel: 'Count', unitMark: 'Qty' };
const isSpray = (method: string) => method === 'Spray' || method === 'Both';

const REASONS = ['Preventive', 'Disease', 'Pest', 'Growth', 'Deficiency'];
const DOSE_UNITS = ['ml/L', 'g/L', 'kg/ac', 'L/ac'];
/**
 * These two values share one select with the machine ids, so they must not equal a machine's id.
 * The blower value is not tested for in save: it matches no machine, gets no capacity, and so ends
 * at the default of 600 litres.
 */
const STANDARD_BLOWER = 'std_blower';
const HAND_TANK = 'hand_tank';

const label = 'mt-3 mb-1.5 block text-sm font-semibold';
const field = (extra = ''): string => `box-border min-h-12 w-full rounded-[10px] border border-gray-300 p-2.5 ${extra}`;

/** Drops the keys whose value is undefined, so a handed-over entry carries only what was set. */
function defined<T extends object>(record: T): T {
  // Only undefined is dropped; 0, empty strings and empty arrays stay. The result is a new object,
  // and the record passed in is left as it was.
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** How a spray, fertigation or soil application was given to an activity: method, carrier, mix and reason. */
export function InputApplicationSheet({ inputs, profile, currentPlot, onSave, onClose, ids = idGenerator }: InputApplicationSheetProps) {
  const first = inputs[0] as InputEntry | undefined;
  const [method, setMethod] = useState<string>(first?.method ?? 'Spray');
  // A stored carrier wins over the method's default, so soil measured by "Bag" reopens as "Bag"
  // and does not fall back to "Pati".
  const [carrierType, setCarrierType] = useState<string>(() => first?.carrierType ?? rowOf(first?.method ?? 'Spray').carrier);
  // An emptied count stores no count, and so no water volume.
  const [count, setCount] = useState<number | undefined>(first?.carrierCount ?? 0);
  // Items are copied one by one, so the sheet's state does not share item objects with the entry
  // it was opened on.
  const [mix, setMix] = useState<InputMixItem[]>(() => first?.mix?.map((m) => ({ ...m })) ?? []);
  const [reason, setReason] = useState<string | undefined>(first?.reason);
  const [recommendedBy, setRecommendedBy] = useState(first?.recommendedBy ?? '');
  const [issue, setIssue] = useState<LogIssue | undefined>(first?.issue);
  // The hook supplies two pieces: a button placed in this sheet's header and a sheet rendered
  // beside the frame, not inside it. A reported issue waits in this component's state until save.
  const issueSheet = useIssueSheet(issue, setIssue, 'inputs');
  // Starts empty on reopening too, since the saved entry records the carrier but not the machine.
  // Empty means "leave the carrier as it is".
  const [equipment, setEquipment] = useState('');
  const [focusedItemId, setFocusedItemId] = useState<string | null>(null);
  // Holds the suggestion container of each mix item by item id, so that the name input's blur
  // handler can tell whether focus moved into its own list.
  const suggestionBoxes = useRef(new Map<string, HTMLDivElement | null>());

  const row = rowOf(method);
  // Feeds both the select and the capacity lookup in save, so a machine that can be picked can
  // also be found there.
  const sprayers = (profile.machineries ?? []).filter((m) => m.type === 'Sprayer' || m.type === 'Tractor');
  const toneText = isSpray(method) ? 'text-purple-700' : 'text-green-700';
  const toneFill = isSpray(method) ? 'border-purple-700 bg-purple-700' : 'border-green-700 bg-green-700';

  // The carrier has to follow the method, because save tests the two together: going from soil by
  // "Bag" to Spray without the reset would leave "Bag" and produce no volume. The count is kept,
  // and a leftover equipment choice does no harm, as save reads it for Spray only.
  const chooseMethod = (next: string) => {
    setMethod(next);
    setCarrierType(rowOf(next).carrier);
  };

  // Works on the latest list rather than the one from the last render, so changes made in quick
  // succession build on one another. Other items keep their identity, and an unknown id changes
  // nothing.
  const updateItem = (id: string, change: (item: InputMixItem) => InputMixItem) => setMix((list) => list.map((m) => (m.id === id ? change(m) : m)));

  const addItem = () =>
    setMix((list) => {
      // The id serves as React key and as the handle for updating, removing and focusing, so it
      // must be unique within the mix. The unit is the one the select shows when an item has none.
      return [...list, { id: `mix_${ids.generate()}`, productName: '', dose: 0, unit: 'ml/L' }];
    });

  const save = () => {
    // Holds what both branches share. The first input's id and activity link are kept, but its
    // other fields, such as cost or source text, are not copied.
    const base: InputEntry = defined({ id: first?.id ?? `inp_${ids.generate()}`, mix, reason, recommendedBy, linkedActivityId: first?.linkedActivityId, issue });
    let saved: InputEntry[];
    // Two separate entries with new ids replace the base id. Equipment and flow rate are not
    // consulted, so neither entry has a volume, and the count belongs to the spray while the drip
    // starts at 1 hour.
    if (method === 'Both') {
      saved = [
        defined({ ...base, id: `inp_spray_${ids.generate()}`, method: 'Spray', carrierType: 'Blower', carrierCount: count }),
        { ...base, id: `inp_drip_${ids.generate()}`, method: 'Drip', carrierType: 'Hours', carrierCount: 1 },
      ];
    } else {
      let carrier = carrierType;
      let capacity: number | undefined;
      // An explicit choice overrides the carrier. With none, the carrier in state stands, which is
      // how a reopened "Tank" entry stays a tank.
      if (method === 'Spray' && equipment !== '') {
        carrier = equipment === HAND_TANK ? 'Tank' : 'Blower';
        // The standard choices are not in the machine list and give undefined. A capacity of 0 is
        // also turned into undefined, because the ?? below would otherwise accept it and make the
        // volume 0.
        capacity = sprayers.find((m) => m.id === equipment)?.capacity || undefined;
      }
      let volume = 0;
      const flowRate = currentPlot?.infrastructure?.dripDetails?.flowRatePerHour;
      // An emptied count skips the calculation: the volume stays 0 and is dropped below, along
      // with the count itself.
      if (count !== undefined) {
        // Drip multiplies hours by litres per hour: 3 × 1000 = 3000. Spray multiplies fills by
        // litres: 2 × 400 = 800 for a machine with a capacity, otherwise 600 for a blower or 20
        // for a tank. Soil and drenching match neither test and get no volume.
        if (method === 'Drip' && carrier === 'Hours' && flowRate) volume = count * flowRate;
        else if (method === 'Spray' && (carrier === 'Blower' || carrier === 'Tank')) volume = count * (capacity ?? (carrier === 'Blower' ? 600 : 20));
      }
      // A volume of 0 or less is left out, as is an empty carrier, so readers of the entry must
      // expect both keys to be missing.
      saved = [defined({ ...base, method, carrierType: carrier || undefined, carrierCount: count, computedWaterVolume: volume > 0 ? volume : undefined })];
    }
    onSave(saved);
    onClose();
  };

  return (
    <>
      <SheetFrame
        title={row.title}
        icon={<span aria-hidden="true">{isSpray(method) ? '🧴' : '🌱'}</span>}
        onClose={onClose}
        headerExtra={issueSheet.button}
        footer={<SheetButton onClick={save}>Save Input Application</SheetButton>}
      >
        <span className={label}>Method</span>
        <div role="group" aria-label="Method" className="flex flex-wrap gap-1.5">
          {METHODS.map((m) => {
            const on = m.method === method;
            // Taken from the button's own method, not the selected one, so the spray buttons stay
            // purple and the others green whatever is chosen.
            const spray = isSpray(m.method);
            const look = on ? (spray ? 'border-purple-700 bg-purple-700 text-white' : 'border-green-700 bg-green-700 text-white') : spray ? 'border-gray-300 bg-white text-purple-700' : 'border-gray-300 bg-white text-green-700';
            return (
              <button key={m.method} type="button" aria-pressed={on} onClick={() => chooseMethod(m.method)} className={`min-h-12 rounded-[10px] border px-3 py-1.5 ${look}`}>
                {m.method}
              </button>
            );
          })}
        </div>

        <span className={label}>Carrier Details</span>
        <div className="rounded-xl bg-gray-50 p-3">
          {method === 'Spray' ? (
            <label className={label}>
              Equipment
              <select aria-label="Equipment" className={field()} value={equipment} onChange={(e) => setEquipment(e.target.value)}>
                <option value="">Select Blower/Tank...</option>
                {sprayers.map((m) => (
                  <option key={m.id} value={m.id}>{m.capacity ? `${m.name} (${m.capacity}L)` : m.name}</option>
                ))}
                <option value={STANDARD_BLOWER}>Standard Blower (600L)</option>
                <option value={HAND_TANK}>Hand Tank (20L)</option>
              </select>
            </label>
          ) : null}
          <label className={label}>
            {row.countLabel}
            <span className="flex items-center gap-1.5">
              <input aria-label={row.countLabel} className={field()} type="number" min="0" inputMode="decimal" placeholder="0" value={count ? count : ''} onChange={(e) => setCount(readDecimal(e.target.value))} />
              <span className="text-xs text-gray-600">{row.unitMark}</span>
            </span>
          </label>
          {method === 'Soil' ? (
            <label className={label}>
              Unit
              <select aria-label="Unit" className={field()} value={carrierType} onChange={(e) => setCarrierType(e.target.value)}>
                {['Pati', 'Bag', 'Kg'].map((u) => (
                  <option key={u} value={u}>
                    {u}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
        </div>

        <div className="mt-3 flex items-center justify-between">
          <span className="block text-sm font-semibold">Mix Items</span>
          <button type="button" onClick={addItem} className={`min-h-12 border-0 bg-transparent font-semibold ${toneText}`}>
            + Add Item
          </button>
        </div>
        <div className="mt-1.5">
          {mix.length === 0 ? <p className="text-sm text-gray-600">No products added.</p> : null}
          {mix.map((item, index) => {
            // The expense id alone decides whether an item counts as linked; this drives the green
            // field, the link mark, the Unlink row and the hiding of suggestions.
            const linked = Boolean(item.linkedExpenseId);
            // Only the item being edited shows a list, and only from two characters on. A linked
            // item shows none, even when its name is typed over.
            const showSuggestions = focusedItemId === item.id && !linked && item.productName.length >= 2;
            return (
              <div key={item.id} data-testid="mix-item" className="mb-2 rounded-[10px] border border-gray-200 p-2.5">
                <div className="flex items-center gap-1.5">
                  <input
                    aria-label="Product Name"
                    placeholder="Product Name"
                    className={field(linked ? 'border-green-700! bg-green-50 text-green-700' : '')}
                    value={item.productName}
                    onFocus={() => setFocusedItemId(item.id)}
                    onBlur={(e) => {
                      // Moving focus into the list must not close it, or the options would vanish
                      // before a click could land. With no new focus target, contains gets null,
                      // answers false, and the list closes. The check on f keeps this handler from
                      // clearing a focus that already belongs to another item.
                      if (!suggestionBoxes.current.get(item.id)?.contains(e.relatedTarget as Node | null)) setFocusedItemId((f) => (f === item.id ? null : f));
                    }}
                    onChange={(e) => updateItem(item.id, (m) => ({ ...m, productName: e.target.value }))}
                  />
                  {linked ? <span aria-label="Linked" title="Linked">🔗</span> : null}
                  <button type="button" aria-label={`Remove item ${index + 1}`} onClick={() => setMix((list) => list.filter((m) => m.id !== item.id))} className="flex h-12 w-12 items-center justify-center border-0 bg-transparent">
                    ×
                  </button>
                </div>
                <div
                  ref={(el) => {
                    // React calls this with null when the row goes away, so the map can hold null
                    // for a removed item; the optional chaining in the blur handler above allows
                    // for that.
                    suggestionBoxes.current.set(item.id, el);
                  }}
                  onBlur={(e) => {
                    // React's blur event bubbles, so this also runs when focus moves between
                    // options. Only a move out of the whole container closes the list.
                    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocusedItemId((f) => (f === item.id ? null : f));
                  }}
                >
                  {showSuggestions ? (
                    <ProductSuggestions
                      query={item.productName}
                      onSelect={(s) => {
                        // The name and the link are set in one change, so the item is not seen
                        // linked under its half-typed name. Dose and unit stay as entered.
                        updateItem(item.id, (m) => ({ ...m, productName: s.name, linkedExpenseId: s.expenseId, linkedExpenseItemId: s.itemId, costSource: 'PROCUREMENT' }));
                        // Clearing the focused item means that a later Unlink does not reopen the
                        // list until the name field is focused again.
                        setFocusedItemId(null);
                      }}
                    />
                  ) : null}
                </div>
                <div className="mt-1.5 flex gap-1.5">
                  <input
                    aria-label="Dose"
                    placeholder="Dose"
                    className={field()}
                    type="number" min="0"
                    inputMode="decimal"
                    value={item.dose ?? ''}
                    onChange={(e) => updateItem(item.id, (m) => defined({ ...m, dose: readDecimal(e.target.value) }))}
                  />
                  <select aria-label="Dose unit" className={field('w-auto!')} value={item.unit ?? 'ml/L'} onChange={(e) => updateItem(item.id, (m) => ({ ...m, unit: e.target.value }))}>
                    {DOSE_UNITS.map((u) => (
                      <option key={u} value={u}>
                        {u}
                      </option>
                    ))}
                  </select>
                </div>
                {linked ? (
                  <div className="mt-1.5 flex items-center justify-between text-xs text-green-700">
                    <span>Linked to Inventory</span>
                    <button
                      type="button"
                      onClick={() =>
                        updateItem(item.id, (m) => {
                          // Taking the expense id out is what ends the linked state. The product
                          // name, dose and unit stay, so the item can go on as a hand-typed one.
                          const { linkedExpenseId: _expense, costSource: _source, ...rest } = m;
                          return rest;
                        })
                      }
                    >
                      Unlink
                    </button>
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>

        <span className={label}>Reason</span>
        <div role="group" aria-label="Reason" className="flex flex-wrap gap-1.5">
          {REASONS.map((r) => (
            <button key={r} type="button" aria-pressed={reason === r} onClick={() => setReason(r)} className={`min-h-12 rounded-full border px-3 py-1.5 ${reason === r ? `${toneFill} text-white` : 'border-gray-300 bg-white text-gray-700'}`}>
              {r}
            </button>
          ))}
        </div>
        <input className={field('mt-2')} placeholder="Recommended By (e.g. Dealer Name)" value={recommendedBy} onChange={(e) => setRecommendedBy(e.target.value)} />
      </SheetFrame>
      {issueSheet.sheet}
    </>
  );
}
