// Which controls of a screen a farmer cannot tap: each button is scrolled to the middle of the
// screen and the point at its centre is asked which element it hits; a hit on anything but
// the button itself (or something inside it) means that something covers it. A button that
// reaches past the screen's left or right edge, outside a carousel that scrolls sideways, is
// cut off. The answer names each control by its text, for the test's message.
import type { Page } from 'playwright-core';

export interface ControlProblem {
  control: string;
  problem: 'covered' | 'cut off';
  /** What lies over a covered control's centre. */
  by?: string;
}

/**
 * The check runs in the page as written here, as text: a build step's helpers (such as the
 * names a bundler gives functions) do not exist there.
 */
const CHECK_IN_PAGE = `async (ROOT) => {
    const root = document.querySelector(ROOT) ?? document.body;
    const nameOf = (el) =>
      (el.getAttribute('aria-label') || el.innerText || el.getAttribute('title') || el.tagName).trim().replace(/\\s+/g, ' ').slice(0, 60);
    const describe = (el) => (el ? \`\${el.tagName.toLowerCase()}\${el.id ? \`#\${el.id}\` : ''} "\${nameOf(el)}"\` : 'nothing');
    const scrollsSideways = (el) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const problems = [];
    const controls = [...root.querySelectorAll('button, [role="button"], select, input:not([type="hidden"]):not([type="file"]), a[href]')];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (scrollsSideways(control)) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        problems.push({ control: describe(control), problem: 'cut off' });
        continue;
      }
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      await frame();
      const at = control.getBoundingClientRect();
      const hit = document.elementFromPoint(at.left + at.width / 2, at.top + at.height / 2);
      if (hit !== control && !control.contains(hit)) {
        // A label that wraps its own field is the field's tap target too.
        const label = hit?.closest('label');
        if (label && (label.contains(control) || label.control === control)) continue;
        problems.push({ control: describe(control), problem: 'covered', by: describe(hit) });
      }
    }
    window.scrollTo(0, 0);
    return problems;
}`;

export async function untappableControls(page: Page, within = 'body'): Promise<ControlProblem[]> {
  return page.evaluate(`(${CHECK_IN_PAGE})(${JSON.stringify(within)})`) as Promise<ControlProblem[]>;
}
