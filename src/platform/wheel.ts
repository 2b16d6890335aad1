// Wheel zoom in the photo viewer where there is a mouse or trackpad; phones have neither.
import type { RefObject } from 'react';

import type { WheelTurn } from './wheelTypes';

export type { WheelTurn } from './wheelTypes';
export function useWheel(_target: RefObject<unknown>, _onWheel: (turn: WheelTurn) => void): void {}
