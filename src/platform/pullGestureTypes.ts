// What a pull from the top of a list reports, on every platform.
export interface PullHandlers {
  /** The finger has pulled this far (pixels) down from the top since the pull began. */
  onPull(distance: number): void;
  /** The finger lifted after pulling this far; a cancelled touch ends with 0. */
  onRelease(distance: number): void;
}

