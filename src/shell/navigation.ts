// Moves on the app's one navigator, by route name. Pushing the same route twice stacks
// two pages, as the app bar's About action needs.
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import type { ActivityDefinition } from '../core/definition/types';
import type { MoveStep } from '../core/activityOpener';

export interface AppNavigation {
  push(route: string, params?: object): void;
  /** One page back; the page's back guard is asked first. */
  pop(): void;
  canGoBack(): boolean;
}

/** The full-screen photo viewer's route takes params `{ gallery, index }`. */
export { PHOTO_VIEWER_ROUTE } from './routeTable';

export interface PhotoViewerParams {
  /** The gallery's route without its leading "/". */
  gallery: string;
  index: number;
}

/** Wraps a React Navigation object; a push of a route the navigator lacks is a caller's bug. */
export function appNavigation(nav: NavigationProp<ParamListBase>): AppNavigation {
  return {
    push(route, params) {
      const names = nav.getState()?.routeNames;
      if (names && !names.includes(route)) throw new Error(`No route named ${route}`);
      nav.dispatch(StackActions.push(route, params));
    },
    pop() {
      if (nav.canGoBack()) nav.goBack();
    },
    canGoBack: () => nav.canGoBack(),
  };
}

/** The navigator of the screen this component stands in. */
export function useAppNavigation(): AppNavigation {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => appNavigation(nav), [nav]);
}

/** The move step of an ordinary opening: push the activity's route. */
export function standardMoveStep(nav: AppNavigation, activity: ActivityDefinition): MoveStep {
  return () => nav.push(activity.route);
}
