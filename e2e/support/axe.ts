// The accessibility check of a story: axe-core over the page as it is shown now.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeViolation {
  id: string;
  impact: string | null | undefined;
  help: string;
  /** The selectors of the offending elements. */
  targets: string[];
}

/**
 * Every axe-core violation of the page, each with the elements it was found on. `exclude`
 * leaves out parts of the page (selectors) that a story does not answer for.
 */
export async function findAxeViolations(page: Page, exclude: readonly string[] = []): Promise<AxeViolation[]> {
  // A screen that slides in is read once its animation has ended, not half-faded.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
  // The two packages ship their own copies of the Page type; they are the same at run time.
  let builder = new AxeBuilder({ page: page as never });
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
