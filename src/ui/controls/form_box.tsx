import type { ReactNode } from 'react';

/** Phones have no form element: the fields stand in their screen's layout as they are. */
export function FormBox({ children }: { children: ReactNode }) {
  return children;
}
