// Draws a dialog or sheet on the page's top layer: at the end of the page body, above the
// bottom bar and outside any moving screen, whose transform would otherwise hold a fixed
// dialog inside it and under the bar. Where there is no page body, it draws in place.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

export function ModalLayer({ children }: { children: ReactNode }) {
  const body = (globalThis as { document?: Document }).document?.body;
  return body ? createPortal(children, body) : <>{children}</>;
}
