// The search's own code, one chunk that the page scope fetches once a page that can
// search is drawn: the controllers, the bar with its field, the results side and the
// matcher behind them.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ActivityDefinition } from '../core/definition/types';
import { useDefinition } from '../core/services';
import { useFollowedResults } from './followResults';
import { SearchBar } from './SearchBar';
import { SearchMode } from './searchMode';
import { DashboardSearchResultsView, FrameSearchResultsView } from './SearchResultsView';
import { SearchResults, type SearchResultsState } from './searchResults';
import { useRequiredSearchControllers, type ResultsShape, type SearchControllers, type SearchPartProps } from './searchContext';

export function createSearchControllers(): SearchControllers {
  return { mode: new SearchMode(), results: new SearchResults() };
}

export function SearchPart(props: SearchPartProps) {
  return props.part === 'bar' ? <PageSearchBar height={props.height} /> : <ResultsSide {...props} />;
}

function PageSearchBar({ height }: { height?: number }) {
  const { mode, results } = useRequiredSearchControllers();
  const definition = useDefinition();
  // Every change of the field's text re-runs the search.
  const onQuery = useCallback((text: string) => results.query(text, definition), [results, definition]);
  // The search is got ready when the bar first opens, after the tap that opens it,
  // rather than by the first key.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = mode.subscribe((state) => {
      if (state.kind === 'SearchOpen' && timer === undefined) timer = setTimeout(() => results.prepare(definition), 0);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [mode, results, definition]);
  return <SearchBar onQuery={onQuery} height={height} />;
}

const NO_RESULTS: readonly ActivityDefinition[] = [];
const whole = (state: SearchResultsState) => state;
const shapeOf = (s: SearchResultsState): ResultsShape =>
  s.kind !== 'QueryResults' ? 'none' : s.results.length === 0 ? 'empty' : 'some';

const ResultsSide = memo(function ResultsSide({
  variant,
  topInset = 0,
  onScroll,
  onShape,
}: Extract<SearchPartProps, { part: 'results' }>) {
  const { results } = useRequiredSearchControllers();
  const tell = useCallback((state: SearchResultsState) => onShape(shapeOf(state)), [onShape]);
  const state = useFollowedResults(results, whole, tell);
  // While the results fade out after the query was cleared, they keep showing the last
  // results instead of flashing the empty-result text.
  const [last, setLast] = useState<readonly ActivityDefinition[]>(NO_RESULTS);
  if (state.kind === 'QueryResults' && state.results !== last) setLast(state.results);
  const shown = state.kind === 'QueryResults' ? state.results : last;
  return useMemo(
    () =>
      variant === 'dashboard' ? (
        <DashboardSearchResultsView results={shown} topInset={topInset} onScroll={onScroll} />
      ) : (
        <FrameSearchResultsView results={shown} />
      ),
    [variant, shown, topInset, onScroll],
  );
});
