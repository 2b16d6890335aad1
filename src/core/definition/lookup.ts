import type { ActivityDefinition, ActivityEntry, AppDefinition } from './types';

// A definition never changes, so its route index is built once, on first look-up.
const indexes = new WeakMap<AppDefinition, ReadonlyMap<string, ActivityEntry>>();

function routeIndex(def: AppDefinition): ReadonlyMap<string, ActivityEntry> {
  let index = indexes.get(def);
  if (!index) {
    const byRoute = new Map<string, ActivityEntry>();
    for (const entry of def.activities) if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
    index = byRoute;
    // Only a frozen definition is sure to stay as indexed; others are looked up afresh.
    if (Object.isFrozen(def) && Object.isFrozen(def.activities)) indexes.set(def, index);
  }
  return index;
}

/** The first entry whose activity has this route. */
export function findEntry(def: AppDefinition, route: string): ActivityEntry | undefined {
  return routeIndex(def).get(route);
}

/**
 * The activity a route's page is built for: the first entry with the same route,
 * else the entry's own activity.
 */
export function pageActivity(def: AppDefinition, entry: ActivityEntry): ActivityDefinition {
  return findEntry(def, entry.activity.route)?.activity ?? entry.activity;
}
