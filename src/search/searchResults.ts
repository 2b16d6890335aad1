// The page's search outcome. Every change of the query publishes a new state, even for
// the same text, so listeners see each keystroke.
import type { ActivityDefinition, AppDefinition } from '../core/definition/types';
import { StateHolder } from '../core/state';
import { activitySearch } from './activitySearch';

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

export const noQuery = (): NoQuery => Object.freeze({ kind: 'NoQuery', results: EMPTY });

export class SearchResults extends StateHolder<SearchResultsState> {
  constructor() {
    super(noQuery(), (a, b) => a === b);
  }

  /** The search-query input: runs the search for a non-empty text, else clears it. */
  query(text: string, definition: Pick<AppDefinition, 'activities'>): void {
    if (text.length === 0) {
      this.set(noQuery());
      return;
    }
    const results = Object.freeze(activitySearch(text, definition));
    this.set(Object.freeze({ kind: 'QueryResults', query: text, results }));
  }
}
