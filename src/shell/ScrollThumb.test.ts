/*
 * Pins the thumb's geometry at its edges: none when nothing scrolls, and never past the track's
 * ends.
 */
import { MIN_THUMB, thumbGeometry } from './ScrollThumb';

// In the last row the proportional length, 100 * 100 / 10000 = 1, is raised to MIN_THUMB.
test.each([
  // [viewport, content, offset, expected]
  [300, 300, 0, null],
  [300, 200, 0, null],
  [0, 500, 0, null],
  [200, 400, 0, { length: 100, start: 0 }],
  [200, 400, 200, { length: 100, start: 100 }],
  [200, 400, 100, { length: 100, start: 50 }],
  // Overscroll keeps the thumb on the track.
  [200, 400, -40, { length: 100, start: 0 }],
  [200, 400, 260, { length: 100, start: 100 }],
  [100, 10000, 9900, { length: MIN_THUMB, start: 100 - MIN_THUMB }],
])('viewport %i, content %i, offset %i → %p', (viewport, content, offset, expected) => {
  expect(thumbGeometry({ viewport, content, offset })).toEqual(expected);
});
