// The price book: the farm's prices per unit, latest effective date first, and a form to add one.
import { useMemo, useState } from 'react';
import { toDateKey } from '../core/DateKeyService';
import { FinanceCache } from './FinanceCache';
import { FinanceEmptyState } from './FinanceEmptyState';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { financeStyles } from './financeScreenStyles';
import { MONEY_CATEGORIES, type MoneyCategory } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';

const PRICE_FORMAT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 20 });

export function PriceBookPage({ currentRoute, onNavigate }: FinanceScreenProps) {
  const [name, setName] = useState('');
  const [unit, setUnit] = useState('unit');
  const [price, setPrice] = useState('');
  const [category, setCategory] = useState<MoneyCategory>('Input');
  const [effectiveDate, setEffectiveDate] = useState(() => toDateKey());
  const [reload, setReload] = useState(0);

  const items = useMemo(() => FinanceCache.getPriceBook(), [reload, currentRoute]);

  const save = () => {
    const trimmedName = name.trim();
    const value = price.trim() === '' ? 0 : Number(price);
    if (trimmedName === '' || !Number.isFinite(value)) return;
    MoneyEventService.createPriceBookItem({
      name: trimmedName,
      category,
      defaultUnit: unit.trim() || 'unit',
      defaultUnitPrice: value,
      effectiveFrom: effectiveDate,
      isActive: true,
    });
    setName('');
    setPrice('');
    setReload((n) => n + 1);
  };

  return (
    <FinanceScreenFrame title="Price Book" subtitle="Prices moved out of Settings" currentRoute={currentRoute} onNavigate={onNavigate}>
      <section style={{ ...financeStyles.card, display: 'grid', gap: 10 }}>
        <h2 style={{ margin: 0, fontSize: 16 }}>Add New Price</h2>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8 }}>
          <input type="text" placeholder="Item name" value={name} onChange={(e) => setName(e.target.value)} style={financeStyles.input} />
          <select aria-label="Category" value={category} onChange={(e) => setCategory(e.target.value as MoneyCategory)} style={financeStyles.input}>
            {MONEY_CATEGORIES.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
          <input type="text" placeholder="Unit (e.g., hr, kg)" value={unit} onChange={(e) => setUnit(e.target.value)} style={financeStyles.input} />
          <input
            type="number"
            inputMode="decimal"
            placeholder="Price"
            value={price}
            onChange={(e) => setPrice(e.target.value)}
            style={financeStyles.input}
          />
          <label style={{ gridColumn: '1 / -1', display: 'grid', gap: 4 }}>
            <span style={financeStyles.label}>Effective Date</span>
            <input type="date" value={effectiveDate} onChange={(e) => setEffectiveDate(e.target.value)} style={financeStyles.input} />
          </label>
        </div>
        <button type="button" onClick={save} style={financeStyles.primaryButton}>
          Save Price
        </button>
      </section>

      <div style={{ marginTop: 14, display: 'grid', gap: 8 }}>
        {items.length === 0 ? (
          <FinanceEmptyState title="No prices configured yet." message="Add items above to track costs accurately." />
        ) : (
          items.map((item) => (
            <div
              key={item.id}
              data-testid="price-item"
              style={{ ...financeStyles.card, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}
            >
              <div>
                <div style={{ fontWeight: 700 }}>{item.name}</div>
                <span style={{ ...financeStyles.badge, background: '#F5F5F4', color: '#57534E' }}>{item.category}</span>
              </div>
              <div style={{ textAlign: 'right' }}>
                <div style={{ fontWeight: 800 }}>₹{PRICE_FORMAT.format(item.defaultUnitPrice)}</div>
                <div style={financeStyles.muted}>per {item.defaultUnit}</div>
              </div>
            </div>
          ))
        )}
      </div>
    </FinanceScreenFrame>
  );
}
