/*
 * Drives the daily logging screen and the sheets that its entry form opens, turning each user step
 * into Playwright clicks and fills. LogViewPage builds its locators once in the constructor; a
 * Playwright locator looks up its element anew at each use, so they stay valid while the screen
 * redraws. EntrySheets holds a LogViewPage and opens most sheets through its bucket method, then
 * fills the fields and presses the sheet's own save button. None of its methods presses saveEntry
 * or updateLog, so the caller does that after the sheets are filled.
 */
import type { Locator, Page } from 'playwright-core';
import { namedInEither as either } from './ScreenLanguage';

/** The daily logging home: the crop and plot selector, the input area, the entry form and today's feed. */
export class LogViewPage {
  readonly view: Locator;
  readonly feed: Locator;
  readonly enterManually: Locator;
  readonly logForMultiplePlots: Locator;
  readonly totalPaid: Locator;
  readonly saveEntry: Locator;
  /** The form's save while it corrects a stored log. */
  readonly updateLog: Locator;
  readonly savedHeading: Locator;
  readonly addAnother: Locator;
  readonly quickLog: Locator;
  readonly backToFeed: Locator;
  readonly saveAnyway: Locator;
  readonly fixingPastRecord: Locator;
  readonly runningCostToday: Locator;
  readonly toast: Locator;

  constructor(readonly page: Page) {
    this.view = page.getByTestId('log-view');
    this.feed = page.getByTestId('activity-feed');
    // Names that are matched in English or Marathi are mostly anchored with ^ and $, so a longer
    // name holding the same words is not taken. Both enterManually and backToFeed are looked up
    // inside this group, which keeps equally named buttons elsewhere on the page out.
    const modes = page.getByRole('group', { name: /^(Input mode|नोंदीची पद्धत)$/ });
    this.enterManually = modes.getByRole('button', { name: /^(Manual|हाताने)$/ });
    this.logForMultiplePlots = page.getByRole('button', { name: /Log for Multiple Plots|अनेक प्लॉटसाठी नोंद/ });
    this.totalPaid = page.getByLabel(/^(Total Paid|एकूण दिलेले)$/);
    this.saveEntry = page.getByRole('button', { name: /Save Entry|नोंद जतन करा/ });
    this.updateLog = page.getByRole('button', { name: /^(Update Log|नोंद अद्ययावत करा)$/ });
    this.savedHeading = page.getByRole('heading', { name: /Saved to Ledger|खातेवहीत जतन झाले/ });
    this.addAnother = page.getByRole('button', { name: /Add Another Log|आणखी एक नोंद करा/ });
    this.quickLog = page.getByRole('button', { name: /^(Quick Log|झटपट नोंद)$/ });
    this.backToFeed = modes.getByRole('button', { name: /^(Voice|आवाज)$/ });
    this.saveAnyway = page.getByRole('button', { name: /^(Save anyway|तरीही जतन करा)$/ });
    this.fixingPastRecord = page.getByRole('heading', { name: /Fixing Past Record|जुनी नोंद दुरुस्त करत आहे/ });
    this.runningCostToday = page.getByTestId('running-cost-today');
    // Needs both attributes, so a status element without data-type is not taken for a toast.
    this.toast = page.locator('[role="status"][data-type]');
  }

  /** The sublabel a bucket of the entry form shows (its summary, or "Tap to add details"). */
  async bucketText(label: string): Promise<string> {
    // The rendered text can break over several lines; every run of whitespace becomes one space so
    // that callers can compare it with a plain sentence.
    return (await this.bucket(label).innerText()).replace(/\s+/g, ' ').trim();
  }

  /** Today's closure as the home's closure card shows it, a whole percent. */
  async closurePercent(): Promise<number> {
    const ring = this.page.getByRole('region', { name: /^(Daily Closure|दिवसाची पूर्तता)$/ }).getByRole('img').first();
    // A label of "75%" gives 75. When the ring has no aria-label the optional chain yields
    // undefined and the result is NaN, not 0.
    return Number((await ring.getAttribute('aria-label'))?.replace('%', ''));
  }

  /** The feed's cards of one plot. */
  feedCardsOf(plotName: string): Locator {
    // The plot name matches as a substring in any letter case, anywhere in the card's text.
    return this.feed.locator('li').filter({ hasText: plotName });
  }

  async waitUntilShown(): Promise<void> {
    // The limit is set here, so a default timeout set on the page or its context does not change
    // it.
    await this.view.waitFor({ timeout: 30_000 });
  }

  crop(name: string): Locator {
    return this.page.locator('[data-selector-card]').filter({ hasText: name }).first();
  }

  plot(cropName: string, plotName: string): Locator {
    return this.page.getByRole('group', { name: `${cropName} plots` }).getByRole('button', { name: plotName });
  }

  /** Chooses a crop and, within it, the plots. */
  async choose(cropName: string, plotNames: string[]): Promise<void> {
    await this.crop(cropName).click();
    // Each plot is handled by its present state: for plots A and B with A already pressed, only B
    // is clicked. The count is tested first because it answers at once, while getAttribute would
    // wait for a missing button until it timed out.
    for (const name of plotNames) {
      const plot = this.plot(cropName, name);
      // A crop of one plot comes with that plot chosen.
      if ((await plot.count()) === 0 || (await plot.getAttribute('aria-pressed')) === 'true') continue;
      await plot.click();
    }
  }

  bucket(label: string): Locator {
    // The label must equal the data-bucket value exactly, letter case included. It is placed
    // inside a quoted selector, so it must not hold a double quote.
    return this.page.locator(`[data-bucket="${label}"]`).first();
  }

  feedCards(): Locator {
    return this.feed.locator('li');
  }
}

/** The sheets behind the activity card's buckets, filled as a farmer would. */
export class EntrySheets {
  /**
   * The home must be built on the same page, since buckets are clicked through it and the sheets
   * are then searched on the page.
   */
  constructor(readonly page: Page, readonly home: LogViewPage) {}

  private confirm(): Promise<void> {
    // Presses the save button shared by the labour, irrigation and machinery sheets; the other
    // sheets have save buttons of their own.
    return this.page.getByRole('button', { name: either('loggingLabels.workDetailSheet_confirmDetails') }).click();
  }

  async workDone(name: string): Promise<void> {
    await this.home.bucket('Work Done').click();
    await this.page.getByPlaceholder('Add other activity...').fill(name);
    // Without exact, "Add" would also match longer button names that contain it.
    await this.page.getByRole('button', { name: 'Add', exact: true }).click();
    await this.page.getByRole('button', { name: 'Save Work Details' }).click();
  }

  async labour(workers: number, paid: number): Promise<void> {
    await this.home.bucket('Labour & Wages').click();
    // Only the opening differs from fillLabour, so a sheet reached by another way is filled by the
    // same steps.
    await this.fillLabour(workers, paid);
  }

  /** Fills the labour sheet already open (from the quick-log sheet, for instance). */
  async fillLabour(workers: number, paid: number): Promise<void> {
    await this.page.getByLabel('Total Labours').fill(String(workers));
    await this.page.getByLabel('Total Paid (Auto)').fill(String(paid));
    await this.confirm();
  }

  async irrigation(hours: 1 | 2 | 4 | 6, method?: 'Drip' | 'Flood' | 'Sprinkler'): Promise<void> {
    await this.home.bucket('Irrigation').click();
    // The hours become the button's name, 2 giving "2h", which is why the type admits just four
    // numbers.
    await this.page.getByRole('group', { name: either('loggingLabels.workDetailSheet_duration') }).getByRole('button', { name: `${hours}h` }).click();
    // Without a method the sheet keeps whatever choice it already shows.
    if (method) await this.page.getByLabel('Method').selectOption(method);
    await this.confirm();
  }

  /** A spray from the standard blower: its fills, one product and its dose per litre. */
  async sprayWithDose(product: string, dose: number, blowerFills: number): Promise<void> {
    await this.home.bucket('Inputs & Protection').click();
    await this.page.getByRole('group', { name: 'Method' }).getByRole('button', { name: 'Spray' }).click();
    await this.page.getByLabel('Equipment').selectOption({ label: 'Standard Blower (600L)' });
    await this.page.getByLabel('Count').fill(String(blowerFills));
    const name = this.page.getByLabel('Product Name').first();
    // A row is added only when no product field is there yet. The locator was made before the
    // click but is resolved again by the fill, so it then finds the new row's field.
    if ((await name.count()) === 0) await this.page.getByRole('button', { name: '+ Add Item' }).click();
    await name.fill(product);
    // Exact keeps "Dose" from also matching the "Dose unit" field.
    await this.page.getByLabel('Dose', { exact: true }).first().fill(String(dose));
    await this.page.getByRole('button', { name: 'Save Input Application' }).click();
  }

  async machinery(hours: number): Promise<void> {
    await this.home.bucket('Machinery').click();
    await this.page.getByLabel('Usage (Hrs)').fill(String(hours));
    await this.confirm();
  }

  /** Changes the amount of an expense already in the form. */
  async changeExpense(reason: string, amount: number): Promise<void> {
    // Starts from the expense's own edit button, not the bucket, so an expense with that reason
    // must already be listed. Only the amount is replaced.
    await this.page.getByRole('button', { name: `Edit ${reason}` }).click();
    await this.page.getByLabel('Total Amount (₹)').fill(String(amount));
    await this.page.getByRole('button', { name: 'Save Expense' }).click();
  }

  /**
   * Unlike sprayWithDose, this leaves equipment and fill count as the sheet has them. Without a
   * dose, amount and unit are both left untouched; with one, both are set together.
   */
  async spray(product: string, dose?: { amount: number; unit: string }): Promise<void> {
    await this.home.bucket('Inputs & Protection').click();
    await this.page.getByRole('group', { name: 'Method' }).getByRole('button', { name: 'Spray' }).click();
    const name = this.page.getByLabel('Product Name').first();
    if ((await name.count()) === 0) await this.page.getByRole('button', { name: '+ Add Item' }).click();
    await name.fill(product);
    if (dose) {
      await this.page.getByLabel('Dose', { exact: true }).first().fill(String(dose.amount));
      await this.page.getByLabel('Dose unit').first().selectOption(dose.unit);
    }
    await this.page.getByRole('button', { name: 'Save Input Application' }).click();
  }

  async expense(reason: string, amount: number): Promise<void> {
    await this.home.bucket('Expenses').click();
    await this.page.getByLabel('Expense Reason').fill(reason);
    await this.page.getByLabel('Total Amount (₹)').fill(String(amount));
    await this.page.getByRole('button', { name: 'Save Expense' }).click();
  }
}
