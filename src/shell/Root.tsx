// The app's root: the providers, the one navigator with a route per activity inside the
// boundary that keeps a page's failure from taking the app down, and the launch notice.
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { Metrics } from 'react-native-safe-area-context';
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { cssColor } from '../core/colors';
import { debugPrint, errorText } from '../core/diagnostics';
import type { AppServices } from '../core/services';
import { StateHolder } from '../core/state';
import { themeFor, type AppTheme } from '../core/theme';
import { SimulatedInterstitialLayer } from '../platform/ads';
import { initialiseRatePrompt } from '../rating';
import { preloadRatePromptDialog, RatePromptDialog } from '../rating/RatePromptDialog';
import { AppProviders } from './AppProviders';
import type { FrameExtension } from './frameExtension';
import { whenIdle } from './idle';
import { afterNextFrame, checkLaunchNotice } from './launchNotice';
import { LaunchNoticeDialog, loadLaunchNoticeDialog } from './LaunchNoticeDialog';
import { NavigatorBoundary } from './NavigatorBoundary';
import { PHOTO_VIEWER_ROUTE } from './navigation';
import { ActivityScreen, PhotoViewerRoute, preloadPages } from './routes';
import { RouteTableContext } from './routeTableContext';
import { linkingOptions } from './routeTable';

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
      // The notice is due: its code is fetched now, beside the frame the notice waits for.
      afterNextFrame: (show) => {
        void loadLaunchNoticeDialog();
        afterNextFrame(show);
      },
      show: () => this.notice.set(true),
      reportError: this.services.reportError,
    }).catch(this.services.reportError);
    // Pages and the rate prompt, loaded on demand, are fetched once the first screen is up,
    // so that opening one later does not wait for the network.
    whenIdle(() => {
      preloadPages().catch((e: unknown) => debugPrint(`Preloading pages failed: ${errorText(e)}`));
      preloadRatePromptDialog().catch((e: unknown) => debugPrint(`Preloading the rate prompt failed: ${errorText(e)}`));
    });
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

export interface RootProps {
  services: AppServices;
  /** What every page frame hosts beside the page (the search elements). */
  frameExtension?: FrameExtension;
  /** Drawn over the navigator, e.g. an app-wide ad layer. */
  overlay?: ReactNode;
  /** The safe area's first measure, where nothing is laid out to measure it. */
  safeAreaMetrics?: Metrics | null;
}

export function Root({ services, frameExtension, overlay = null, safeAreaMetrics }: RootProps) {
  const def = services.definition;
  const [setUp] = useState(() => new RootSetUp(services));
  useEffect(() => setUp.setUp(), [setUp]);
  const theme = themeFor(def.theme);

  return (
    <AppProviders services={services} frameExtension={frameExtension} safeAreaMetrics={safeAreaMetrics}>
      <StatusBar style="light" />
      <NavigatorBoundary reportError={services.reportError} theme={theme}>
        {(restarts) => <AppNavigator services={services} theme={theme} fromStart={restarts > 0} />}
      </NavigatorBoundary>
      {overlay}
      {SimulatedInterstitialLayer && <SimulatedInterstitialLayer screen={services.ads.simulatedScreen} />}
      <LaunchNoticeDialog holder={setUp.notice} notice={def.launchNotice} theme={theme} />
      <RatePromptDialog />
    </AppProviders>
  );
}

/** The one navigator, a stack screen per route of the table. */
function AppNavigator({ services, theme, fromStart }: { services: AppServices; theme: AppTheme; fromStart: boolean }) {
  const def = services.definition;
  const table = useContext(RouteTableContext);
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  const linking = useMemo(() => linkingOptions(def, table.keys()), [def, table]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // Given, it takes the place of the page the address names; the address then follows it.
  const [initialState] = useState<InitialState | undefined>(() =>
    fromStart ? { routes: [{ name: def.initialRoute }] } : undefined,
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      initialState={initialState}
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
  );
}
