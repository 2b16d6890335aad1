// The route table: one screen per activity of the definition, named by its route.
import { useRoute } from '@react-navigation/native';
import { createContext, lazy, Suspense, useContext, type ComponentType } from 'react';
import { View } from 'react-native';
import { pageActivity } from '../app/definition/lookup';
import type { ActivityDefinition, ActivityEntry } from '../app/definition/types';
import { useDefinition } from '../app/services';
import { DashboardPage } from '../dashboard/DashboardPage';
import { useScreenBackGuard } from './backGuard';
import type { PhotoViewerParams } from './navigation';

export { linkingOptions, routePath, routeTable } from './routeTable';

// Every page but the dashboard is loaded when first wanted (or when the app is idle after
// start-up): the web build then fetches and evaluates only the first screen's code before
// painting it. Native builds keep one bundle; there these resolve at once.
const pageLoaders = {
  htmlArchive: () => import('../html_archive/HtmlArchivePage').then((m) => ({ default: m.HtmlArchivePage })),
  photoGallery: () => import('../gallery/GalleryPage').then((m) => ({ default: m.GalleryPage })),
  about: () => import('./AboutPage').then((m) => ({ default: m.AboutPage })),
  photoViewer: () => import('../gallery/PhotoViewerScreen').then((m) => ({ default: m.PhotoViewerScreen })),
};

/** Starts loading every page that is loaded on demand; resolves when all are in. */
export function preloadPages(): Promise<unknown> {
  return Promise.all(Object.values(pageLoaders).map((load) => load()));
}

function onDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Page = lazy(load);
  return function OnDemandPage(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const HtmlArchivePage = onDemand(pageLoaders.htmlArchive);
const GalleryPage = onDemand(pageLoaders.photoGallery);
const AboutPage = onDemand(pageLoaders.about);
const PhotoViewerScreen = onDemand(pageLoaders.photoViewer);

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
  useScreenBackGuard();
  const { name } = useRoute();
  const definition = useDefinition();
  const entry = useContext(RouteTableContext).get(name);
  if (!entry) throw new Error(`No route named ${name}`);
  return <ActivityPage activity={pageActivity(definition, entry)} />;
}

export function PhotoViewerRoute() {
  useScreenBackGuard();
  const { params } = useRoute();
  const { gallery, index } = params as PhotoViewerParams;
  return <PhotoViewerScreen gallery={gallery} index={index} />;
}
