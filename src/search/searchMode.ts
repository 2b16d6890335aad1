// Whether the page's search bar is open, with the focus node of its field. Events are
// handled one at a time in arrival order; every event publishes a new state object,
// so a second close re-runs the listeners.
import { StateHolder } from '../core/state';

/** Something that can take and give up keyboard focus (the search field's input). */
export interface Focusable {
  focus(): void;
  blur(): void;
}

export class FocusNode {
  private target: Focusable | null = null;

  attach(target: Focusable | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly focusNode: FocusNode;
}

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly focusNode: FocusNode;
}

export type SearchModeState = SearchClosed | SearchOpen;

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

export class SearchMode extends StateHolder<SearchModeState> {
  readonly focusNode: FocusNode;
  private readonly queue: SearchModeEvent[] = [];
  private handling = false;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(Object.freeze({ kind: 'SearchClosed', focusNode }), (a, b) => a === b);
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchOpen';
  }

  add(event: SearchModeEvent): void {
    this.queue.push(event);
    // An event sent by a listener while another is handled waits for its turn.
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
      this.queue.length = 0;
    }
  }

  private handle(event: SearchModeEvent): void {
    if (event === 'OpenSearch') {
      this.set(Object.freeze({ kind: 'SearchOpen', focusNode: this.focusNode }));
      this.focusNode.requestFocus();
    } else {
      this.set(Object.freeze({ kind: 'SearchClosed', focusNode: this.focusNode }));
      this.focusNode.unfocus();
    }
  }
}
