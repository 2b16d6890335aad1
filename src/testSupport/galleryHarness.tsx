// Renders the gallery screens as the app stands them up: services, theme, one stack with
// the galleries and the viewer, and the gallery's platform services replaced by fakes.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AdRuntime } from '../ads/adRuntime';
import { decodeDefinition } from '../core/definition/decode';
import type { AppDefinition, GalleryPhoto, PhotoGalleryActivity } from '../core/definition/types';
import document from '../../tools/fixtures/guide-app/definition.json';
import { ServicesProvider, type AppServices } from '../core/services';
import { StateHolder, useHolderState } from '../core/state';
import { themeFor } from '../core/theme';
import { ActivityOpener } from '../core/activityOpener';
import type { ShareService } from '../platform/share';
import type { WallpaperService } from '../platform/wallpaper';
import { useScreenBackGuard } from '../shell/backGuard';
import { PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../shell/navigation';
import { GalleryPage } from '../gallery/GalleryPage';
import { GalleryServicesContext, type GalleryServices } from '../gallery/galleryServices';
import { LocalPhotoRepository } from '../gallery/photoRepository';
import { PhotoViewerScreen } from '../gallery/PhotoViewerScreen';
import { RatePromptManager } from '../rating/ratePromptManager';
import { FakeConnectivity } from './connectivity';
import { FakeCrashReporter } from './crashReporter';
import { FakeHostProbe } from './hostProbe';
import { FakeLauncher } from './launcher';
import { MemoryPreferences } from './preferences';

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

export function fakeGalleryServices(overrides: Partial<GalleryServices> = {}): GalleryServices & {
  connectivity: FakeConnectivity;
  hostProbe: FakeHostProbe;
} {
  return {
    repositoryFor: (source) => new LocalPhotoRepository(source),
    connectivity: new FakeConnectivity(),
    hostProbe: new FakeHostProbe(),
    share: { loadPackagedBytes: async () => new Uint8Array(), shareFile: async () => {} } satisfies ShareService,
    wallpaper: null as WallpaperService | null,
    pictureSize: async () => ({ width: 1000, height: 2000 }),
    ...overrides,
  } as GalleryServices & { connectivity: FakeConnectivity; hostProbe: FakeHostProbe };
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
  const services: AppServices = {
    definition: def,
    opener: new ActivityOpener(),
    preferences: new MemoryPreferences(),
    launcher: new FakeLauncher(),
    crashReporter: new FakeCrashReporter(),
    ratePrompt: new RatePromptManager(),
    gallery: gallery,
    reportError: (e) => reported.push(e),
    now: () => 0,
    random: () => 0,
    ads: {} as AdRuntime,
  };
  const nav = createNavigationContainerRef<ParamListBase>();
  const builds = new StateHolder(0);
  const Stack = createNativeStackNavigator();
  const galleries = def.activities.map((e) => e.activity).filter((a): a is PhotoGalleryActivity => a.kind === 'photoGallery');
  const tree = () => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ServicesProvider services={services}>
        <PaperProvider theme={themeFor(def.theme).paper}>
          <GalleryServicesContext.Provider value={gallery}>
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
            </NavigationContainer>
          </GalleryServicesContext.Provider>
        </PaperProvider>
      </ServicesProvider>
    </SafeAreaProvider>
  );
  const result = await render(tree());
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
