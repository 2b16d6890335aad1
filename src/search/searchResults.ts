// The page's search outcome. Every change of the query publishes a new state, even for
// the same text, so listeners see each keystroke.
import type { ActivityDefinition, AppDefinition } from '../core/definition/types';
import { StateHolder } from '../core/state';
import { activitySearch, prepareSearch } from './activitySearch';

export interface NoQuery {
  readonly kind: 'NoQuery';
  readonly results: readonly ActivityDefinition[];
}

export interface QueryResults {
  readonly kind: 'QueryResults';
  readonly query: string;
  readonly results: readonly ActivityDefinition[];
}

export type SearchResultsState = NoQuery | QueryResults;

const EMPTY: readonly ActivityDefinition[] = Object.freeze([]);

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export const noQuery = (): NoQuery => Object.freeze({ kind: 'NoQuery', results: EMPTY });

export class SearchResults extends StateHolder<SearchResultsState> {
  constructor() {
    super(noQuery(), (a, b) => a === b);
  }

  /** Gets the search of `definition` ready ahead of its first query. */
  prepare(definition: Pick<AppDefinition, 'activities'>): void {
    prepareSearch(definition);
  }

  /** The search-query input: runs the search for a non-empty text, else clears it. */
  query(text: string, definition: Pick<AppDefinition, 'activities'>): void {
    if (text.length === 0) {
      this.set(noQuery());
      return;
    }
    const found = activitySearch(text, definition);
    // The same activities in the same order keep the same list, so the results side
    // need not draw its list again for a key that changed nothing in it.
    const previous = this.state.results;
    const results = sameItems(previous, found) ? previous : Object.freeze(found);
    this.set(Object.freeze({ kind: 'QueryResults', query: text, results }));
  }
}
