// The page-scoped search controllers, created with their page and dropped with it.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useDefinition } from '../core/services';
import { SearchMode } from './searchMode';
import { SearchResults } from './searchResults';

export interface SearchControllers {
  readonly mode: SearchMode;
  readonly results: SearchResults;
}

const SearchContext = createContext<SearchControllers | null>(null);

/** Creates one `SearchMode` and one `SearchResults` for everything below it. */
export function SearchScope({ children }: { children: ReactNode }) {
  // Nothing outlives the page: the controllers go with this component's state.
  const [controllers] = useState<SearchControllers>(() => ({ mode: new SearchMode(), results: new SearchResults() }));
  const definition = useDefinition();
  // The search is got ready when the bar first opens, after the tap that opens it,
  // rather than by the first key.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = controllers.mode.subscribe((state) => {
      if (state.kind === 'SearchOpen' && timer === undefined) timer = setTimeout(() => controllers.results.prepare(definition), 0);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [controllers, definition]);
  return <SearchContext.Provider value={controllers}>{children}</SearchContext.Provider>;
}

/** The nearest page's search controllers; null outside a page that hosts search. */
export function useSearchControllers(): SearchControllers | null {
  return useContext(SearchContext);
}

export function useRequiredSearchControllers(): SearchControllers {
  const controllers = useContext(SearchContext);
  if (!controllers) throw new Error('Search elements need a SearchScope above them');
  return controllers;
}

/** The search-query callback: every change of the field's text re-runs the search. */
export function useSearchQueryCallback(): (text: string) => void {
  const { results } = useRequiredSearchControllers();
  const definition = useDefinition();
  return useCallback((text: string) => results.query(text, definition), [results, definition]);
}

/** Opens the search bar of the page this component stands in; does nothing on a page without search. */
export function useOpenSearch(): () => void {
  const controllers = useContext(SearchContext);
  return useCallback(() => controllers?.mode.add('OpenSearch'), [controllers]);
}
