// The page's search as the elements below its scope reach it: the controllers once the
// search's code is in, and the request to open the bar.
import { createContext, useCallback, useContext, type ComponentProps } from 'react';
import type { Animated } from 'react-native';
import type { SearchMode } from './searchMode';
import type { SearchResults } from './searchResults';

export interface SearchControllers {
  readonly mode: SearchMode;
  readonly results: SearchResults;
}

/** All a page needs of its results: none (its content shows), the empty-result text, or rows. */
export type ResultsShape = 'none' | 'empty' | 'some';

type ScrollHandler = ComponentProps<typeof Animated.FlatList>['onScroll'];

/** One of the search's parts: the bar, or the results side of the cross-fade. */
export type SearchPartProps =
  | { part: 'bar'; height?: number }
  | {
      part: 'results';
      variant: 'dashboard' | 'standard';
      /** The dashboard's list starts below its header and tells the header its scroll. */
      topInset?: number;
      onScroll?: ScrollHandler;
      /** Told, in the same transition that draws the results, what the page must show. */
      onShape: (shape: ResultsShape) => void;
    };

export interface SearchHost {
  /** Null until the search's code is in. */
  readonly controllers: SearchControllers | null;
  open(): void;
}

export const SearchContext = createContext<SearchHost | null>(null);

/** The nearest page's search controllers; null outside a page that hosts search, or before its code is in. */
export function useSearchControllers(): SearchControllers | null {
  return useContext(SearchContext)?.controllers ?? null;
}

export function useRequiredSearchControllers(): SearchControllers {
  const controllers = useSearchControllers();
  if (!controllers) throw new Error('Search elements need a SearchScope above them, with its controllers made');
  return controllers;
}

/** Opens the search bar of the page this component stands in; does nothing on a page without search. */
export function useOpenSearch(): () => void {
  const host = useContext(SearchContext);
  return useCallback(() => host?.open(), [host]);
}
