/*
 * Drives the two search controllers directly, without drawing a page, and checks the states they
 * publish and in what order. The results tests run real queries against the decoded fixture, so
 * the expected titles depend on its activities. The mode tests record published states and focus
 * calls in one shared log, which makes the order between the two visible.
 */
import { decodeDefinition } from '../core/definition/decode';
import document from '../../tools/fixtures/guide-app/definition.json';
import { SearchMode, type SearchModeState } from './searchMode';
import { SearchResults, type SearchResultsState } from './searchResults';

const def = decodeDefinition(document);

describe('SearchResults', () => {
  test('starts with no query and follows the text: results, then none again when cleared', () => {
    const results = new SearchResults();
    expect(results.state).toEqual({ kind: 'NoQuery', results: [] });
    results.query('gallery', def);
    expect(results.state.kind).toBe('QueryResults');
    expect(results.state.results.map((a) => a.title)).toEqual(['Bonus', 'Birthday Ideas']);
    results.query('guide', def);
    // A query that finds nothing stays a QueryResults with an empty list, which keeps it distinct
    // from a cleared field.
    expect(results.state).toMatchObject({ kind: 'QueryResults', results: [] });
    results.query('', def);
    expect(results.state).toEqual({ kind: 'NoQuery', results: [] });
  });

  test('every change publishes a new state, even for the same text', () => {
    const results = new SearchResults();
    const seen: SearchResultsState[] = [];
    results.subscribe((s) => seen.push(s));
    results.query('photo', def);
    results.query('photo', def);
    results.query('', def);
    results.query('', def);
    // Four calls give four states, although the second "photo" finds the same activities and the
    // second clear starts from an already empty query.
    expect(seen.map((s) => s.kind)).toEqual(['QueryResults', 'QueryResults', 'NoQuery', 'NoQuery']);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('SearchMode', () => {
  // The log starts empty: attaching the target calls neither focus nor blur, and the initial state
  // was set before the subscription.
  function withLog() {
    const log: string[] = [];
    const mode = new SearchMode();
    mode.focusNode.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    mode.subscribe((s: SearchModeState) => log.push(s.kind));
    return { mode, log };
  }

  test('opening emits the open state before focusing; closing emits before unfocusing', () => {
    const { mode, log } = withLog();
    expect(mode.state.kind).toBe('SearchClosed');
    mode.add('OpenSearch');
    mode.add('CloseSearch');
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  test('a close while closed emits again, with the same focus node in every state', () => {
    const { mode, log } = withLog();
    // Kept to show that the repeated close replaces the state object while the focus node inside
    // it stays the same.
    const first = mode.state;
    mode.add('CloseSearch');
    expect(log).toEqual(['SearchClosed', 'blur']);
    expect(mode.state).not.toBe(first);
    expect(mode.state.focusNode).toBe(first.focusNode);
  });

  test('an event sent by a listener waits until the current one is handled', () => {
    const { mode, log } = withLog();
    mode.subscribe((s) => {
      // This runs while OpenSearch is still publishing, before the focus request. The close is
      // queued, so "focus" is logged ahead of "SearchClosed"; handled at once, it would blur first
      // and leave the closed field focused.
      if (s.kind === 'SearchOpen') mode.add('CloseSearch');
    });
    mode.add('OpenSearch');
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
    expect(mode.state.kind).toBe('SearchClosed');
  });
});
