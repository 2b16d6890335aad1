// Where a pull from the top of the grid arms a refresh, and where its indicator stands.

/** A pull arms the refresh once the finger has travelled a quarter of the grid's height. */
const ARM_FRACTION = 0.25;
/** The farthest a pull moves the indicator, as a multiple of the arming distance. */
const MAX_PROGRESS = 1.5;
export const INDICATOR_SIZE = 40;
/** The indicator's top, below the grid's top, while the refresh runs. */
export const INDICATOR_REST = 40;

/** How far a pull has gone: 1 where it arms the refresh. */
export function pullProgress(distance: number, gridHeight: number): number {
  if (!(gridHeight > 0) || !(distance > 0)) return 0;
  return Math.min(MAX_PROGRESS, distance / (gridHeight * ARM_FRACTION));
}

export function pullArmed(distance: number, gridHeight: number): boolean {
  return pullProgress(distance, gridHeight) >= 1;
}

/** The indicator's top: hidden above the grid at no pull, at its resting place once armed. */
export function indicatorTop(progress: number): number {
  return -INDICATOR_SIZE + progress * (INDICATOR_REST + INDICATOR_SIZE);
}
