/*
 * Drops payloads on a rendered lane and checks which of them reach onDrop. The drag data is a
 * stub, so each case decides exactly what the lane reads back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { ResourceDropLane } from './ResourceDropLane';
import { RESOURCE_DRAG_TYPE } from './scheduleResources';

const NEEM = { id: 's3', text: 'Neem Oil', type: 'SPRAY' };
/**
 * Answers only for the resource drag type, as a browser gives an empty string for a type that was
 * not set; null stands for that case.
 */
const carrying = (payload: string | null) => ({ dataTransfer: { getData: (type: string) => (type === RESOURCE_DRAG_TYPE ? (payload ?? '') : '') } });

function lane(type: string) {
  const onDrop = vi.fn();
  render(
    <LanguageProvider>
      <ResourceDropLane type={type} items={[]} suggestions={[]} onDrop={onDrop} onUpdateItem={vi.fn()} onRemove={vi.fn()} onAddSuggestion={vi.fn()} />
    </LanguageProvider>,
  );
  return onDrop;
}

describe('a resource lane', () => {
  // In order: a resource of another type, a matching one, no payload, and text that does not
  // parse. Only the second may call onDrop.
  it.each([
    ['IRRIGATION', JSON.stringify(NEEM), 0],
    ['SPRAY', JSON.stringify(NEEM), 1],
    ['SPRAY', null, 0],
    ['SPRAY', '{not json', 0],
  ])('%s lane takes a drop of %s: %i', (type, payload, calls) => {
    const onDrop = lane(type);
    fireEvent.drop(screen.getByTestId(`drop-${type}`), carrying(payload));
    expect(onDrop).toHaveBeenCalledTimes(calls);
    if (calls) expect(onDrop).toHaveBeenCalledWith(NEEM);
    // Still shown after an accepted drop, since the lane keeps no list of its own and items
    // remains empty.
    expect(screen.getByText('Drag Resources Here')).toBeTruthy();
    expect(screen.getByText('No specific suggestions available.')).toBeTruthy();
  });
});
