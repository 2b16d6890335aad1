// `ItemRemovedNotice`: an item asks the nearest enclosing grid to drop it. The nearest
// provider answers, so the notice goes no further than one grid.
import { createContext, useContext } from 'react';
import type { DashboardItem } from '../core/definition/types';

export type ItemRemovedNotice = (item: DashboardItem) => void;

const ignore: ItemRemovedNotice = () => {};

export const ItemRemovedNoticeContext = createContext<ItemRemovedNotice>(ignore);

/** Sends an `ItemRemovedNotice` up to the enclosing grid; outside a grid it goes nowhere. */
export function useItemRemovedNotice(): ItemRemovedNotice {
  return useContext(ItemRemovedNoticeContext);
}
