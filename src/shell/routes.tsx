// The route table: one screen per activity of the definition, named by its route.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { pageActivity } from '../app/definition/lookup';
import type { ActivityDefinition, ActivityEntry, AppDefinition } from '../app/definition/types';
import { useDefinition } from '../app/services';
import { DashboardPage } from '../dashboard/DashboardPage';
import { GalleryPage } from '../gallery/GalleryPage';
import { PhotoViewerScreen } from '../gallery/PhotoViewerScreen';
import { HtmlArchivePage } from '../html_archive/HtmlArchivePage';
import { AboutPage } from './AboutPage';
import { PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from './navigation';

/**
 * Route name → entry, in definition order. A later entry with the same route replaces
 * the earlier one's builder but keeps its place in the order.
 */
export function routeTable(def: AppDefinition): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of def.activities) table.set(entry.activity.route, entry);
  return table;
}

/** The page of an activity's kind. */
export function ActivityPage({ activity }: { activity: ActivityDefinition }) {
  switch (activity.kind) {
    case 'htmlArchive':
      return <HtmlArchivePage activity={activity} />;
    case 'photoGallery':
      return <GalleryPage activity={activity} />;
    case 'dashboard':
      return <DashboardPage activity={activity} />;
    case 'about':
      return <AboutPage activity={activity} />;
  }
}

export const RouteTableContext = createContext<ReadonlyMap<string, ActivityEntry>>(new Map());

/** The screen of every activity route: builds the page for the table's entry. */
export function ActivityScreen() {
  const { name } = useRoute();
  const definition = useDefinition();
  const entry = useContext(RouteTableContext).get(name);
  if (!entry) throw new Error(`No route named ${name}`);
  return <ActivityPage activity={pageActivity(definition, entry)} />;
}

export function PhotoViewerRoute() {
  const { params } = useRoute();
  const { gallery, index } = params as PhotoViewerParams;
  return <PhotoViewerScreen gallery={gallery} index={index} />;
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
