// The app's root: services, themes, the one navigator with a route per activity, and
// the launch notice.
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { cssColor } from '../core/colors';
import { debugPrint, errorText } from '../core/diagnostics';
import { ServicesProvider, type AppServices } from '../core/services';
import { StateHolder } from '../core/state';
import { themeFor, type AppTheme } from '../core/theme';
import { GalleryServicesContext } from '../gallery/galleryServices';
import { AdBridgeContext } from '../platform/ads';
import { SimulatedInterstitialHost } from '../platform/ads/SimulatedInterstitialHost';
import { GestureRoot } from '../platform/gestureRoot';
import { initialiseRatePrompt } from '../rating';
import { RatePromptDialog } from '../rating/RatePromptDialog';
import { FrameExtensionContext, type FrameExtension } from './frameExtension';
import { whenIdle } from './idle';
import { afterNextFrame, checkLaunchNotice } from './launchNotice';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';
import { PHOTO_VIEWER_ROUTE } from './navigation';
import { ActivityScreen, PhotoViewerRoute, preloadPages, RouteTableContext } from './routes';
import { linkingOptions, routeTable } from './routeTable';

const Stack = createNativeStackNavigator<ParamListBase>();

/** The root's lasting state: set-up runs once however often the root renders. */
class RootSetUp {
  readonly notice = new StateHolder(false);
  private started = false;

  constructor(private readonly services: AppServices) {}

  setUp(): void {
    if (this.started) return;
    this.started = true;
    initialiseRatePrompt(this.services);
    checkLaunchNotice({
      preferences: this.services.preferences,
      afterNextFrame,
      show: () => this.notice.set(true),
      reportError: this.services.reportError,
    }).catch(this.services.reportError);
    // Pages loaded on demand are fetched once the first screen is up, so that opening one
    // later does not wait for the network.
    whenIdle(() => preloadPages().catch((e: unknown) => debugPrint(`Preloading pages failed: ${errorText(e)}`)));
  }
}

function navigationTheme(theme: AppTheme): Theme {
  const s = theme.scheme;
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primarySurface,
      background: theme.scaffoldBackground,
      card: theme.primarySurface,
      text: cssColor(s.onBackground),
      border: theme.dividerColor,
      notification: cssColor(s.secondary),
    },
  };
}

const NO_EXTENSION: FrameExtension = {};

export interface RootProps {
  services: AppServices;
  /** What every page frame hosts beside the page (the search elements). */
  frameExtension?: FrameExtension;
  /** Drawn over the navigator, e.g. an app-wide ad layer. */
  overlay?: ReactNode;
}

export function Root({ services, frameExtension = NO_EXTENSION, overlay = null }: RootProps) {
  const def = services.definition;
  const [setUp] = useState(() => new RootSetUp(services));
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  useEffect(() => setUp.setUp(), [setUp]);

  // There is no dark theme: the definition's theme applies whatever the system's mode.
  const theme = themeFor(def.theme);
  const table = useMemo(() => routeTable(def), [def]);
  const linking = useMemo(() => linkingOptions(def, table.keys()), [def, table]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <AdBridgeContext.Provider value={services.ads.bridge}>
            <GalleryServicesContext.Provider value={services.gallery}>
              <PaperProvider theme={theme.paper}>
                <FrameExtensionContext.Provider value={frameExtension}>
                  <RouteTableContext.Provider value={table}>
                    <StatusBar style="light" />
                    <NavigationContainer
                      ref={navigationRef}
                      linking={linking}
                      theme={navTheme}
                      documentTitle={{ formatter: () => def.title }}
                      onReady={() => services.crashReporter.registerNavigationContainer(navigationRef)}
                    >
                      <Stack.Navigator initialRouteName={def.initialRoute} screenOptions={{ headerShown: false }}>
                        {[...table.keys()].map((route) => (
                          <Stack.Screen key={route} name={route} component={ActivityScreen} />
                        ))}
                        <Stack.Screen name={PHOTO_VIEWER_ROUTE} component={PhotoViewerRoute} />
                      </Stack.Navigator>
                    </NavigationContainer>
                    {overlay}
                    <SimulatedInterstitialHost screen={services.ads.simulatedScreen} />
                    <LaunchNoticeDialog holder={setUp.notice} notice={def.launchNotice} theme={theme} />
                    <RatePromptDialog />
                  </RouteTableContext.Provider>
                </FrameExtensionContext.Provider>
              </PaperProvider>
            </GalleryServicesContext.Provider>
          </AdBridgeContext.Provider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
