import type { Locator, Page } from 'playwright-core';

/** The voice sheet opened from the header: its heading, microphone button, steps, line and question. */
export class VoiceSheet {
  readonly dialog: Locator;
  readonly heading: Locator;
  readonly stop: Locator;
  readonly start: Locator;
  readonly progress: Locator;
  readonly error: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog');
    this.heading = this.dialog.getByRole('heading', { level: 2 });
    this.stop = this.dialog.getByRole('button', { name: 'Stop Recording' });
    this.start = this.dialog.getByRole('button', { name: 'Start Recording' });
    this.progress = this.dialog.getByTestId('voice-progress');
    this.error = this.dialog.getByTestId('voice-sheet-error');
    this.close = this.dialog.getByRole('button', { name: 'Close' });
  }

  /** Opens the sheet from the header and waits until it listens. */
  async open(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Voice log' }).click();
    await this.stop.waitFor();
  }

  /** Waits until the sheet has closed itself: the reading is in the form below. */
  async closedWithReading(): Promise<void> {
    await this.page.getByTestId('voice-sheet').waitFor({ state: 'detached', timeout: 15_000 });
  }

  /** Lets the farmer speak for `ms`, then taps the microphone to hand the recording over. */
  async speakFor(ms: number): Promise<void> {
    await this.stop.waitFor();
    await this.page.waitForTimeout(ms);
    await this.stop.click();
  }
}
