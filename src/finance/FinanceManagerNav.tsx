import type { CSSProperties } from 'react';

export interface FinanceNavItem {
  label: string;
  route: string;
}

/** The tabs of the finance manager, in the order they are shown. */
export const FINANCE_NAV_ITEMS: readonly FinanceNavItem[] = [
  { label: 'Home', route: 'finance-manager' },
  { label: 'Ledger', route: 'finance-ledger' },
  { label: 'Price Book', route: 'finance-price-book' },
  { label: 'Review Inbox', route: 'finance-review-inbox' },
  { label: 'Reports', route: 'finance-reports' },
  { label: 'Finance Settings', route: 'finance-settings' },
];

export interface FinanceScreenProps {
  currentRoute: string;
  onNavigate: (route: string) => void;
}

const rowStyle: CSSProperties = { display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 0 8px', margin: '8px 0 12px' };

function tabStyle(active: boolean): CSSProperties {
  return {
    flex: '0 0 auto',
    whiteSpace: 'nowrap',
    borderRadius: 999,
    padding: '6px 14px',
    fontSize: 13,
    fontWeight: 600,
    cursor: 'pointer',
    border: active ? '1px solid #059669' : '1px solid #E7E5E4',
    background: active ? '#059669' : '#FFFFFF',
    color: active ? '#FFFFFF' : '#44403C',
  };
}

/** The tab bar shared by the six finance screens; the current screen's tab is highlighted. */
export function FinanceManagerNav({ currentRoute, onNavigate }: FinanceScreenProps) {
  return (
    <nav style={rowStyle} aria-label="Finance sections">
      {FINANCE_NAV_ITEMS.map((item) => {
        const active = item.route === currentRoute;
        return (
          <button
            key={item.route}
            type="button"
            style={tabStyle(active)}
            aria-current={active ? 'page' : undefined}
            onClick={() => onNavigate(item.route)}
          >
            {item.label}
          </button>
        );
      })}
    </nav>
  );
}
