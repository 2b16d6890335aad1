// The app's own tree, as its host shows it once start-up is done, rendered to HTML at build time the way React Native for Web renders
// on a server: `AppRegistry.getApplication` for the element and its style sheet, then
// react-dom/server. The services are inert (no network, no storage, no ads loaded); the ad
// set-up is the app's own, so the banner area is the one the app draws. Bundled for Node
// by bundle.ts, with the web build's module resolution.
import { ServerContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';
// @ts-expect-error -- the web toolkit's picture cache has no types of its own
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { setUpAds } from '../../src/ads/setUpAds';
import { AttachedApp, StartupFailure } from '../../src/app/AppHost';
import { startApp, type StartupDeps } from '../../src/app/startup';
import type { AppDefinition } from '../../src/core/definition/types';
import type { AppServices } from '../../src/core/services';
import { chooseAdBridge } from '../../src/platform/ads';

export interface RenderedScreen {
  /** The root's markup, as the app's first frame draws it. */
  readonly html: string;
  /** The app's error screen, for a page whose start-up code fails before the app can draw it. */
  readonly failure: string;
  /** The web toolkit's style element for both. */
  readonly css: string;
}

interface Application {
  element: ReactElement;
  getStyleElement(): ReactElement;
}

const never = () => new Promise<never>(() => {});
const nothing = () => {};

/** A service the first frame must not reach: any use of it fails the build. */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_, key) => {
      throw new Error(`${name}.${String(key)} was used while rendering the first screen`);
    },
  });
}

/**
 * The services start-up builds, over platform services that do nothing: no network, no
 * storage, no ads loaded. The ad set-up is the app's own, so the banner area is the one the
 * app draws on the web.
 */
function inertServices(definition: AppDefinition): Promise<AppServices> {
  return new Promise((resolve, reject) => {
    const deps: StartupDeps = {
      buildDefinition: () => definition,
      installErrorZone: nothing,
      crashReporter: { init: async () => {}, configureScope: nothing, captureException: async () => {}, registerNavigationContainer: nothing },
      preferences: { read: never, write: never },
      launcher: unavailable('launcher'),
      permissions: unavailable('permissions'),
      analyticsChannel: { invoke: never },
      ads: {
        httpClient: () => ({ get: never, close: nothing }),
        lifecycle: { observe: () => nothing },
        timers: { setTimeout: nothing, clearTimeout: nothing },
        chooseAdBridge,
      },
      gallery: {
        connectivity: unavailable('connectivity'),
        hostProbe: unavailable('hostProbe'),
        share: unavailable('share'),
        wallpaper: null,
        pictureSize: never,
      },
      setUpAds: (services) =>
        setUpAds(services, {
          consent: { requestInformation: never, showForm: never },
          device: { os: 'web', androidSdkLevel: async () => null },
          afterNextFrame: nothing,
        }),
      attachRoot: resolve,
      showStartupFailure: () => reject(new Error('The app could not start with this definition')),
      now: () => 0,
      random: () => 0,
    };
    startApp(deps);
  });
}

/** Renders the first frame the app draws at `path` (the address the page is served at). */
export async function renderFirstScreen(definition: AppDefinition, path = '/'): Promise<RenderedScreen> {
  // A picture is drawn once the browser has it; the copy draws each as the app does then.
  ImageLoader.has = () => true;
  const services = await inertServices(definition);
  // No window yet: no insets, and the layout does not depend on its size.
  const App = () => (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: 0, height: 0 }}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <ServerContainer location={{ pathname: path, search: '' }}>
          <AttachedApp services={services} />
        </ServerContainer>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
  AppRegistry.registerComponent('FirstScreen', () => App);
  AppRegistry.registerComponent('StartupFailure', () => StartupFailure);
  const registry = AppRegistry as unknown as { getApplication(key: string): Application };
  const screen = registry.getApplication('FirstScreen');
  const html = renderToString(screen.element);
  const failure = renderToString(registry.getApplication('StartupFailure').element);
  // One sheet on the server: it holds the rules of both renders.
  return { html, failure, css: renderToStaticMarkup(screen.getStyleElement()) };
}
