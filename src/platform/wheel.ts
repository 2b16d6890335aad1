// Wheel zoom in the photo viewer where there is a mouse or trackpad; phones have neither.
import type { RefObject } from 'react';

/** One turn of the wheel over the element: `deltaY` in pixels, the point relative to its box. */
export interface WheelTurn {
  readonly deltaY: number;
  readonly x: number;
  readonly y: number;
}

export function useWheel(_target: RefObject<unknown>, _onWheel: (turn: WheelTurn) => void): void {}
