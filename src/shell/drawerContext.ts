import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the page this component stands in; null on pages without one. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}
