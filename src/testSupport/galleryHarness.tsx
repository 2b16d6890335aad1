// Renders the gallery screens as the app stands them up: services, theme, one stack with
// the galleries and the viewer, and the gallery's platform services replaced by fakes.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { decodeDefinition } from '../core/definition/decode';
import type { AppDefinition, GalleryPhoto, PhotoGalleryActivity } from '../core/definition/types';
import document from '../../tools/fixtures/guide-app/definition.json';
import { StateHolder, useHolderState } from '../core/state';
import { useScreenBackGuard } from '../shell/backGuard';
import { PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../shell/navigation';
import { GalleryPage } from '../gallery/GalleryPage';
import type { GalleryServices } from '../gallery/galleryServices';
import { PhotoViewerScreen } from '../gallery/PhotoViewerScreen';
import { fakeAppServices } from './appServices';
import { renderWithApp } from './renderWithApp';

export { fakeGalleryServices } from './appServices';

export const BONUS = '/photogallery_1622805204_feece32761';
export const BIRTHDAY_IDEAS = '/photogallery_1622134072_0456c5f46b';

type Doc = { activities: { route: string; photos?: GalleryPhoto[] }[] };

/** This app's definition, with a gallery's picture list replaced where a test says so. */
export function definitionWith(photos: Record<string, GalleryPhoto[]> = {}): AppDefinition {
  const doc = JSON.parse(JSON.stringify(document)) as Doc;
  for (const a of doc.activities) if (photos[a.route]) a.photos = photos[a.route];
  return decodeDefinition(doc);
}

export function galleryOf(def: AppDefinition, route: string): PhotoGalleryActivity {
  return def.activities.find((e) => e.activity.route === route)!.activity as PhotoGalleryActivity;
}

export interface Opened {
  nav: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  reported: unknown[];
  /** Builds the gallery page again, as an ancestor's rebuild would. */
  rebuildPage: () => void;
  unmount: () => Promise<void>;
}

/** The screen around a gallery page: rebuilding it builds the page again with the same activity. */
function GalleryScreen({ activity, builds }: { activity: PhotoGalleryActivity; builds: StateHolder<number> }) {
  useHolderState(builds);
  return <GalleryPage activity={activity} />;
}

/** The viewer's screen as the route table stands it up, taking the back request for its dialogs. */
function ViewerScreen({ params }: { params: PhotoViewerParams }) {
  useScreenBackGuard();
  return <PhotoViewerScreen gallery={params.gallery} index={params.index} />;
}

/** Opens `route` (a gallery, or the viewer with its params) in a stack of its own. */
export async function openScreen(
  def: AppDefinition,
  gallery: GalleryServices,
  route: string,
  params?: PhotoViewerParams | { gallery: string; index: string },
): Promise<Opened> {
  const reported: unknown[] = [];
  const services = fakeAppServices({ definition: def, gallery, reportError: (e) => reported.push(e) });
  const nav = createNavigationContainerRef<ParamListBase>();
  const builds = new StateHolder(0);
  const Stack = createNativeStackNavigator();
  const galleries = def.activities.map((e) => e.activity).filter((a): a is PhotoGalleryActivity => a.kind === 'photoGallery');
  const result = await renderWithApp(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        {galleries.map((a) => (
          <Stack.Screen key={a.route} name={a.route}>
            {() => <GalleryScreen activity={a} builds={builds} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name={PHOTO_VIEWER_ROUTE} initialParams={params}>
          {({ route: r }) => <ViewerScreen params={r.params as PhotoViewerParams} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
  return {
    nav,
    reported,
    rebuildPage: () => builds.set(builds.state + 1),
    unmount: () => result.unmount(),
  };
}

/**
 * A snack bar that has just appeared stays about `ms`: it slides in and out in a
 * fraction of a second each. Needs fake timers.
 */
export async function expectShownFor(text: string, ms: number): Promise<void> {
  const wait = async (span: number) => {
    for (let t = 0; t < span; t += 100) await act(async () => jest.advanceTimersByTime(100));
  };
  await wait(ms - 300);
  expect(screen.queryByText(text)).not.toBeNull();
  await wait(1300);
  expect(screen.queryByText(text)).toBeNull();
}

interface RenderedNode {
  props: { style?: unknown };
  parent: RenderedNode | null;
}

/** The background colour, in lower case, of the nearest box around a node that paints one. */
export function backgroundAround(node: RenderedNode | null): string | undefined {
  for (let n = node; n; n = n.parent) {
    const colour = (StyleSheet.flatten(n.props.style as ViewStyle) as ViewStyle | undefined)?.backgroundColor;
    if (colour) return String(colour).toLowerCase();
  }
  return undefined;
}
