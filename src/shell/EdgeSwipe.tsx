import type { ReactNode } from 'react';

// The native drawer opens by a swipe from the leading edge on its own.
export function EdgeSwipe({ children }: { onOpen: () => void; children: ReactNode }) {
  return <>{children}</>;
}
