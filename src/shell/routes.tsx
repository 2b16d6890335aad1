// The route table: one screen per activity of the definition, named by its route.
import { useRoute } from '@react-navigation/native';
import { lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { pageActivity } from '../core/definition/lookup';
import type { ActivityDefinition } from '../core/definition/types';
import { useDefinition } from '../core/services';
import { DashboardPage } from '../dashboard/DashboardPage';
import { GalleryRehearsalSlot } from '../gallery/galleryRehearsalSlot';
import { useScreenBackGuard } from './backGuard';
import type { PhotoViewerParams } from './navigation';
import { RouteTableContext } from './routeTableContext';

export { linkingOptions, routePath, routeTable } from './routeTable';

// A page whose code is already in renders at once: going through `lazy` would suspend its
// first render anyway, and React holds a suspended reveal back for a few hundred ms.
interface OnDemand<P> {
  Page: ComponentType<P>;
  load(): Promise<unknown>;
}

function onDemand<P extends object>(importPage: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const load = () =>
    (loading ??= importPage().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (e: unknown) => {
        // A failed fetch may be tried again on the next opening.
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(load);
  function OnDemandPage(props: P) {
    // Chosen once per mount: switching between the two would remount the page.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Page: OnDemandPage, load };
}

// Every page but the dashboard is loaded when first wanted (or when the app is idle after
// start-up): the web build then fetches and evaluates only the first screen's code before
// painting it. Native builds keep one bundle; there these resolve at once.
const pages = {
  htmlArchive: onDemand(() => import('../html_archive/HtmlArchivePage').then((m) => m.HtmlArchivePage)),
  photoGallery: onDemand(() => import('../gallery/GalleryPage').then((m) => m.GalleryPage)),
  about: onDemand(() => import('./AboutPage').then((m) => m.AboutPage)),
  photoViewer: onDemand(() => import('../gallery/PhotoViewerScreen').then((m) => m.PhotoViewerScreen)),
};

/** Starts loading every page that is loaded on demand; resolves when all are in. */
export function preloadPages(): Promise<unknown> {
  return Promise.all(Object.values(pages).map((p) => p.load()));
}

const HtmlArchivePage = pages.htmlArchive.Page;
const GalleryPage = pages.photoGallery.Page;
const AboutPage = pages.about.Page;
const PhotoViewerScreen = pages.photoViewer.Page;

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
