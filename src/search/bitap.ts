// Bitap approximate matching with fuse.js 7's scoring, step for step, for the settings
// the search uses (location 0, distance 100, no match indices). It keeps the pattern's
// masks for a whole query and works in typed arrays: fuse.js rebuilds the masks per text
// and fills sparse arrays, which costs tens of milliseconds a keystroke on a definition
// of a thousand activities. A test checks it against fuse.js itself.

export const BITAP_MAX_PATTERN = 32;
const DISTANCE = 100;
/** fuse.js never reports a score below this. */
const SCORE_FLOOR = 0.001;
/** Characters below this code are looked up in arrays; the others in maps. */
const TABLE = 128;

export interface BitapResult {
  readonly isMatch: boolean;
  readonly score: number;
}

const NO_MATCH: BitapResult = Object.freeze({ isMatch: false, score: 1 });
const EQUAL: BitapResult = Object.freeze({ isMatch: true, score: 0 });

/** A lower-cased pattern of 1 to 32 characters, ready to be matched against many texts. */
export class BitapPattern {
  readonly pattern: string;
  /** Bit (length - 1 - i) is set in the mask of the character at position i. */
  private readonly tableMasks = new Int32Array(TABLE);
  private readonly otherMasks = new Map<number, number>();
  /** How often each character occurs in the pattern. */
  private readonly tableCounts = new Int32Array(TABLE);
  private readonly otherCounts = new Map<number, number>();
  private readonly scratchCounts = new Int32Array(TABLE);
  private current = new Int32Array(0);
  private last = new Int32Array(0);
  /** The pattern mask of each character of the text being matched. */
  private masks = new Int32Array(0);

  constructor(
    pattern: string,
    private readonly threshold: number,
  ) {
    this.pattern = pattern.toLowerCase();
    const len = this.pattern.length;
    if (len === 0 || len > BITAP_MAX_PATTERN) throw new Error(`Bitap patterns have 1 to ${BITAP_MAX_PATTERN} characters`);
    for (let i = 0; i < len; i++) {
      const c = this.pattern.charCodeAt(i);
      const bit = 1 << (len - i - 1);
      if (c < TABLE) {
        this.tableMasks[c] |= bit;
        this.tableCounts[c]++;
      } else {
        this.otherMasks.set(c, (this.otherMasks.get(c) ?? 0) | bit);
        this.otherCounts.set(c, (this.otherCounts.get(c) ?? 0) + 1);
      }
    }
  }

  /**
   * A match with e errors pairs at least (pattern length - e) pattern characters with
   * equal text characters. A text that shares too few characters with the pattern
   * cannot score within `limit`, so the matrix need not be run.
   */
  private tooFewShared(text: string, limit: number): boolean {
    const remaining = this.scratchCounts;
    remaining.set(this.tableCounts);
    const others = this.otherCounts.size > 0 ? new Map(this.otherCounts) : null;
    let shared = 0;
    for (let k = 0; k < text.length; k++) {
      const c = text.charCodeAt(k);
      if (c < TABLE) {
        if (remaining[c] > 0) {
          remaining[c]--;
          shared++;
        }
      } else if (others) {
        const n = others.get(c);
        if (n) {
          others.set(c, n - 1);
          shared++;
        }
      }
    }
    return (this.pattern.length - shared) / this.pattern.length > limit;
  }

  /** Matches a text that is already lower-cased. */
  matchLower(text: string): BitapResult {
    const pattern = this.pattern;
    if (pattern === text) return EQUAL;
    const patternLen = pattern.length;
    const textLen = text.length;

    // Exact occurrences bound the threshold first.
    let currentThreshold = this.threshold;
    let searchFrom = 0;
    for (let index = text.indexOf(pattern, searchFrom); index > -1; index = text.indexOf(pattern, searchFrom)) {
      currentThreshold = Math.min(index / DISTANCE, currentThreshold);
      searchFrom = index + patternLen;
    }
    if (this.tooFewShared(text, currentThreshold)) return NO_MATCH;

    const size = patternLen + textLen + 2;
    if (this.current.length < size) {
      this.current = new Int32Array(2 * size);
      this.last = new Int32Array(2 * size);
    }
    if (this.masks.length < textLen) this.masks = new Int32Array(2 * textLen);
    const masks = this.masks;
    for (let k = 0; k < textLen; k++) {
      const c = text.charCodeAt(k);
      masks[k] = c < TABLE ? this.tableMasks[c] : (this.otherMasks.get(c) ?? 0);
    }

    let bitArr = this.current;
    let lastBitArr = this.last;
    lastBitArr.fill(0, 0, size);
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);

    for (let i = 0; i < patternLen; i++) {
      const accuracy = i / patternLen;
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (accuracy + binMid / DISTANCE <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, 1 - binMid);
      const finish = Math.min(binMid, textLen) + patternLen;
      bitArr.fill(0, 0, finish + 2);
      bitArr[finish + 1] = (1 << i) - 1;
      for (let j = finish; j >= start; j--) {
        const currentLocation = j - 1;
        const charMatch = currentLocation < textLen ? masks[currentLocation] : 0;
        let bits = ((bitArr[j + 1] << 1) | 1) & charMatch;
        if (i) bits |= ((lastBitArr[j + 1] | lastBitArr[j]) << 1) | 1 | lastBitArr[j + 1];
        bitArr[j] = bits;
        if (bits & mask) {
          finalScore = accuracy + currentLocation / DISTANCE;
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = currentLocation;
            if (bestLocation <= 0) break;
            start = Math.max(1, -bestLocation);
          }
        }
      }
      if ((i + 1) / patternLen > currentThreshold) break;
      const swap = lastBitArr;
      lastBitArr = bitArr;
      bitArr = swap;
    }
    if (bestLocation < 0) return NO_MATCH;
    return { isMatch: true, score: Math.max(SCORE_FLOOR, finalScore) };
  }
}
