// The AI provider policy form. The browser's own form validation keeps a number outside its
// bounds or off its step from being submitted; an empty number field sends the loaded value.
import { useState, type FormEvent } from 'react';
import { AI_PROVIDERS, type AiProviderName, type AiProviderPolicy } from '../sync/wireAi';
import { useLanguage } from '../shell/useLanguage';
import { useOnChange } from '../shell/useOnChange';
import { messageOf, UPDATE_FAILED } from './useAdminAiOps';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

/**
 * The caller owns the saved policy and the saving state. onSave has to reject when saving fails,
 * because that rejection is the form's only source for its error text; isSaving just disables the
 * button and changes its wording.
 */
export interface ProviderPolicyFormProps {
  policy: AiProviderPolicy;
  isSaving: boolean;
  onSave: (policy: AiProviderPolicy) => Promise<void>;
}

/**
 * A select can only hold text, so 'AUTO' stands in the form for a provider override of null.
 * toOverride and fromOverride convert at the two ends.
 */
type Override = 'AUTO' | AiProviderName;

/**
 * Numbers stay as typed text until submission, so a field can be empty or half typed without being
 * turned into a number under the user's hands.
 */
interface Draft {
  defaultProvider: AiProviderName;
  fallbackEnabled: boolean;
  isAiProcessingDisabled: boolean;
  maxRetries: string;
  circuitBreakerThreshold: string;
  circuitBreakerResetSeconds: string;
  voiceConfidenceThreshold: string;
  receiptConfidenceThreshold: string;
  voiceProvider: Override;
  receiptProvider: Override;
  pattiProvider: Override;
}

/**
 * Only the two exact names pass. Null, undefined or another spelling such as 'gemini' shows as
 * 'AUTO', and the next save then sends null for it.
 */
const toOverride = (value: unknown): Override => (value === 'Sarvam' || value === 'Gemini' ? value : 'AUTO');
const fromOverride = (value: Override): AiProviderName | null => (value === 'AUTO' ? null : value);

/**
 * Besides filling the controls, the result is serialised by the form to notice a changed policy. A
 * field missing here would therefore neither be editable nor cause a refresh. A number that is
 * null or undefined becomes an empty field.
 */
function toDraft(policy: AiProviderPolicy): Draft {
  return {
    defaultProvider: policy.defaultProvider,
    fallbackEnabled: !!policy.fallbackEnabled,
    isAiProcessingDisabled: !!policy.isAiProcessingDisabled,
    maxRetries: String(policy.maxRetries ?? ''),
    circuitBreakerThreshold: String(policy.circuitBreakerThreshold ?? ''),
    circuitBreakerResetSeconds: String(policy.circuitBreakerResetSeconds ?? ''),
    voiceConfidenceThreshold: String(policy.voiceConfidenceThreshold ?? ''),
    receiptConfidenceThreshold: String(policy.receiptConfidenceThreshold ?? ''),
    voiceProvider: toOverride(policy.voiceProvider),
    receiptProvider: toOverride(policy.receiptProvider),
    pattiProvider: toOverride(policy.pattiProvider),
  };
}

/**
 * With a minimum of 10, '45' gives 45, '5' is raised to 10, and an empty text with 60 loaded gives
 * 60. The loaded value is raised to the minimum too. There is no upper limit here; that one is
 * held by the input's max.
 */
function wholeAtLeast(text: string, loaded: number, minimum: number): number {
  const parsed = Number.parseInt(text, 10);
  return Math.max(minimum, Number.isNaN(parsed) ? loaded : parsed);
}

/**
 * Limits the result to 0 through 1: '0.75' stays 0.75, '1.5' becomes 1, and an empty text with 0.6
 * loaded gives 0.6.
 */
function fraction(text: string, loaded: number): number {
  const parsed = Number.parseFloat(text);
  return Math.min(1, Math.max(0, Number.isNaN(parsed) ? loaded : parsed));
}

/** The complete policy the form sends. */
export function buildPolicy(draft: Draft, loaded: AiProviderPolicy): AiProviderPolicy {
  // The loaded policy is used only for number texts that do not parse; every other value comes
  // from the draft. Fields are listed one by one, so a new policy field is not sent until it is
  // added here. The minimums 1, 1 and 10 match those in NUMBERS and must change together with
  // them.
  return {
    defaultProvider: draft.defaultProvider,
    fallbackEnabled: draft.fallbackEnabled,
    isAiProcessingDisabled: draft.isAiProcessingDisabled,
    maxRetries: wholeAtLeast(draft.maxRetries, loaded.maxRetries, 1),
    circuitBreakerThreshold: wholeAtLeast(draft.circuitBreakerThreshold, loaded.circuitBreakerThreshold, 1),
    circuitBreakerResetSeconds: wholeAtLeast(draft.circuitBreakerResetSeconds, loaded.circuitBreakerResetSeconds, 10),
    voiceConfidenceThreshold: fraction(draft.voiceConfidenceThreshold, loaded.voiceConfidenceThreshold),
    receiptConfidenceThreshold: fraction(draft.receiptConfidenceThreshold, loaded.receiptConfidenceThreshold),
    voiceProvider: fromOverride(draft.voiceProvider),
    receiptProvider: fromOverride(draft.receiptProvider),
    pattiProvider: fromOverride(draft.pattiProvider),
  };
}

const providerOptions = AI_PROVIDERS.map((name) => (
  <option key={name} value={name}>
    {name}
  </option>
));

const field = 'flex flex-col gap-1 text-sm font-semibold text-stone-800';
/**
 * The border turns red while the browser finds the number outside its bounds or off its step.
 */
const control = 'min-h-12 rounded-lg border border-stone-300 bg-white px-3 text-base font-normal invalid:border-red-600';

/**
 * Labels are text keys, translated at render so that they follow the language. Steps count from
 * min, so a confidence of 0.75 is accepted and 0.755 is not. The key type admits every draft
 * field, but the input casts the value to string, so only the text fields belong in this list.
 */
const NUMBERS: { key: keyof Draft; label: string; min: number; max: number; step: number }[] = [
  { key: 'maxRetries', label: 'profileScreens.maxRetries', min: 1, max: 8, step: 1 },
  { key: 'circuitBreakerThreshold', label: 'profileScreens.breakerThreshold', min: 1, max: 20, step: 1 },
  { key: 'circuitBreakerResetSeconds', label: 'profileScreens.breakerResetSeconds', min: 10, max: 3600, step: 1 },
  { key: 'voiceConfidenceThreshold', label: 'profileScreens.voiceConfidence', min: 0, max: 1, step: 0.01 },
  { key: 'receiptConfidenceThreshold', label: 'profileScreens.receiptConfidence', min: 0, max: 1, step: 0.01 },
];

/**
 * The narrow key type makes draft[key] an Override, which the select can take without a cast.
 * FLAGS does the same for its booleans.
 */
const OVERRIDES: { key: 'voiceProvider' | 'receiptProvider' | 'pattiProvider'; label: string }[] = [
  { key: 'voiceProvider', label: 'profileScreens.voiceOverride' },
  { key: 'receiptProvider', label: 'profileScreens.receiptOverride' },
  { key: 'pattiProvider', label: 'profileScreens.pattiOverride' },
];

const FLAGS: { key: 'fallbackEnabled' | 'isAiProcessingDisabled'; label: string }[] = [
  { key: 'fallbackEnabled', label: 'profileScreens.fallbackEnabled' },
  { key: 'isAiProcessingDisabled', label: 'profileScreens.disableAi' },
];

export function ProviderPolicyForm({ policy, isSaving, onSave }: ProviderPolicyFormProps) {
  const { t } = useLanguage();
  // The function form converts the policy for the first render only; later policies arrive through
  // useOnChange.
  const [draft, setDraft] = useState<Draft>(() => toDraft(policy));
  const [saveError, setSaveError] = useState<string>();

  // A policy with other content (saved here, or changed elsewhere) replaces the draft; the same
  // policy fetched again leaves what is being typed.
  useOnChange(JSON.stringify(toDraft(policy)), () => {
    // The whole draft is replaced, so one changed field in the incoming policy also drops unsaved
    // edits in the others. The error goes with the draft it was about.
    setDraft(toDraft(policy));
    setSaveError(undefined);
  });

  // Building on the previous draft keeps edits to other fields that are still waiting to be
  // rendered.
  const set = <K extends keyof Draft>(key: K, value: Draft[K]) => setDraft((previous) => ({ ...previous, [key]: value }));

  // A successful save leaves the draft alone; the fields change only when a policy with other
  // content comes in through the props.
  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    setSaveError(undefined);
    try {
      await onSave(buildPolicy(draft, policy));
    } catch (failure) {
      // The rejection has to end here, since the form's onSubmit discards the promise. The draft
      // is kept, so the user can try again without retyping.
      setSaveError(messageOf(failure, UPDATE_FAILED));
    }
  };

  return (
    <form className="flex flex-col gap-3 rounded-2xl border border-stone-200 bg-white p-4 shadow-sm" onSubmit={(event) => void submit(event)} aria-labelledby="policy-title">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <h2 id="policy-title" className="text-lg font-bold text-stone-900">
            {t('profileScreens.providerPolicy')}
          </h2>
          <p className="text-sm text-stone-600">{t('profileScreens.providerPolicyLine')}</p>
        </div>
        <button type="submit" disabled={isSaving} className="min-h-12 rounded-xl bg-emerald-700 px-5 font-semibold text-white hover:bg-emerald-800 disabled:opacity-60">
          {isSaving ? t('profileScreens.saving') : t('profileScreens.save')}
        </button>
      </div>
      {saveError && (
        <p role="alert" className="rounded-lg border border-red-200 bg-red-50 p-3 text-sm text-red-800">
          {saveError}
        </p>
      )}
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <label className={field}>
          {t('profileScreens.defaultProvider')}
          <select className={control} value={draft.defaultProvider} onChange={(event) => set('defaultProvider', event.target.value as AiProviderName)}>
            {providerOptions}
          </select>
        </label>
        {NUMBERS.map(({ key, label, min, max, step }) => (
          <label key={key} className={field}>
            {t(label)}
            <input
              className={control}
              type="number"
              min={min}
              max={max}
              step={step}
              value={draft[key] as string}
              onChange={(event) => set(key, event.target.value as never)}
            />
          </label>
        ))}
        {OVERRIDES.map(({ key, label }) => (
          <label key={key} className={field}>
            {t(label)}
            <select className={control} value={draft[key]} onChange={(event) => set(key, event.target.value as Override)}>
              <option value="AUTO">{t('profileScreens.auto')}</option>
              {providerOptions}
            </select>
          </label>
        ))}
      </div>
      <div className="flex flex-wrap gap-4">
        {FLAGS.map(({ key, label }) => (
          <label key={key} className="flex min-h-12 items-center gap-2 text-sm font-semibold text-stone-800">
            <input type="checkbox" className="h-5 w-5" checked={draft[key]} onChange={(event) => set(key, event.target.checked)} />
            {t(label)}
          </label>
        ))}
      </div>
    </form>
  );
}
