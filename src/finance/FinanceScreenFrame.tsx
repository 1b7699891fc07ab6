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
    <div className="mx-auto box-border max-w-[960px] p-4 text-stone-900">
      <h1 className="m-0 text-2xl font-extrabold">{title}</h1>
      <p className="mt-1 mb-0 text-sm text-stone-600">{subtitle}</p>
      <FinanceManagerNav currentRoute={currentRoute} onNavigate={onNavigate} />
      {children}
    </div>
  );
}
