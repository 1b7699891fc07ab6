/*
 * Holds inline style objects for the finance screens and derives the choice button from the plain
 * one, so a change to the plain button's padding or font reaches both.
 */
import type { CSSProperties } from 'react';

/** Styles the finance screens share. */
export const financeStyles = {
  card: { background: '#FFFFFF', border: '1px solid #E7E5E4', borderRadius: 16, padding: 14 },
  muted: { color: '#78716C', fontSize: 12 },
  label: { color: '#57534E', fontSize: 12, fontWeight: 700, textTransform: 'uppercase', letterSpacing: 0.4 },
  input: { padding: '10px 12px', borderRadius: 10, border: '1px solid #D6D3D1', fontSize: 14, width: '100%', boxSizing: 'border-box' },
  badge: { borderRadius: 999, padding: '1px 8px', fontSize: 11, fontWeight: 700, display: 'inline-block' },
  primaryButton: {
    background: '#059669',
    color: '#FFFFFF',
    border: 'none',
    borderRadius: 12,
    padding: '10px 16px',
    fontWeight: 700,
    fontSize: 14,
    cursor: 'pointer',
  },
  plainButton: {
    background: '#FFFFFF',
    color: '#44403C',
    border: '1px solid #E7E5E4',
    borderRadius: 10,
    padding: '6px 12px',
    fontWeight: 600,
    fontSize: 13,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** A choice button: dark when chosen. */
export function choiceStyle(chosen: boolean, chosenBackground = '#1C1917'): CSSProperties {
  // The spread has to come first so that the keys after it win; borderColor then recolours the
  // border and keeps its width and style. With chosen true and "#059669", background and border
  // are both that green under white text; with chosen false the second argument has no effect.
  return {
    ...financeStyles.plainButton,
    background: chosen ? chosenBackground : '#FFFFFF',
    color: chosen ? '#FFFFFF' : '#44403C',
    borderColor: chosen ? chosenBackground : '#E7E5E4',
  };
}
