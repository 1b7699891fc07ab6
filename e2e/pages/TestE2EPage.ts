import type { Locator, Page } from 'playwright-core';

/** The developer test screen: the approve button, its status and the raw JSON of the newest logs. */
export class TestE2EPage {
  readonly screen: Locator;
  readonly verifyLast: Locator;
  readonly status: Locator;
  readonly json: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('main [data-route="test-e2e"]');
    this.verifyLast = page.getByRole('button', { name: 'Verify Last Log (Approve)' });
    this.status = this.screen.getByRole('status');
    this.json = page.getByTestId('latest-logs-json');
  }

  async latestLogs(): Promise<{ id: string; verification?: { status?: string } }[]> {
    return JSON.parse((await this.json.textContent()) ?? '[]');
  }
}
