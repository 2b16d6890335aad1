// The route table: one screen per activity of the definition, named by its route.
import { useRoute } from '@react-navigation/native';
import { createContext, useContext } from 'react';
import { pageActivity } from '../app/definition/lookup';
import type { ActivityDefinition, ActivityEntry } from '../app/definition/types';
import { useDefinition } from '../app/services';
import { DashboardPage } from '../dashboard/DashboardPage';
import { GalleryPage } from '../gallery/GalleryPage';
import { PhotoViewerScreen } from '../gallery/PhotoViewerScreen';
import { HtmlArchivePage } from '../html_archive/HtmlArchivePage';
import { AboutPage } from './AboutPage';
import type { PhotoViewerParams } from './navigation';

export { linkingOptions, routePath, routeTable } from './routeTable';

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
