// The account of one logged day inside the plot day sheet: the day's total with a chip per
// kind of work, a section per kind with its amounts, and who logged and verified the log.

import type { CSSProperties, ReactNode } from 'react';
import { parseDateKey } from '../core/DateKeyService';
import { formatRupees } from '../finance/formatRupees';
import type { InputSummaryItem, WorkSummary } from './workSummaryTypes';

export interface DaySummaryCardProps {
  summary: WorkSummary;
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' });
const TIME_FORMAT = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

function rupees(amount: number): string {
  return `₹${formatRupees(amount)}`;
}

/** Spray work: sprayed, or a pesticide or fungicide whatever the method. */
export function isSprayItem(item: InputSummaryItem): boolean {
  const method = String(item.applicationMethod ?? '').toLowerCase();
  const type = String(item.inputType ?? '').toLowerCase();
  return method === 'spray' || type === 'pesticide' || type === 'fungicide';
}

function sumCost(items: InputSummaryItem[]): number {
  return items.reduce((sum, item) => sum + (Number.isFinite(item.individualCost) ? item.individualCost : 0), 0);
}

function formatDay(key: string): string {
  const date = parseDateKey(key);
  return Number.isNaN(date.getTime()) ? key : DATE_FORMAT.format(date);
}

function formatTime(iso: string): string | undefined {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : TIME_FORMAT.format(date);
}

const card: CSSProperties = { border: '1px solid #E7E5E4', borderRadius: 16, background: '#FFFFFF', overflow: 'hidden' };
const header: CSSProperties = { padding: 16, background: '#FAFAF9' };
const sectionStyle: CSSProperties = { padding: '12px 16px', borderTop: '1px solid #F5F5F4' };
const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 14 };

const CHIP_TONES = {
  green: ['#DCFCE7', '#166534'],
  blue: ['#DBEAFE', '#1E40AF'],
  orange: ['#FFEDD5', '#9A3412'],
  purple: ['#F3E8FF', '#6B21A8'],
  grey: ['#F5F5F4', '#44403C'],
  amber: ['#FEF3C7', '#92400E'],
} as const;

function Chip({ tone, icon, children }: { tone: keyof typeof CHIP_TONES; icon: string; children: ReactNode }) {
  const [background, color] = CHIP_TONES[tone];
  return (
    <span data-tone={tone} style={{ background, color, borderRadius: 999, padding: '2px 10px', fontSize: 12, fontWeight: 600 }}>
      <span aria-hidden="true">{icon} </span>
      {children}
    </span>
  );
}

function Section({ title, amount, children }: { title: string; amount?: number; children: ReactNode }) {
  return (
    <section aria-label={title} style={sectionStyle}>
      <div style={{ ...rowStyle, fontWeight: 700, marginBottom: 6 }}>
        <h4 style={{ margin: 0, fontSize: 15 }}>{title}</h4>
        {amount !== undefined && <span>{rupees(amount)}</span>}
      </div>
      {children}
    </section>
  );
}

function Field({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={rowStyle}>
      <span style={{ color: '#57534E' }}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

function InputRows({ items }: { items: InputSummaryItem[] }) {
  return (
    <>
      {items.map((item, index) => (
        <div key={index} style={rowStyle}>
          <span>
            <strong>{item.name}</strong> <span>{`${item.quantity} ${item.unit ?? ''} · ${item.applicationMethod}`}</span>
          </span>
          <span>{rupees(item.individualCost)}</span>
        </div>
      ))}
    </>
  );
}

export function DaySummaryCard({ summary }: DaySummaryCardProps) {
  const { irrigation, labour, inputs, machinery } = summary;
  const titles = summary.activities?.titles ?? [];
  const hasNotes = summary.notes?.exists === true;
  const irrigationFilled = !irrigation.isEmpty;
  const labourFilled = !labour.isEmpty;
  const inputsFilled = !inputs.isEmpty;
  const machineryFilled = !machinery.isEmpty;
  const anyFilled = irrigationFilled || labourFilled || inputsFilled || machineryFilled || hasNotes;
  const sprayItems = inputs.items.filter(isSprayItem);
  const nutritionItems = inputs.items.filter((item) => !isSprayItem(item));
  const loggedAt = summary.loggedAt ? formatTime(summary.loggedAt) : undefined;

  return (
    <article aria-label="Day Summary" style={card}>
      <div style={header}>
        <div style={{ ...rowStyle, alignItems: 'center' }}>
          <h3 style={{ margin: 0, fontSize: 17 }}>Day Summary</h3>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700, fontSize: 17 }}>
            <img src="/assets/rupee_gold.png" alt="Total" width={18} height={18} />
            <span data-testid="day-summary-total">{rupees(summary.totalCost)}</span>
          </span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
          {titles.map((title, index) => (
            <Chip key={`${title}-${index}`} tone="green" icon="🌱">
              {title}
            </Chip>
          ))}
          {irrigationFilled && <Chip tone="blue" icon="💧">{`${irrigation.durationHours}h Irrigation`}</Chip>}
          {labourFilled && <Chip tone="orange" icon="👥">{`${labour.maleCount + labour.femaleCount} Workers`}</Chip>}
          {inputsFilled && (
            <Chip tone="purple" icon="🧪">{`${inputs.items.length} Input${inputs.items.length > 1 ? 's' : ''}`}</Chip>
          )}
          {machineryFilled && <Chip tone="grey" icon="🚜">Machinery</Chip>}
          {hasNotes && <Chip tone="amber" icon="📝">Notes</Chip>}
          {!anyFilled && titles.length === 0 && (
            <span style={{ color: '#57534E', fontStyle: 'italic', fontSize: 13 }}>No activity recorded</span>
          )}
        </div>
        <hr style={{ border: 0, borderTop: '1px solid #E7E5E4', margin: '12px 0 8px' }} />
        <div style={{ fontSize: 13, color: '#57534E' }}>{formatDay(summary.date)}</div>
      </div>

      {irrigationFilled && (
        <Section title="Irrigation" amount={irrigation.cost}>
          <Field label="Method:" value={irrigation.method} />
          <Field label="Duration:" value={`${irrigation.durationHours} hours`} />
        </Section>
      )}
      {labourFilled && (
        <Section title="Labour" amount={labour.totalCost}>
          {labour.maleCount > 0 && (
            <div style={rowStyle}>
              <span>{`Male: ${labour.maleCount} × ${rupees(labour.maleRate)}`}</span>
              <span>{rupees(labour.maleCount * labour.maleRate)}</span>
            </div>
          )}
          {labour.femaleCount > 0 && (
            <div style={rowStyle}>
              <span>{`Female: ${labour.femaleCount} × ${rupees(labour.femaleRate)}`}</span>
              <span>{rupees(labour.femaleCount * labour.femaleRate)}</span>
            </div>
          )}
          <div style={rowStyle}>
            <span>{`Hours worked: ${labour.hoursWorked}h`}</span>
          </div>
        </Section>
      )}
      {sprayItems.length > 0 && (
        <Section title="Spray Application" amount={sumCost(sprayItems)}>
          <InputRows items={sprayItems} />
        </Section>
      )}
      {nutritionItems.length > 0 && (
        <Section title="Nutrition & Fertilizers" amount={sumCost(nutritionItems)}>
          <InputRows items={nutritionItems} />
        </Section>
      )}
      {machineryFilled && (
        <Section title="Machinery" amount={machinery.totalCost}>
          <Field label="Type:" value={machinery.machineType} />
          <Field label="Purpose:" value={machinery.purpose} />
          {machinery.fuelCost > 0 && <Field label="Fuel Cost:" value={rupees(machinery.fuelCost)} />}
          {machinery.rentalCost > 0 && <Field label="Rental Cost:" value={rupees(machinery.rentalCost)} />}
        </Section>
      )}
      {hasNotes && (
        <Section title="Notes">
          <p style={{ margin: 0, fontSize: 14 }}>{summary.notes?.content}</p>
        </Section>
      )}

      {(summary.loggedBy || summary.verifiedBy) && (
        <footer style={{ ...sectionStyle, display: 'flex', gap: 8, alignItems: 'center', fontSize: 12, color: '#57534E' }}>
          {summary.loggedBy && <span>{`Logged by ${summary.loggedBy}`}</span>}
          {loggedAt && <span>{loggedAt}</span>}
          {summary.verificationStatus === 'VERIFIED' && (
            <span style={{ background: '#DCFCE7', color: '#166534', borderRadius: 999, padding: '2px 8px', fontWeight: 600 }}>
              {summary.verifiedBy ? `Verified by ${summary.verifiedBy}` : 'Verified'}
            </span>
          )}
        </footer>
      )}
    </article>
  );
}
