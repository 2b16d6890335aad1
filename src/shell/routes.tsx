// The route table: one screen per activity of the definition, named by its route.
import { useRoute } from '@react-navigation/native';
import { useContext } from 'react';
import { View } from 'react-native';
import { pageActivity } from '../core/definition/lookup';
import type { ActivityDefinition } from '../core/definition/types';
import { useDefinition } from '../core/services';
import { DashboardPage } from '../dashboard/DashboardPage';
import { GalleryRehearsalSlot } from '../gallery/galleryRehearsalSlot';
import { useScreenBackGuard } from './backGuard';
import { onDemand } from './onDemand';
import type { PhotoViewerParams } from './navigation';
import { RouteTableContext } from './routeTableContext';

export { linkingOptions, routePath, routeTable } from './routeTable';

// Every page but the dashboard is loaded when first wanted (or when the app is idle after
// start-up): the web build then fetches and evaluates only the first screen's code before
// painting it. Native builds keep one bundle; there these resolve at once.
const PAGE_FALLBACK = <View style={{ flex: 1 }} />;
const pages = {
  htmlArchive: onDemand(() => import('../html_archive/HtmlArchivePage').then((m) => m.HtmlArchivePage), PAGE_FALLBACK),
  photoGallery: onDemand(() => import('../gallery/GalleryPage').then((m) => m.GalleryPage), PAGE_FALLBACK),
  about: onDemand(() => import('./AboutPage').then((m) => m.AboutPage), PAGE_FALLBACK),
  photoViewer: onDemand(() => import('../gallery/PhotoViewerScreen').then((m) => m.PhotoViewerScreen), PAGE_FALLBACK),
};

/** Starts loading every page that is loaded on demand; resolves when all are in. */
export function preloadPages(): Promise<unknown> {
  return Promise.all(Object.values(pages).map((p) => p.load()));
}

const HtmlArchivePage = pages.htmlArchive.Component;
const GalleryPage = pages.photoGallery.Component;
const AboutPage = pages.about.Component;
const PhotoViewerScreen = pages.photoViewer.Component;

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

/** The screen of every activity route: builds the page for the table's entry. */
export function ActivityScreen() {
  useScreenBackGuard();
  const { name } = useRoute();
  const definition = useDefinition();
  const entry = useContext(RouteTableContext).get(name);
  if (!entry) throw new Error(`No route named ${name}`);
  return (
    <>
      <ActivityPage activity={pageActivity(definition, entry)} />
      <GalleryRehearsalSlot />
    </>
  );
}

export function PhotoViewerRoute() {
  useScreenBackGuard();
  const { params } = useRoute();
  const { gallery, index } = params as PhotoViewerParams;
  return <PhotoViewerScreen gallery={gallery} index={index} />;
}
