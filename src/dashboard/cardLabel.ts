// What a screen reader says for a dashboard card; pure, so the rule is tested on its own.
import type { CardFields } from '../core/definition/types';

/** Read after a link card's name. */
export const OPENS_WEB_PAGE = 'Opens a web page';

/** The title, then the subtitle when there is one. */
export function cardAccessibleName(card: Pick<CardFields, 'title' | 'subtitle'>): string {
  return [card.title.trim(), card.subtitle.trim()].filter((p) => p !== '').join(', ');
}
