import { varietyOptionsFor } from './cropRules';
import { chipStyle } from './profileStyles';

export interface VarietyPickerProps {
  cropName: string;
  value: string;
  onChange: (variety: string) => void;
  error?: string;
}


export function VarietyPicker({ cropName, value, onChange, error }: VarietyPickerProps) {
  const options = varietyOptionsFor(cropName);
  const named = options.filter((o) => o !== 'Other');
  const custom = value !== '' && !named.includes(value);
  return (
    <div>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {options.map((option) => {
          const on = option === 'Other' ? custom : value === option;
          return (
            <button
              key={option}
              type="button"
              aria-pressed={on}
              style={chipStyle(on)}
              onClick={() => onChange(option)}
            >
              {option}
            </button>
          );
        })}
      </div>
      {custom && (
        <input
          autoFocus
          value={value === 'Other' ? '' : value}
          placeholder="Enter variety name"
          aria-invalid={Boolean(error)}
          onChange={(e) => onChange(e.target.value)}
          style={{ display: 'block', marginTop: 6, border: `1px solid ${error ? '#dc2626' : '#d6d3d1'}` }}
        />
      )}
      {error && <p style={{ color: '#dc2626' }}>{error}</p>}
    </div>
  );
}
