// The page's search outcome as its views draw it: followed in transitions, so that the
// search's drawing (the results, the fade that brings them in, the page around them) is
// done in slices that a key, or the rest of a key, can interrupt.
import { startTransition, useLayoutEffect, useState } from 'react';
import type { SearchResults, SearchResultsState } from './searchResults';

/**
 * `select` of the holder's state, drawn again only when it changes. `select` must be a
 * stable function, and so must `also`, which is told every state in the same transition
 * (for the page around the view to set its own state in it). Every view that follows the
 * same holder gets the same new state in the same transition, so they are drawn together.
 */
export function useFollowedResults<T>(
  holder: SearchResults,
  select: (state: SearchResultsState) => T,
  also?: (state: SearchResultsState) => void,
): T {
  const [value, setValue] = useState(() => select(holder.state));
  useLayoutEffect(() => {
    const follow = (state: SearchResultsState) =>
      startTransition(() => {
        setValue(select(state));
        also?.(state);
      });
    // A change between this view's drawing and now is not missed.
    follow(holder.state);
    return holder.subscribe(follow);
  }, [holder, select, also]);
  return value;
}
