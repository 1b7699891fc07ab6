import type { CSSProperties } from 'react';

/** A choice chip, highlighted while selected. */
export function chipStyle(on: boolean, accent = '#16a34a', fill = '#dcfce7'): CSSProperties {
  return { border: `1px solid ${on ? accent : '#d6d3d1'}`, background: on ? fill : '#fff', borderRadius: 16, padding: '4px 10px' };
}
