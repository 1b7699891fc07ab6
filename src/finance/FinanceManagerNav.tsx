import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/financeLabelTexts';

export interface FinanceNavItem {
  /** The tab's name in English, as the screens' own titles read. */
  label: string;
  /** The text key of the tab's name in the chosen language. */
  labelKey: string;
  route: string;
}

/** The tabs of the finance manager, in the order they are shown. */
export const FINANCE_NAV_ITEMS: readonly FinanceNavItem[] = [
  { label: 'Home', labelKey: 'financeLabels.financeManagerNav_home', route: 'finance-manager' },
  { label: 'Ledger', labelKey: 'financeLabels.ledgerPage_ledger', route: 'finance-ledger' },
  { label: 'Price Book', labelKey: 'financeLabels.priceBookPage_priceBook', route: 'finance-price-book' },
  { label: 'Review Inbox', labelKey: 'financeLabels.reviewInboxPage_reviewInbox', route: 'finance-review-inbox' },
  { label: 'Reports', labelKey: 'financeLabels.reportsPage_reports', route: 'finance-reports' },
  { label: 'Finance Settings', labelKey: 'financeLabels.financeSettingsPage_financeSettings', route: 'finance-settings' },
];

export interface FinanceScreenProps {
  currentRoute: string;
  onNavigate: (route: string) => void;
}

/** The tab bar shared by the six finance screens; the current screen's tab is highlighted. */
export function FinanceManagerNav({ currentRoute, onNavigate }: FinanceScreenProps) {
  const { t } = useLanguage();
  return (
    <nav className="mt-2 mb-3 flex gap-2 overflow-x-auto pt-1 pb-2" aria-label={t('financeLabels.financeManagerNav_financeSections')}>
      {FINANCE_NAV_ITEMS.map((item) => {
        const active = item.route === currentRoute;
        return (
          <button
            key={item.route}
            type="button"
            className={`min-h-12 flex-none cursor-pointer whitespace-nowrap rounded-full border px-3.5 text-sm font-semibold ${
              active ? 'border-emerald-700 bg-emerald-700 text-white' : 'border-stone-200 bg-white text-stone-700 hover:bg-stone-50'
            }`}
            aria-current={active ? 'page' : undefined}
            onClick={() => onNavigate(item.route)}
          >
            {t(item.labelKey)}
          </button>
        );
      })}
    </nav>
  );
}
