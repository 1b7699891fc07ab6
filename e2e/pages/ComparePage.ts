/*
 * Builds locators for one view and leaves every click and wait to the caller; fixed parts are set
 * in the constructor, while crop, plot and category are looked up by argument.
 */
import type { Locator, Page } from 'playwright-core';

/** The report card (main view "compare"): crop and plot choice, where the plot stands, the checklist and the extra work. */
export class ComparePage {
  readonly root: Locator;
  readonly title: Locator;
  readonly whereYouAre: Locator;
  readonly statusChip: Locator;
  readonly right: Locator;
  readonly checklist: Locator;
  readonly doneItems: Locator;
  readonly noScheduleAdopted: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('compare-page');
    this.title = page.getByRole('heading', { name: "Today's Report Card" });
    this.whereYouAre = page.getByTestId('where-you-are');
    this.statusChip = page.getByTestId('status-chip');
    this.right = page.getByTestId('tile-right');
    this.checklist = page.getByTestId('checklist');
    this.doneItems = this.checklist.locator('[data-testid="must-do"][data-done="true"]');
    this.noScheduleAdopted = page.getByTestId('no-schedule-adopted');
  }

  crop(name: string): Locator {
    // The name is an unanchored pattern, so "Grapes" also fits a button named "Grapes G1 North";
    // the first match in document order is taken.
    return this.root.getByRole('button', { name: new RegExp(name) }).first();
  }

  plotChip(name: string): Locator {
    // Takes the last match instead, and regex characters in the name keep their special meaning.
    return this.root.getByRole('button', { name: new RegExp(name) }).last();
  }

  category(category: 'ACTIVITY' | 'NUTRITION' | 'SPRAY' | 'IRRIGATION'): Locator {
    return this.page.getByTestId(`category-${category}`);
  }
}
