// A card of the reflect screen that opens and closes through its header; the content exists only while open.
import type { ReactNode } from 'react';

export interface ReflectAccordionProps {
  title: string;
  icon?: ReactNode;
  isOpen: boolean;
  onToggle: () => void;
  children?: ReactNode;
}

export function ReflectAccordion({ title, icon, isOpen, onToggle, children }: ReflectAccordionProps) {
  return (
    <section className="rounded-2xl border border-stone-200 bg-white shadow-sm" aria-label={title}>
      <h2>
        <button type="button" className="flex min-h-12 w-full items-center gap-2 p-3 text-left" aria-expanded={isOpen} onClick={onToggle}>
          {icon && <span aria-hidden="true">{icon}</span>}
          <span className="flex-1 text-base font-bold text-stone-800">{title}</span>
          <span aria-hidden="true" className="text-stone-600">
            {isOpen ? '▴' : '▾'}
          </span>
        </button>
      </h2>
      {isOpen && <div className="px-3 pb-3">{children}</div>}
    </section>
  );
}
