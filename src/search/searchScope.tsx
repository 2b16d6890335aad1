// The page-scoped search, created with its page and dropped with it. Only this module
// and the context are start-up code: the search itself (its controllers, the bar and its
// field, the results and the matcher) is one chunk of its own, fetched once a page that
// can search is drawn, so a definition without the search action never fetches it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ActivityDefinition } from '../core/definition/types';
import { onDemand } from '../shell/onDemand';
import { SearchContext, type SearchControllers, type SearchHost, type SearchPartProps } from './searchContext';

export { useOpenSearch, useSearchControllers, type ResultsShape } from './searchContext';

let createControllers: (() => SearchControllers) | null = null;
const searchParts = onDemand<SearchPartProps>(
  () =>
    import('./SearchParts').then((m) => {
      createControllers = m.createSearchControllers;
      return m.SearchPart;
    }),
  null,
);

/**
 * One of the search's parts: the bar, or the results side of the cross-fade. Drawn only
 * below a scope whose controllers are made, which is once the code is in.
 */
export const SearchPart = searchParts.Component;

export const hasSearchAction = (activity: ActivityDefinition) => activity.appBarActions.some((a) => a.kind === 'search');

/** One `SearchMode` and one `SearchResults` for everything below it, on a page whose app bar has the search action. */
export function SearchScope({ activity, children }: { activity: ActivityDefinition; children: ReactNode }) {
  const enabled = hasSearchAction(activity);
  // Nothing outlives the page: the controllers go with this component's state.
  const [controllers, setControllers] = useState<SearchControllers | null>(null);
  const live = useRef(true);
  const openWanted = useRef(false);
  const fetchSearch = useCallback(() => {
    searchParts.load().then(
      () => {
        if (live.current) setControllers((made) => made ?? createControllers!());
      },
      // A failed fetch is tried again when the search is asked for.
      () => {},
    );
  }, []);
  useEffect(() => {
    live.current = true;
    if (enabled) fetchSearch();
    return () => {
      live.current = false;
    };
  }, [enabled, fetchSearch]);
  // A search asked for before its code was in opens once its parts are drawn (their
  // effects run before this one), so the field is there to take the focus.
  useEffect(() => {
    if (!controllers || !openWanted.current) return;
    openWanted.current = false;
    controllers.mode.add('OpenSearch');
  }, [controllers]);

  const host = useMemo<SearchHost | null>(
    () =>
      enabled
        ? {
            controllers,
            open: () => {
              if (controllers) return controllers.mode.add('OpenSearch');
              openWanted.current = true;
              fetchSearch();
            },
          }
        : null,
    [enabled, controllers, fetchSearch],
  );
  return <SearchContext.Provider value={host}>{children}</SearchContext.Provider>;
}
