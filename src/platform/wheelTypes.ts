// What a turn of the wheel reports, where there is one.
/** One turn of the wheel over the element: `deltaY` in pixels, the point relative to its box. */
export interface WheelTurn {
  readonly deltaY: number;
  readonly x: number;
  readonly y: number;
}

