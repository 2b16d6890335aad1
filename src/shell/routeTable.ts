// Route names and web addresses of the screens, from the definition alone.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { ActivityEntry, AppDefinition } from '../core/definition/types';

/** Route name of the full-screen photo viewer, the one screen that is not a page of the definition. */
export const PHOTO_VIEWER_ROUTE = 'photoViewer';

/**
 * Route name → entry, in definition order. A later entry with the same route replaces
 * the earlier one's builder but keeps its place in the order.
 */
export function routeTable(def: AppDefinition): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of def.activities) table.set(entry.activity.route, entry);
  return table;
}

/** Path of a route in the browser's address bar: the route without its leading "/". */
export function routePath(route: string): string {
  return route.replace(/^\//, '');
}

/**
 * Web addresses of the screens. A page opened by its address still has the initial
 * dashboard below it, so its back button leads somewhere.
 */
export function linkingOptions(def: AppDefinition, routes: Iterable<string>): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; parse: Record<string, (v: string) => unknown> }> = {};
  for (const route of routes) screens[route] = routePath(route);
  screens[PHOTO_VIEWER_ROUTE] = { path: 'viewer/:gallery/:index', parse: { index: Number } };
  return {
    prefixes: [],
    config: { initialRouteName: def.initialRoute, screens },
  };
}
