// Geometry of a scroll bar's thumb from one scroll view's metrics.

export interface ScrollMetrics {
  readonly viewport: number;
  readonly content: number;
  readonly offset: number;
}

export const MIN_THUMB = 18;

/** The thumb's length and distance from the track's start, or null when nothing scrolls. */
export function thumbGeometry({ viewport, content, offset }: ScrollMetrics): { length: number; start: number } | null {
  if (viewport <= 0 || content <= viewport + 0.5) return null;
  const length = Math.max(MIN_THUMB, (viewport * viewport) / content);
  const range = content - viewport;
  const clamped = Math.min(Math.max(offset, 0), range);
  return { length, start: (clamped / range) * (viewport - length) };
}
