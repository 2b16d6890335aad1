// The dashboard's app bar. It lies over the grid and moves with it: it scrolls away as
// the grid scrolls and is back in full only when the grid is back at the top.
import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardActivity } from '../core/definition/types';
import { AppBarActions, AppBarLeading, AppBarTitle } from '../shell/AppBar';
import { usePageTheme } from '../shell/pageTheme';
import { headerColor, headerElevation } from './headerRules';

export interface DashboardHeaderProps {
  activity: DashboardActivity;
  /** The toolbar's height: open or closed, search keeps it, so nothing animates it. */
  toolbarHeight: number;
  /** How far the header has scrolled away, 0 when fully shown. */
  offset: Animated.AnimatedInterpolation<number> | number;
  /** True while content lies under the header. */
  contentUnder: boolean;
  /** The search bar, over the toolbar, on a dashboard that can search. */
  searchBar?: ReactNode;
}

const SHADOWS: Record<number, string> = {
  4: '0px 2px 4px rgba(0, 0, 0, 0.24)',
};

export function DashboardHeader({ activity, toolbarHeight, offset, contentUnder, searchBar }: DashboardHeaderProps) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const elevation = headerElevation(contentUnder, headerColor(theme.scheme));
  const showLeading = activity.navigationType !== 'none';
  return (
    <Animated.View
      testID="dashboard-header"
      style={[
        styles.header,
        {
          paddingTop: insets.top,
          backgroundColor: theme.primarySurface,
          transform: [{ translateY: Animated.multiply(offset, -1) }],
          elevation: elevation ?? 0,
          boxShadow: elevation ? SHADOWS[elevation] : undefined,
        },
      ]}
    >
      <Animated.View role="toolbar" style={[styles.toolbar, { height: toolbarHeight }]}>
        {showLeading ? <AppBarLeading activity={activity} /> : null}
        <AppBarTitle activity={activity} />
        <AppBarActions activity={activity} />
      </Animated.View>
      {searchBar}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
});
