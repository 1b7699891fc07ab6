/*
 * Renders the toggle inside the language provider and checks it through its accessible roles,
 * names and pressed states. The queries use English labels, so they depend on the provider
 * starting in English.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { LogModeToggle } from './LogModeToggle';

/**
 * The props are spread last, so a test names only what differs from an enabled toggle in voice
 * mode without a suggestion.
 */
function renderToggle(props: Partial<Parameters<typeof LogModeToggle>[0]> = {}) {
  const onChange = vi.fn();
  render(
    <LanguageProvider>
      <LogModeToggle mode="voice" onChange={onChange} disabled={false} suggestInteraction={false} {...props} />
    </LanguageProvider>,
  );
  return { onChange, group: screen.getByRole('group', { name: 'Input mode' }) };
}

describe('LogModeToggle', () => {
  it('raises the current mode and reports a tap on either button', () => {
    const { onChange } = renderToggle({ mode: 'manual' });
    expect(screen.getByRole('button', { name: 'Manual' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Voice' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Voice' }));
    fireEvent.click(screen.getByRole('button', { name: 'Manual' }));
    // Manual was already the current mode, yet its tap is reported too: the toggle does not filter
    // repeats.
    expect(onChange.mock.calls).toEqual([['voice'], ['manual']]);
  });

  it('glows when suggested while in voice mode', () => {
    // Data attributes hold strings, hence 'true' and not a boolean.
    expect(renderToggle({ suggestInteraction: true }).group.dataset.glow).toBe('true');
  });

  // Each row lacks one of the two conditions for the glow.
  it.each([
    ['manual', true, 'false'],
    ['voice', false, 'false'],
  ] as const)('mode %s with suggestion %s does not glow', (mode, suggestInteraction, glow) => {
    expect(renderToggle({ mode, suggestInteraction }).group.dataset.glow).toBe(glow);
  });

  it('disables both buttons', () => {
    const { onChange } = renderToggle({ disabled: true });
    for (const b of screen.getAllByRole('button')) expect((b as HTMLButtonElement).disabled).toBe(true);
    // React does not run the click handler of a disabled button.
    fireEvent.click(screen.getByRole('button', { name: 'Manual' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
