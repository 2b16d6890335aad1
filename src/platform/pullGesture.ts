// A touch pull down from the top of a scrolling list. Phones' lists bring their own
// pull-to-refresh, so there is nothing to listen to here.

export interface PullHandlers {
  /** The finger has pulled this far (pixels) down from the top since the pull began. */
  onPull(distance: number): void;
  /** The finger lifted after pulling this far; a cancelled touch ends with 0. */
  onRelease(distance: number): void;
}

/** `scrollNode` answers the list's scrolling element once it is drawn. */
export function usePullFromTop(_scrollNode: () => unknown, _handlers: PullHandlers): void {}
