// Step 3: the details of one chosen bucket. Numbers are read strictly: a negative or
// non-numeric amount is refused with a message beside its field, and nothing moves on.
import { useState } from 'react';
import { Button } from '../../shell/Button';
import { useLanguage } from '../../shell/useLanguage';
import { amountProblemKey, MAX_RUPEES, readAmount, type AmountRules } from '../readAmount';
import { WizardMessageCard } from './WizardMessageCard';
import type { WizardBucket, WizardBucketDetails } from './wizardTypes';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * A new mount is needed for each bucket, since the typed values live in this component; the
 * container sees to that with a key.
 */
export interface WizardDetailsStepProps {
  bucket: WizardBucket;
  onNext(details: WizardBucketDetails): void;
  onBack(): void;
}

/**
 * `name` is the key the value is saved under, while `label` is only the end of a text key. They
 * may differ: `count` is labelled with totalWorkers.
 */
type NumberField = { kind: 'number'; name: keyof WizardBucketDetails; label: string; rules: AmountRules };
type TextField = { kind: 'text' | 'multiline'; name: keyof WizardBucketDetails; label: string; placeholder: string };
/**
 * Each choice is both the text on the button and the value stored, so changing its wording changes
 * the saved data too.
 */
type ChoiceField = { kind: 'choice'; name: keyof WizardBucketDetails; label: string; choices: string[] };
/**
 * `kind` tells the variants apart, for the form as well as for submitting.
 */
type Field = NumberField | TextField | ChoiceField;

/**
 * Shared by irrigation duration and machine hours, so a change here affects both.
 */
const HOURS: AmountRules = { max: 24 };
const RUPEES: AmountRules = { max: MAX_RUPEES };
const QUANTITY: AmountRules = { max: 1_000_000 };

/**
 * This table drives both the rendered form and the submit loop, so a field added here is shown,
 * checked and saved with no further code. The order of the entries is their order on screen.
 */
const FIELDS: Record<WizardBucket, Field[]> = {
  irrigation: [
    { kind: 'number', name: 'durationHours', label: 'durationHours', rules: HOURS },
    { kind: 'choice', name: 'method', label: 'method', choices: ['Drip', 'Flood', 'Sprinkler'] },
  ],
  labour: [
    { kind: 'number', name: 'count', label: 'totalWorkers', rules: { whole: true, max: 10_000 } },
    { kind: 'number', name: 'totalCost', label: 'totalCost', rules: RUPEES },
  ],
  inputs: [
    { kind: 'text', name: 'productName', label: 'productName', placeholder: 'Urea / Spray Mix' },
    { kind: 'number', name: 'quantity', label: 'quantity', rules: QUANTITY },
    { kind: 'text', name: 'unit', label: 'unit', placeholder: 'kg / litre' },
    { kind: 'number', name: 'cost', label: 'totalCost', rules: RUPEES },
  ],
  machinery: [
    { kind: 'choice', name: 'type', label: 'machineType', choices: ['tractor', 'sprayer', 'tiller', 'harvester'] },
    { kind: 'number', name: 'hoursUsed', label: 'hoursUsed', rules: HOURS },
    { kind: 'number', name: 'rentalCost', label: 'rentalCost', rules: RUPEES },
  ],
  crop_activity: [
    { kind: 'text', name: 'title', label: 'workName', placeholder: 'Pruning / Tying / Cleaning' },
    { kind: 'multiline', name: 'notes', label: 'notes', placeholder: 'Add one short note if needed' },
  ],
};

export function WizardDetailsStep({ bucket, onNext, onBack }: WizardDetailsStepProps) {
  const { t } = useLanguage();
  const w = (key: string) => t(`logging.wizard_${key}`);
  // Holds the raw text, not numbers, so that a refused entry such as "12e" stays visible for
  // correction. It is read as a number only on submit.
  const [values, setValues] = useState<Record<string, string>>({});
  // Maps a field name to its translated message; a field with no entry has no problem.
  const [problems, setProblems] = useState<Record<string, string>>({});
  const fields = FIELDS[bucket];
  // Editing a field removes that field's message at once, while messages on other fields stay
  // until the next submit.
  const set = (name: string, value: string) => {
    setValues((v) => ({ ...v, [name]: value }));
    setProblems((p) => {
      // Copied before the delete, because state held by React must not be changed in place.
      const next = { ...p };
      delete next[name];
      return next;
    });
  };

  // Goes through every field before deciding, so all problems appear together and not one per
  // press.
  const submit = () => {
    const details: WizardBucketDetails = {};
    const found: Record<string, string> = {};
    for (const field of fields) {
      // A field that was never touched has no entry and is treated like an emptied one.
      const text = values[field.name] ?? '';
      if (field.kind === 'number') {
        // The limits come from the field: a worker count must be whole and at most 10,000, hours
        // at most 24.
        const reading = readAmount(text, field.rules);
        if (!reading.ok) found[field.name] = t(amountProblemKey(reading.problem));
        // An emptied field holds "not a number", which counts as not given.
        else if (text.trim() !== '') (details as Record<string, unknown>)[field.name] = reading.value;
      } else if (text !== '') {
        // Text and choices are stored exactly as entered, without trimming. An empty one is left
        // out, so its key is missing from the result instead of holding an empty string.
        (details as Record<string, unknown>)[field.name] = text;
      }
    }
    // Replaces the whole map, so messages from an earlier attempt vanish when their fields now
    // pass.
    setProblems(found);
    // Tests the local `found`, because the state set on the line above is not updated until the
    // next render.
    if (Object.keys(found).length === 0) onNext(details);
  };

  return (
    <div className="flex flex-col gap-4">
      <WizardMessageCard message={w(`heading_${bucket}`)} subMessage={w(`question_${bucket}`)} />
      {fields.map((field) => {
        // Links the label, the input and the message. For the worker count it is
        // wizard-labour-count, and the message adds -problem.
        const id = `wizard-${bucket}-${field.name}`;
        const label = w(`field_${field.label}`);
        // Choices return early with their own markup: they cannot hold a wrong value, so they need
        // no message. Pressing another choice replaces the current one; pressing the same one
        // again does not unset it.
        if (field.kind === 'choice') {
          return (
            <fieldset key={field.name} className="m-0 flex flex-col gap-2 border-0 p-0">
              <legend className="mb-2 text-sm font-bold text-stone-800">{label}</legend>
              <div className="flex flex-wrap gap-2">
                {field.choices.map((choice) => (
                  <button
                    key={choice}
                    type="button"
                    aria-pressed={values[field.name] === choice}
                    onClick={() => set(field.name, choice)}
                    className={`min-h-12 rounded-xl border px-4 text-sm font-semibold ${values[field.name] === choice ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-stone-200 bg-white text-stone-800'}`}
                  >
                    {choice}
                  </button>
                ))}
              </div>
            </fieldset>
          );
        }
        const problem = problems[field.name];
        // Shared by all three kinds of input. The empty string keeps the input controlled from the
        // first render, and undefined leaves an aria attribute out, so the description never
        // points to a message that is not rendered.
        const common = {
          id,
          value: values[field.name] ?? '',
          'aria-invalid': problem ? true : undefined,
          'aria-describedby': problem ? `${id}-problem` : undefined,
          className: `min-h-12 rounded-xl border px-3 text-base ${problem ? 'border-red-500' : 'border-stone-300'}`,
        };
        // Number fields are ordinary text inputs with a numeric keypad hint. An input of type
        // number would report an empty string for text it cannot parse, and "12e" would then pass
        // as not given.
        return (
          <div key={field.name} className="flex flex-col gap-1">
            <label htmlFor={id} className="text-sm font-bold text-stone-800">
              {label}
            </label>
            {field.kind === 'multiline' ? (
              <textarea {...common} rows={3} placeholder={field.placeholder} onChange={(e) => set(field.name, e.target.value)} />
            ) : field.kind === 'text' ? (
              <input {...common} placeholder={field.placeholder} onChange={(e) => set(field.name, e.target.value)} />
            ) : (
              <input {...common} inputMode={(field as NumberField).rules.whole ? 'numeric' : 'decimal'} placeholder="0" onChange={(e) => set(field.name, e.target.value)} />
            )}
            {problem ? (
              <p id={`${id}-problem`} role="alert" className="m-0 text-sm font-semibold text-red-700">
                {problem}
              </p>
            ) : null}
          </div>
        );
      })}
      <div className="flex gap-2">
        <Button variant="ghost" onClick={onBack}>
          {w('back')}
        </Button>
        <Button className="flex-1" onClick={submit}>
          {w('continue')}
        </Button>
      </div>
    </div>
  );
}
