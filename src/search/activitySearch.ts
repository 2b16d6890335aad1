// Keyword search over the definition's activities. Pure: it reads only the definition
// it is given, so it runs the same in Node, in tests and in the app.
import type { ActivityDefinition, AppDefinition } from '../core/definition/types';
import { BITAP_MAX_PATTERN, BitapPattern } from './bitap';

/** Patterns longer than this fall back to the literal word rule. */
export const MAX_PATTERN_LENGTH = BITAP_MAX_PATTERN;
export const MATCH_THRESHOLD = 0.6;
/** Score of every match found by the literal word rule. */
export const LONG_QUERY_SCORE = 0.5;

/** The matcher's floor for a match at the expected location; such a match scores 0 here. */
const BITAP_SCORE_FLOOR = 0.001;

export interface ScoredActivity {
  readonly activity: ActivityDefinition;
  readonly score: number;
}

/** The text an activity is matched on: its keywords, one space apart. */
export function candidateText(activity: ActivityDefinition): string {
  return activity.searchKeywords.join(' ');
}

/**
 * Candidate texts in first-seen order, each with the activities that have exactly
 * that text, in definition order. Activities without keywords are not searchable.
 */
export function candidateTable(definition: Pick<AppDefinition, 'activities'>): Map<string, ActivityDefinition[]> {
  const table = new Map<string, ActivityDefinition[]>();
  for (const { activity } of definition.activities) {
    if (activity.searchKeywords.length === 0) continue;
    const text = candidateText(activity);
    const list = table.get(text);
    if (list) list.push(activity);
    else table.set(text, [activity]);
  }
  return table;
}

/** Scores candidate texts against one query: approximately up to 32 characters, else by its words. */
export class QueryMatcher {
  private readonly lower: string;
  private readonly bitap: BitapPattern | null;
  private readonly words: readonly string[];

  constructor(query: string) {
    this.lower = query.toLowerCase();
    const long = this.lower.length > MAX_PATTERN_LENGTH;
    this.bitap = long || this.lower.length === 0 ? null : new BitapPattern(this.lower, MATCH_THRESHOLD);
    this.words = long ? this.lower.split(' ').filter((w) => w.length > 0) : [];
  }

  /** Score of one lower-cased candidate, or null when it does not match. */
  scoreLower(target: string): number | null {
    if (this.lower === target) return 0;
    if (!this.bitap) {
      // Bit-parallel matching cannot take the whole pattern: any one of its words,
      // found literally, is a match.
      return this.words.some((w) => target.includes(w)) ? LONG_QUERY_SCORE : null;
    }
    const { isMatch, score } = this.bitap.matchLower(target);
    if (!isMatch) return null;
    return score <= BITAP_SCORE_FLOOR ? 0 : score;
  }
}

/** Matching candidates by their position in the table, best first; equal scores keep table order. */
function rank(matcher: QueryMatcher, lower: readonly string[]): { score: number; index: number }[] {
  const matches: { score: number; index: number }[] = [];
  lower.forEach((text, index) => {
    const score = matcher.scoreLower(text);
    if (score !== null) matches.push({ score, index });
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

/** The candidate table in arrays, with each text lower-cased once. */
interface SearchIndex {
  readonly lower: readonly string[];
  readonly activities: readonly (readonly ActivityDefinition[])[];
}

// Definitions are immutable, so one index per activity list serves every keystroke.
const indexes = new WeakMap<object, SearchIndex>();

function searchIndex(definition: Pick<AppDefinition, 'activities'>): SearchIndex {
  let index = indexes.get(definition.activities);
  if (!index) {
    const table = candidateTable(definition);
    index = { lower: [...table.keys()].map((t) => t.toLowerCase()), activities: [...table.values()] };
    indexes.set(definition.activities, index);
  }
  return index;
}

/**
 * Builds the index of `definition` and runs the matcher over it once, so that the first
 * search of a page finds both ready (the index built, the matcher's code run before).
 */
export function prepareSearch(definition: Pick<AppDefinition, 'activities'>): void {
  rank(new QueryMatcher('a'), searchIndex(definition).lower);
}

/**
 * The activities whose keywords match `query`, best first, each once. The query is
 * taken as typed: neither trimmed nor otherwise changed.
 */
export function searchActivitiesScored(
  query: string,
  definition: Pick<AppDefinition, 'activities'>,
): ScoredActivity[] {
  if (query.length === 0) return [];
  const { lower, activities } = searchIndex(definition);
  if (lower.length === 0) return [];
  const seen = new Set<ActivityDefinition>();
  const result: ScoredActivity[] = [];
  for (const { index, score } of rank(new QueryMatcher(query), lower)) {
    for (const activity of activities[index]) {
      if (seen.has(activity)) continue;
      seen.add(activity);
      result.push({ activity, score });
    }
  }
  return result;
}

/** The search the pages run on every change of the query. */
export function activitySearch(query: string, definition: Pick<AppDefinition, 'activities'>): ActivityDefinition[] {
  return searchActivitiesScored(query, definition).map((r) => r.activity);
}
