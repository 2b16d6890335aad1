import type { ActivityDefinition } from '../app/definition/types';

/** The banner area at the foot of a page; empty where the page has no banner. */
export function BannerSlot(_props: { activity: ActivityDefinition }) {
  return null;
}
