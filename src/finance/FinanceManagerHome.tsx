// The finance home: the money pipeline in four buckets and a panel of quick figures.
import { useMemo, useState, type CSSProperties } from 'react';
import { ExportButton } from './ExportButton';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { formatRupees } from './formatRupees';
import type { PipelineBucket, PipelineBucketKey } from './financeTypes';
import { MoneyLensService } from './MoneyLensService';
import { monthlyCostExport } from './monthlyCostExport';

const BUCKET_LOOKS: Record<PipelineBucketKey, { icon: string; colour: string; tint: string }> = {
  Captured: { icon: '📥', colour: '#2563EB', tint: '#EFF6FF' },
  NeedsReview: { icon: '⚠️', colour: '#D97706', tint: '#FFFBEB' },
  Approved: { icon: '✅', colour: '#16A34A', tint: '#F0FDF4' },
  Adjusted: { icon: '✏️', colour: '#9333EA', tint: '#FAF5FF' },
};

/** The farm of the newest money line, else "default". */
export function reportFarmId(): string {
  return MoneyLensService.getEffectiveMoneyEvents()[0]?.farmId || 'default';
}

function totalOf(buckets: PipelineBucket[], key: PipelineBucketKey): number {
  return buckets.find((b) => b.key === key)?.total ?? 0;
}

const gridStyle: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 };

export function FinanceManagerHome({ currentRoute, onNavigate }: FinanceScreenProps) {
  const buckets = useMemo(() => MoneyLensService.getPipelineBuckets(), [currentRoute]);
  const [farmId] = useState(reportFarmId);
  const [exportOptions] = useState(() => monthlyCostExport(farmId));

  return (
    <FinanceScreenFrame title="Finance Manager" subtitle="Daily money control room" currentRoute={currentRoute} onNavigate={onNavigate}>
      <div style={gridStyle}>
        {buckets.map((bucket) => {
          const look = BUCKET_LOOKS[bucket.key];
          return (
            <button
              key={bucket.key}
              type="button"
              data-testid={`bucket-${bucket.key}`}
              onClick={() => onNavigate(bucket.key === 'NeedsReview' ? 'finance-review-inbox' : 'finance-ledger')}
              style={{
                textAlign: 'left',
                background: look.tint,
                border: `1px solid ${look.colour}33`,
                borderRadius: 16,
                padding: 14,
                cursor: 'pointer',
                position: 'relative',
              }}
            >
              <span aria-hidden="true" style={{ fontSize: 20, color: look.colour }}>
                {look.icon}
              </span>
              <div style={{ fontSize: 11, fontWeight: 800, letterSpacing: 0.6, color: look.colour, marginTop: 6 }}>{bucket.key.toUpperCase()}</div>
              <div style={{ fontSize: 28, fontWeight: 800, color: '#1C1917' }}>{bucket.count}</div>
              <div style={{ fontSize: 13, color: '#57534E' }}>Rs {formatRupees(bucket.total)}</div>
              {bucket.key === 'NeedsReview' && bucket.count > 0 ? (
                <span
                  style={{
                    position: 'absolute',
                    top: 10,
                    right: 10,
                    background: '#DC2626',
                    color: '#FFFFFF',
                    borderRadius: 999,
                    padding: '1px 8px',
                    fontSize: 11,
                    fontWeight: 700,
                  }}
                >
                  {bucket.count} items pending
                </span>
              ) : null}
            </button>
          );
        })}
      </div>

      <section style={{ marginTop: 16, background: '#1C1917', color: '#FAFAF9', borderRadius: 16, padding: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <h2 style={{ margin: 0, fontSize: 16 }}>Quick Stats</h2>
          <ExportButton reportType="monthly-cost" options={exportOptions} label="Report" variant="secondary" />
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12, marginTop: 12 }}>
          <div data-testid="stat-total-input">
            <div style={{ fontSize: 12, color: '#A8A29E' }}>Total Input</div>
            <div style={{ fontSize: 20, fontWeight: 800 }}>Rs {formatRupees(totalOf(buckets, 'Approved'))}</div>
          </div>
          <div data-testid="stat-pending-review">
            <div style={{ fontSize: 12, color: '#A8A29E' }}>Pending Review</div>
            <div style={{ fontSize: 20, fontWeight: 800, color: '#FBBF24' }}>Rs {formatRupees(totalOf(buckets, 'NeedsReview'))}</div>
          </div>
        </div>
      </section>
    </FinanceScreenFrame>
  );
}
