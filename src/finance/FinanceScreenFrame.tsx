import type { ReactNode } from 'react';
import { FinanceManagerNav, type FinanceScreenProps } from './FinanceManagerNav';

export interface FinanceScreenFrameProps extends FinanceScreenProps {
  title: string;
  subtitle: string;
  children?: ReactNode;
}

/** Title, the line under it and the finance tab bar, over the screen's own content. */
export function FinanceScreenFrame({ title, subtitle, currentRoute, onNavigate, children }: FinanceScreenFrameProps) {
  return (
    <div style={{ padding: 16, maxWidth: 960, margin: '0 auto', boxSizing: 'border-box', color: '#1C1917' }}>
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 800 }}>{title}</h1>
      <p style={{ margin: '4px 0 0', color: '#78716C', fontSize: 14 }}>{subtitle}</p>
      <FinanceManagerNav currentRoute={currentRoute} onNavigate={onNavigate} />
      {children}
    </div>
  );
}
