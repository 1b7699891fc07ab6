/*
 * Checks the full and the compact status badge: label, mark and colour for each status, and older
 * status names drawn just like their current ones. The language reaches the badges through
 * LanguageProvider, so a test first swaps in a memory store holding the wanted language and then
 * renders. The first store replaced is remembered and put back after the test.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LOG_VERIFICATION_STATUSES } from '../core/enums';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { CompactStatusBadge } from './CompactStatusBadge';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from './LanguageProvider';
import { VerificationStatusBadge } from './VerificationStatusBadge';

/**
 * Undefined means that the current test has swapped nothing, so there is nothing to put back.
 */
let previous: ReturnType<typeof setKeyValueBackend> | undefined;

function storeLanguage(language: 'en' | 'mr') {
  const replaced = setKeyValueBackend(createMemoryKeyValueBackend({ [LANGUAGE_STORAGE_KEY]: language }));
  // Only the first replaced store is kept. A test may call this several times, and from the second
  // call on the store being replaced is the memory one from the call before.
  previous ??= replaced;
}

afterEach(() => {
  if (previous !== undefined) setKeyValueBackend(previous);
  previous = undefined;
});

/**
 * Returns the markup of one badge as a string, so two can be compared whole. The language is
 * stored before the render, and the unmount keeps badges from piling up in the document.
 */
function badgeHtml(node: ReactNode, language: 'en' | 'mr' = 'en'): string {
  storeLanguage(language);
  const { container, unmount } = render(<LanguageProvider>{node}</LanguageProvider>);
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('VerificationStatusBadge', () => {
  // The last two rows have no entry of their own: "SYNCED" is unknown and "verified" fails on
  // case. Both show the status text itself with the draft mark and colour.
  it.each([
    ['DRAFT', 'Waiting for confirmation', 'Draft', 'text-stone-600'],
    ['CONFIRMED', 'Confirmed', 'Confirmed', 'text-sky-700'],
    ['VERIFIED', 'Confirmed', 'Verified', 'text-emerald-700'],
    ['DISPUTED', 'Owner has a question about this entry', 'Disputed', 'text-amber-700'],
    ['CORRECTION_PENDING', 'Something needs fixing', 'Pending', 'text-orange-700'],
    ['SYNCED', 'SYNCED', 'Draft', 'text-stone-600'],
    ['verified', 'verified', 'Draft', 'text-stone-600'],
  ])('%s reads %j with the %s mark', (status, label, icon, color) => {
    storeLanguage('en');
    render(
      <LanguageProvider>
        <VerificationStatusBadge status={status} />
      </LanguageProvider>,
    );
    const badge = screen.getByTitle(label);
    expect(badge.textContent).toBe(label);
    expect(badge.getAttribute('data-status-icon')).toBe(icon);
    expect(badge.querySelector(`svg[data-icon="${icon}"]`)).not.toBeNull();
    // Splitting on spaces demands the whole class name, where a substring test would also accept a
    // longer one.
    expect(badge.className.split(' ')).toContain(color);
  });

  it.each([
    ['APPROVED', 'VERIFIED'],
    ['REJECTED', 'DISPUTED'],
    ['PENDING', 'DRAFT'],
    ['AUTO_APPROVED', 'CONFIRMED'],
  ])('draws the older %s exactly as %s, in both languages and both forms', (legacy, current) => {
    for (const language of ['en', 'mr'] as const) {
      // Equal markup covers label, title, mark and classes at once, so the older name may not show
      // through anywhere.
      expect(badgeHtml(<VerificationStatusBadge status={legacy} size="md" />, language)).toBe(
        badgeHtml(<VerificationStatusBadge status={current} size="md" />, language),
      );
      expect(badgeHtml(<CompactStatusBadge status={legacy} />, language)).toBe(badgeHtml(<CompactStatusBadge status={current} />, language));
    }
  });

  it('puts "Owner" into the Marathi question and shares one label between confirmed and verified', () => {
    storeLanguage('mr');
    render(
      <LanguageProvider>
        <VerificationStatusBadge status="REJECTED" />
        <VerificationStatusBadge status="CONFIRMED" />
        <VerificationStatusBadge status="APPROVED" />
      </LanguageProvider>,
    );
    // The placeholder is filled with the English word "Owner" in Marathi too.
    expect(screen.getByTitle('Owner यांना या नोंदीबद्दल शंका आहे')).toBeTruthy();
    // APPROVED is drawn as VERIFIED, which uses the same label key as CONFIRMED, so two badges
    // carry this title.
    expect(screen.getAllByTitle('खात्री झाली')).toHaveLength(2);
  });

  it('is smaller at "sm" and shows the label only when asked', () => {
    render(
      <LanguageProvider>
        <VerificationStatusBadge status="VERIFIED" showLabel={false} />
        <VerificationStatusBadge status="VERIFIED" size="md" />
      </LanguageProvider>,
    );
    // Matches come in document order, the icon-only badge first; it keeps its title although its
    // label is not drawn.
    const [iconOnly, large] = screen.getAllByTitle('Confirmed');
    expect(iconOnly.textContent).toBe('');
    expect(iconOnly.className).toContain('text-[10px]');
    expect(iconOnly.querySelector('svg')!.getAttribute('width')).toBe('12');
    expect(large.textContent).toBe('Confirmed');
    expect(large.className.split(' ')).toContain('text-xs');
    expect(large.querySelector('svg')!.getAttribute('width')).toBe('14');
  });
});

describe('CompactStatusBadge', () => {
  // Runs once per listed status, so a status added to that list is tested without a change here.
  it.each(LOG_VERIFICATION_STATUSES)('shows the mark of %s alone by default', (status) => {
    const { container } = render(
      <LanguageProvider>
        <CompactStatusBadge status={status} />
      </LanguageProvider>,
    );
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe('');
    expect(badge.querySelectorAll('svg')).toHaveLength(1);
  });
});
