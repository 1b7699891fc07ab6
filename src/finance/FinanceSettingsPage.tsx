// The finance settings: the review threshold, the duplicate window and the GST switch.
import { useState } from 'react';
import { platformConsole } from '../platform/console';
import { FinanceCache } from './FinanceCache';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { financeStyles } from './financeScreenStyles';

export const SETTINGS_SAVE_FAILED = 'Could not save the finance settings.';

/** The typed number, or the stored one when the text reads as 0 or as no number. */
function numberOr(text: string, stored: number): number {
  const value = Number(text);
  return !Number.isFinite(value) || value === 0 ? stored : value;
}

export function FinanceSettingsPage({ currentRoute, onNavigate }: FinanceScreenProps) {
  const [initial] = useState(() => FinanceCache.getSettings());
  const [threshold, setThreshold] = useState(String(initial.highAmountThreshold));
  const [windowMinutes, setWindowMinutes] = useState(String(initial.duplicateWindowMinutes));
  const [gstEnabled, setGstEnabled] = useState(Boolean(initial.gstEnabled));
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    const stored = FinanceCache.getSettings();
    try {
      FinanceCache.saveSettings({
        highAmountThreshold: numberOr(threshold, stored.highAmountThreshold),
        duplicateWindowMinutes: numberOr(windowMinutes, stored.duplicateWindowMinutes),
        gstEnabled,
      });
      setError(null);
    } catch (failure) {
      platformConsole.error('[FinanceSettingsPage] Save failed', failure);
      setError(SETTINGS_SAVE_FAILED);
    }
  };

  return (
    <FinanceScreenFrame
      title="Finance Settings"
      subtitle="Switches only. Prices live in Price Book."
      currentRoute={currentRoute}
      onNavigate={onNavigate}
    >
      <section style={{ ...financeStyles.card, display: 'grid', gap: 14 }}>
        <label style={{ display: 'grid', gap: 4 }}>
          <span style={financeStyles.label}>High amount review threshold</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ fontWeight: 700 }}>₹</span>
            <input type="number" aria-label="High amount review threshold" value={threshold} onChange={(e) => setThreshold(e.target.value)} style={financeStyles.input} />
          </span>
        </label>
        <label style={{ display: 'grid', gap: 4 }}>
          <span style={financeStyles.label}>Duplicate time window (minutes)</span>
          <input type="number" value={windowMinutes} onChange={(e) => setWindowMinutes(e.target.value)} style={financeStyles.input} />
        </label>
        <label style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer' }}>
          <input
            type="checkbox"
            aria-label="Enable GST (later)"
            checked={gstEnabled}
            onChange={(e) => setGstEnabled(e.target.checked)}
            style={{ position: 'absolute', opacity: 0, width: 1, height: 1 }}
          />
          <span
            aria-hidden="true"
            style={{
              width: 22,
              height: 22,
              borderRadius: 6,
              border: gstEnabled ? '2px solid #16A34A' : '2px solid #D6D3D1',
              background: gstEnabled ? '#16A34A' : '#FFFFFF',
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 14,
              fontWeight: 800,
            }}
          >
            {gstEnabled ? '✓' : ''}
          </span>
          <span>Enable GST (later)</span>
        </label>
        {error ? <p style={{ color: '#DC2626', margin: 0, fontSize: 13 }}>{error}</p> : null}
        <button type="button" onClick={save} style={financeStyles.primaryButton}>
          Save Finance Settings
        </button>
      </section>
    </FinanceScreenFrame>
  );
}
