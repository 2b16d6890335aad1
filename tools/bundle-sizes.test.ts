import { bytesPerSource, ownerOf, sourceSpans } from './bundle-sizes';
import { ranMask } from './startup-coverage';

describe('what a bundle is made of', () => {
  // "ab\ncd": a from a.js, "b\n" from b.js (a source index up by one), cd from a.js again
  // (down by one, on a new line, where the column starts again at 0).
  const code = 'ab\ncd';
  const map = { sources: ['/p/node_modules/a/a.js', '/p/node_modules/@s/b/b.js'], mappings: 'AAAA,CCAA;ADAA' };

  it('cuts the code at each mapping and names its source', () => {
    expect(sourceSpans(code, map)).toEqual([
      ['/p/node_modules/a/a.js', 0, 1],
      ['/p/node_modules/@s/b/b.js', 1, 3],
      ['/p/node_modules/a/a.js', 3, 5],
    ]);
    expect(bytesPerSource(code, map)).toEqual(new Map([['/p/node_modules/a/a.js', 3], ['/p/node_modules/@s/b/b.js', 2]]));
  });

  it.each([
    ['/p/node_modules/react-native/Libraries/X.js', 'react-native'],
    ['/p/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/p/node_modules/a/node_modules/@b/c/x.js', '@b/c'],
    ['/work/main/src/gallery/ZoomPager.tsx', 'gallery/ZoomPager.tsx'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });

  it('counts as run what the innermost coverage range around it says', () => {
    const ran = ranMask(10, [
      // A function inside the block below that ran, listed first as V8 may list it ...
      { ranges: [{ startOffset: 3, endOffset: 5, count: 1 }] },
      // ... in a function over 0..10 that ran, with a block 2..6 that did not.
      { ranges: [{ startOffset: 0, endOffset: 10, count: 1 }, { startOffset: 2, endOffset: 6, count: 0 }] },
    ]);
    expect([...ran]).toEqual([1, 1, 0, 1, 1, 0, 1, 1, 1, 1]);
  });
});
