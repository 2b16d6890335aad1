import type { ActivityDefinition, ActivityEntry, AppDefinition } from './types';

/** The first entry whose activity has this route. */
export function findEntry(def: AppDefinition, route: string): ActivityEntry | undefined {
  return def.activities.find((e) => e.activity.route === route);
}

/**
 * The activity a route's page is built for: the first entry with the same route,
 * else the entry's own activity.
 */
export function pageActivity(def: AppDefinition, entry: ActivityEntry): ActivityDefinition {
  return findEntry(def, entry.activity.route)?.activity ?? entry.activity;
}
