// Step 1: who is logging and every plot that received the same work.
import { useState } from 'react';
import type { Crop, FarmerProfile } from '../../core/farmTypes';
import { Button } from '../../shell/Button';
import { useLanguage } from '../../shell/useLanguage';
import { fillText } from '../fillText';
import { WizardChoiceChips } from './WizardChoiceChips';
import { WizardMessageCard } from './WizardMessageCard';
import type { WizardContext, WizardTarget } from './wizardTypes';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface WizardTargetStepProps {
  profile: FarmerProfile;
  crops: Crop[];
  /**
   * Receives a set operator id and at least one target, since the button stays disabled until both
   * exist.
   */
  onNext(context: WizardContext): void;
}

/**
 * The state holds ids only; the targets, the texts and the counts are worked out from crops and
 * those ids on each render. A plot that leaves crops therefore drops out of the targets, even
 * while its id is still in the chosen list.
 */
export function WizardTargetStep({ profile, crops, onNext }: WizardTargetStepProps) {
  const { t } = useLanguage();
  const w = (key: string) => t(`logging.wizard_${key}`);
  const operators = profile.operators ?? [];
  // The `||` also sends an empty activeOperatorId on to the first operator. With no operators the
  // value stays undefined and the step can't be finished. It is an initial value, so a later
  // change of the profile doesn't move the choice.
  const [operatorId, setOperatorId] = useState<string | undefined>(profile.activeOperatorId || operators[0]?.id);
  // Plot ids of all crops in one list, in the order they were added.
  const [chosen, setChosen] = useState<string[]>([]);
  // Holds the closed crops rather than the open ones, so each crop starts open, and so does one
  // that arrives later.
  const [collapsed, setCollapsed] = useState<string[]>([]);

  // Walks the crops and not the chosen list, so the targets follow the order of crops and plots:
  // choosing p3 and then p1 still hands over p1 before p3. The names are taken along, so a target
  // can be shown without another lookup.
  const targets: WizardTarget[] = crops.flatMap((crop) =>
    (crop.plots ?? []).filter((p) => chosen.includes(p.id)).map((p) => ({ cropId: crop.id, cropName: crop.name, plotId: p.id, plotName: p.name })),
  );
  // Three cases: no target asks for a plot, one is named, and more are counted, so three targets
  // start the text with "3".
  const status = targets.length === 0 ? w('choosePlot') : targets.length === 1 ? `${targets[0].plotName}${w('ready')}` : `${targets.length}${w('plotsSelected')}`;
  const continueLabel = `${w('continueWith')}${targets.length === 0 ? w('selectedPlots') : targets.length === 1 ? w('onePlot') : `${targets.length}${w('plots')}`}`;
  // Works on the list React passes in, so quick taps in a row build on each other instead of on
  // the list of an older render.
  const toggle = (id: string) => setChosen((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));

  return (
    <div className="flex flex-col gap-4">
      <WizardMessageCard message={w('targetMessage')} subMessage={w('targetSubMessage')} />
      <section className="flex flex-col gap-2">
        <h3 className="m-0 text-sm font-bold text-stone-800">{w('whoIsLogging')}</h3>
        <WizardChoiceChips
          options={operators.map((o) => ({
            id: o.id,
            label: o.name,
            icon: (
              <span aria-hidden="true" className="flex h-6 w-6 items-center justify-center rounded-full bg-stone-800 text-xs text-white">
                {o.name.charAt(0)}
              </span>
            ),
          }))}
          selectedIds={operatorId ? [operatorId] : []}
          onToggle={setOperatorId}
        />
      </section>
      <section className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-stone-50 p-3">
        <div className="flex items-center justify-between gap-2">
          <div>
            <h3 className="m-0 text-sm font-bold text-stone-800">{w('whereHappened')}</h3>
            <p className="m-0 text-xs text-stone-700" data-testid="wizard-target-status">
              {status}
            </p>
          </div>
          <span className="rounded-full bg-stone-800 px-2 py-0.5 text-xs font-bold text-white">{`${targets.length}${w('selected')}`}</span>
        </div>
        {targets.length > 0 ? (
          <div className="flex flex-wrap gap-1">
            {targets.map((target) => (
              <span key={target.plotId} className="rounded-full bg-white px-2 py-0.5 text-xs text-stone-800">{`${target.cropName} • ${target.plotName}`}</span>
            ))}
          </div>
        ) : null}
        {crops.map((crop) => {
          const plots = crop.plots ?? [];
          // Counts this crop's plots only. With p1 and p3 chosen, a crop made of p1 and p2 shows 1
          // of 2.
          const mine = plots.filter((p) => chosen.includes(p.id)).length;
          // The length check keeps a crop without plots from counting as fully chosen, as 0 equals
          // 0. This flag decides what the second button does: when true it removes just this
          // crop's plots, otherwise it adds those not yet in the list, so a half chosen crop is
          // filled up and no id is entered twice.
          const all = plots.length > 0 && mine === plots.length;
          // Closing a crop hides its chips but leaves its chosen plots in the targets.
          const open = !collapsed.includes(crop.id);
          return (
            <div key={crop.id} className="rounded-xl border border-stone-200 bg-white p-2">
              <div className="flex items-center gap-2">
                <button
                  type="button"
                  aria-expanded={open}
                  onClick={() => setCollapsed((list) => (open ? [...list, crop.id] : list.filter((x) => x !== crop.id)))}
                  className="flex min-h-12 flex-1 items-center gap-2 text-left"
                >
                  <span aria-hidden="true" className={`h-3 w-3 rounded-full ${crop.color}`} />
                  <span className="flex flex-col">
                    <span className="text-sm font-bold text-stone-900">{crop.name}</span>
                    <span className="text-xs text-stone-700">{fillText(w('cropPlotsSelected'), { chosen: mine, total: plots.length })}</span>
                  </span>
                  <span aria-hidden="true" className="ml-auto">
                    {open ? '▾' : '▸'}
                  </span>
                </button>
                <button
                  type="button"
                  onClick={() => setChosen((list) => (all ? list.filter((id) => !plots.some((p) => p.id === id)) : [...list, ...plots.map((p) => p.id).filter((id) => !list.includes(id))]))}
                  className="min-h-12 rounded-lg px-2 text-xs font-semibold text-emerald-800"
                  aria-label={`${all ? w('clearAll') : w('selectAll')} ${crop.name}`}
                >
                  {all ? w('clearAll') : w('selectAll')}
                </button>
              </div>
              {open ? <WizardChoiceChips layout="grid" options={plots.map((p) => ({ id: p.id, label: p.name }))} selectedIds={chosen} onToggle={toggle} /> : null}
            </div>
          );
        })}
      </section>
      <Button variant="secondary" disabled={!operatorId || targets.length === 0} onClick={() => operatorId && onNext({ operatorId, selections: targets })}>
        {continueLabel}
      </Button>
    </div>
  );
}
