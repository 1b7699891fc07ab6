import type { Locator, Page } from 'playwright-core';

/** The finance manager's screens: the tab bar, the ledger's lines and totals, and the report buttons. */
export class LedgerPage {
  readonly tabs: Locator;
  readonly lines: Locator;
  readonly totalExpense: Locator;
  readonly totalIncome: Locator;
  readonly exportPdf: Locator;
  readonly homeReport: Locator;
  /** The month the monthly report is made for (home and ledger). */
  readonly reportMonth: Locator;
  readonly days: Locator;
  readonly totalInput: Locator;

  constructor(readonly page: Page) {
    this.tabs = page.getByRole('navigation', { name: 'Finance sections' });
    this.lines = page.getByTestId('ledger-line');
    this.totalExpense = page.getByTestId('total-expense');
    this.totalIncome = page.getByTestId('total-income');
    this.exportPdf = page.getByRole('button', { name: 'Export PDF' });
    this.homeReport = page.getByRole('button', { name: 'Report', exact: true });
    this.reportMonth = page.getByRole('combobox', { name: 'Month of report' });
    this.days = page.getByTestId('ledger-day');
    this.totalInput = page.getByTestId('stat-total-input');
  }

  /** The day summary button of the ledger's day whose heading holds the text. */
  daySummary(heading: string): Locator {
    return this.days.filter({ hasText: heading }).getByRole('button', { name: 'Day summary PDF' });
  }

  /** From the signed-in app: the profile, then its way to the finance manager. */
  async openFromProfile(profileButton: Locator): Promise<void> {
    await profileButton.click();
    await this.page.getByRole('button', { name: 'Finance Manager' }).click();
    await this.page.getByRole('heading', { name: 'Finance Manager', level: 1 }).waitFor();
  }

  async open(tab: 'Home' | 'Ledger' | 'Price Book' | 'Review Inbox' | 'Reports' | 'Finance Settings'): Promise<void> {
    await this.tabs.getByRole('button', { name: tab, exact: true }).click();
  }

  /** The amounts of the lines whose text holds the given words, as rupee texts. */
  async amountsOf(text: string): Promise<string[]> {
    return this.lines.filter({ hasText: text }).getByRole('button', { name: /^₹/ }).allTextContents();
  }
}
