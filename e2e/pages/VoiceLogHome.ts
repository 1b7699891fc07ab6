import type { Locator, Page } from 'playwright-core';
import { LogViewPage } from './LogViewPage';

/** The daily log home as the voice stories use it: the plot choice, the recorder panel and the entry form. */
export class VoiceLogHome {
  readonly recorder: Locator;
  readonly typedLog: Locator;
  readonly send: Locator;
  readonly recorderError: Locator;
  readonly transcript: Locator;
  readonly saveEntry: Locator;
  readonly unclearHeading: Locator;
  readonly replayed: Locator;

  constructor(readonly page: Page) {
    this.recorder = page.getByTestId('inline-voice-recorder');
    this.typedLog = this.recorder.getByRole('textbox', { name: 'Type your log' });
    this.send = this.recorder.getByRole('button', { name: 'Send' });
    this.recorderError = this.recorder.getByRole('alert');
    this.transcript = page.getByRole('textbox', { name: 'Voice Transcript' });
    this.saveEntry = page.getByRole('button', { name: 'Save Entry' });
    this.unclearHeading = page.getByRole('heading', { name: /^(Not understood|समजलं नाही)$/ });
    this.replayed = page.getByTestId('replayed-drafts');
  }

  /** Chooses one plot of a crop, as the farmer taps the crop and then the plot. */
  async choosePlot(crop: string, plot: string): Promise<void> {
    const logView = new LogViewPage(this.page);
    await logView.waitUntilShown();
    await logView.choose(crop, [plot]);
  }

  /** A card of the entry form's work sections, by its title (such as "Irrigation"). */
  section(title: string): Locator {
    return this.page.getByRole('region', { name: 'Crop Activity' }).getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** Opens the irrigation card of the entry form, picks another duration and confirms it. */
  async correctIrrigationHours(hours: '1h' | '2h' | '4h' | '6h'): Promise<void> {
    await this.section('Irrigation').click();
    const sheet = this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: 'Daily Irrigation' }) });
    await sheet.getByRole('group', { name: 'Duration' }).getByRole('button', { name: hours, exact: true }).click();
    await sheet.getByRole('button', { name: 'Confirm Details' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** "Type it" ("लिहा") on an unclear part, the meaning typed into its box and saved. */
  async writeMeaning(text: string): Promise<void> {
    await this.page.getByRole('button', { name: /^(Type it|लिहा)$/ }).click();
    await this.page.getByPlaceholder('What did you mean?').fill(text);
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
  }

  async typeLog(text: string): Promise<void> {
    await this.typedLog.fill(text);
    await this.send.click();
  }

  /** Opens the quick-log sheet and picks a kind of work, which is then recorded again on its own. */
  async quickLog(kind: 'Labour' | 'Irrigation'): Promise<void> {
    await this.page.getByRole('button', { name: 'Quick Log' }).click();
    await this.page.getByRole('button', { name: kind, exact: true }).click();
  }
}
