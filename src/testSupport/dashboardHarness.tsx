// Test harness for page-level component tests: a real navigator over the definition's
// routes, dashboards as built by the app, other pages as a plain standard frame, and
// recording fakes for the opener, the launcher and error reports.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { NativeAdManager } from '../ads/nativeAdManager';
import type { NativeAdUnit } from '../ads/units';
import { SEARCH_ACTION } from '../core/definition/decode';
import type { ActivityDefinition, AppDefinition } from '../core/definition/types';
import { searchFrameExtension } from '../search/frameSearch';
import { PageFrame } from '../shell/PageFrame';
import { ActivityOpener } from '../core/activityOpener';
import { DashboardPage } from '../dashboard/DashboardPage';
import { fakeAppServices } from './appServices';
import { FakeLauncher } from './launcher';
import { renderWithApp } from './renderWithApp';

/**
 * These have to equal routes in the definition under test, since `withActivity` compares whole
 * strings and `renderApp` starts on `MAIN` unless told otherwise.
 */
export const MAIN = '/dashboard_1622131804_492981597a';
export const SECOND = '/dashboard_1622132815_3ed8028d43';
export const BONUS = '/photogallery_1622805204_feece32761';
export const BIRTHDAY = '/photogallery_1622134072_0456c5f46b';

export interface HarnessOptions {
  initialRoute?: string;
  nativeUnits?: NativeAdUnit[];
  /**
   * Stands in for Math.random in the services; pass a fixed function where a test needs the same
   * choice on each run.
   */
  random?: () => number;
  launcher?: FakeLauncher;
  /** When true the opener's one interceptor takes every move over and keeps it. */
  holdMoves?: boolean;
}

/**
 * Returns a changed copy and leaves `def` as it was; entries for other routes are shared with it,
 * not cloned. A route that matches nothing gives an equal definition and no error, so a mistyped
 * route goes unnoticed here.
 */
export function withActivity(def: AppDefinition, route: string, change: (a: ActivityDefinition) => ActivityDefinition): AppDefinition {
  return {
    ...def,
    activities: def.activities.map((e) => (e.activity.route === route ? { ...e, activity: change(e.activity) } : e)),
  };
}

/** `def` with the search action switched on for every activity. */
export function withSearchEverywhere(def: AppDefinition): AppDefinition {
  // The action goes after the activity's own ones, in new arrays, so the definition passed in can
  // be reused by other tests.
  return {
    ...def,
    activities: def.activities.map((e) => ({
      ...e,
      activity: { ...e.activity, appBarActions: [...e.activity.appBarActions, SEARCH_ACTION] },
    })),
  };
}

/**
 * The opener, ad manager and recording lists are new on each call. A launcher given in the options
 * is used as it is, so what it recorded earlier is still there.
 */
export async function renderApp(def: AppDefinition, options: HarnessOptions = {}) {
  const offered: string[] = [];
  const held: (() => void)[] = [];
  const errors: unknown[] = [];
  const opener = new ActivityOpener();
  opener.register({
    // Records the route of each move it is offered, held or not. With `holdMoves` it answers true
    // and stores `proceed`, so the test completes the first move itself by calling held[0]().
    // Otherwise it answers false and `held` stays empty.
    interceptNavigation: (a, proceed) => {
      offered.push(a.route);
      if (options.holdMoves) held.push(proceed);
      return options.holdMoves ?? false;
    },
    onNavigate: () => {},
  });
  const launcher = options.launcher ?? new FakeLauncher();
  const natives = new NativeAdManager();
  // Filled before the render below, so the units are already there when the pages are first built.
  natives.units.push(...(options.nativeUnits ?? []));
  const services = fakeAppServices({
    definition: def,
    opener,
    launcher,
    // Reports are collected and do not fail the test; a test that expects none has to check
    // `errors`.
    reportError: (e) => errors.push(e),
    random: options.random ?? Math.random,
    ads: { natives },
  });
  const nav = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const result = await renderWithApp(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName={options.initialRoute ?? MAIN} screenOptions={{ headerShown: false }}>
        {def.activities.map(({ activity: a }) => (
          <Stack.Screen key={a.route} name={a.route}>
            {() =>
              a.kind === 'dashboard' ? (
                <DashboardPage activity={a} />
              ) : (
                <PageFrame activity={a}>
                  <Text>content of {a.title}</Text>
                </PageFrame>
              )
            }
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { services, frameExtension: searchFrameExtension },
  );
  // Reads the navigator's state at each call, bottom route first: after opening `SECOND` from
  // `MAIN` it gives [MAIN, SECOND]. With no root state yet the list is empty.
  const stack = () => (nav.getRootState()?.routes ?? []).map((r) => r.name);
  return { ...result, nav, stack, offered, held, errors, launcher, services };
}
