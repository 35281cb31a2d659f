import type { ReactNode } from 'react';

/** On the phone the UI kit's provider makes its own portal host, as it is. */
export function PortalHost({ children }: { children: ReactNode }) {
  return children;
}
