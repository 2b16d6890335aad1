// A touch pull down from the top of a scrolling list. Phones' lists bring their own
// pull-to-refresh, so there is nothing to listen to here.

import type { PullHandlers } from './pullGestureTypes';

export type { PullHandlers } from './pullGestureTypes';
/** `scrollNode` answers the list's scrolling element once it is drawn. */
export function usePullFromTop(_scrollNode: () => unknown, _handlers: PullHandlers): void {}
