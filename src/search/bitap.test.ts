/*
 * Holds BitapPattern to the answers of fuse.js, used as the reference: first on the fixture's
 * texts, then on seeded random input, then with one instance reused over many texts. A last test
 * covers the pattern lengths that are refused. Scores are compared without rounding, so even
 * reordering floating-point steps in the matcher can make these tests fail.
 */
import Fuse from 'fuse.js';
import { decodeDefinition } from '../core/definition/decode';
import document from '../../tools/fixtures/guide-app/definition.json';
import { BitapPattern } from './bitap';

// fuse.js with the search's settings is the reference the matcher must agree with exactly.
const FUSE_OPTIONS = {
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeMatches: false,
};

function reference(pattern: string, text: string) {
  const { isMatch, score } = Fuse.match(pattern, text, FUSE_OPTIONS);
  // Without a match the score is fixed at 1, so the matcher has to report exactly 1 for a miss
  // too.
  return { isMatch, score: isMatch ? score : 1 };
}

/** A small deterministic generator, so a failure can be replayed. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    // With s below 2^32 the product stays under about 7.15e15, which is less than 2^53, so it is
    // exact before >>> keeps the low 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so Math.floor(random() * n) is a valid index from 0 to
    // n - 1.
    return s / 2 ** 32;
  };
}

const def = decodeDefinition(document);
const texts = def.activities.map((e) => e.activity.searchKeywords.join(' ')).filter((t) => t.length > 0);

describe('the Bitap matcher agrees with fuse.js', () => {
  // Two of these patterns are exactly 32 characters long, the longest allowed. "Photo" is passed
  // with its capital, so the constructor has to disregard case itself.
  test.each([
    ['gallery'], ['Photo'], ['01'], ['guide'], [' '], ['08 08'], ['galery'], ['ph0to'],
    ['f497f37b08c2e6fe02ed4125b97bf625'], ['photo gallery 08 08 07 07 06 06 '], ['x'], ['07 06 05'],
  ])('on the fixture app’s texts: %j', (pattern) => {
    const bitap = new BitapPattern(pattern, 0.6);
    // The text is put on both sides only so that a failure shows which one differed. matchLower
    // expects lower-cased input, while the reference folds case on its own.
    for (const text of texts) expect([text, bitap.matchLower(text.toLowerCase())]).toEqual([text, reference(pattern, text)]);
  });

  test('on random patterns and texts over a small alphabet, one letter beyond ASCII', () => {
    const random = generator(7);
    const alphabet = 'ab cdé01';
    const pick = (n: number) => Array.from({ length: n }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
    let matches = 0;
    for (let k = 0; k < 4000; k++) {
      // Lengths run from 1 to 32 for the pattern and from 0 to 89 for the text, so empty texts are
      // covered.
      const pattern = pick(1 + Math.floor(random() * 32));
      const text = pick(Math.floor(random() * 90));
      const got = new BitapPattern(pattern, 0.6).matchLower(text);
      const want = reference(pattern, text);
      if (got.isMatch) matches++;
      if (got.isMatch !== want.isMatch || got.score !== want.score) {
        // Prints both inputs and both answers, so a failing pair can be copied into a test of its
        // own.
        throw new Error(`pattern ${JSON.stringify(pattern)} text ${JSON.stringify(text)}: ${JSON.stringify(got)} vs ${JSON.stringify(want)}`);
      }
    }
    // Both outcomes occur often enough for the comparison to mean something.
    expect(matches).toBeGreaterThan(400);
    expect(matches).toBeLessThan(3600);
  });

  test('one pattern reused over texts of different lengths gives the same answers as fresh ones', () => {
    const random = generator(11);
    const pattern = 'kite pet';
    // Anything the instance kept from a longer text would show up as a wrong answer on a shorter
    // one that follows.
    const shared = new BitapPattern(pattern, 0.6);
    for (let k = 0; k < 500; k++) {
      // "t" appears twice among the seven characters and is drawn twice as often as the others.
      const text = Array.from({ length: Math.floor(random() * 70) }, () => 'kite pt'[Math.floor(random() * 7)]).join('');
      expect(shared.matchLower(text)).toEqual(reference(pattern, text));
    }
  });

  test('patterns outside 1 to 32 characters are refused', () => {
    expect(() => new BitapPattern('', 0.6)).toThrow();
    expect(() => new BitapPattern('x'.repeat(33), 0.6)).toThrow();
  });
});
