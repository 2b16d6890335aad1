// The standard frame's app bar and its pieces; the dashboard header reuses the pieces.
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { barColors } from '../core/colors';
import type { ActivityDefinition, AppBarAction } from '../core/definition/types';
import { MaterialIcon } from '../core/icons';
import { useOpenSearch } from '../search/searchScope';
import {
  APP_BAR_HEIGHT,
  appBarElevation,
  BACK_ICON,
  ICON_BUTTON_SIZE,
  LEADING_WIDTH,
  leadingKind,
  MENU_ICON,
  OVERFLOW_ICON,
  splitActions,
  TITLE_SPACING,
} from './appBarRules';
import { useDrawer } from './drawerContext';
import { useAppNavigation } from './navigation';
import { onDemand } from './onDemand';
import { usePageTheme } from './pageTheme';
import { useTitleFocusOnArrival } from './titleFocus';

export { APP_BAR_HEIGHT, splitActions } from './appBarRules';

/** The overflow menu opens this far below its button. */
const OVERFLOW_MENU_OFFSET = 50;

function BarIconButton({
  label,
  onPress,
  children,
  padding = 8,
}: {
  label: string;
  onPress: (e: GestureResponderEvent) => void;
  children: ReactNode;
  padding?: number;
}) {
  const theme = usePageTheme();
  return (
    <TouchableRipple
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor={theme.onPrimarySurface}
      style={[styles.iconButton, { padding }]}
    >
      <View>{children}</View>
    </TouchableRipple>
  );
}

/** True when a page of the stack lies below the page this component stands in. */
function useHasPageBelow(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === key) > 0);
}

/** Menu button on drawer pages, back button when a page lies below (or, rehearsed, as if one did), else nothing. */
export function AppBarLeading({ activity, rehearsal = false }: { activity: ActivityDefinition; rehearsal?: boolean }) {
  const theme = usePageTheme();
  const drawer = useDrawer();
  const nav = useAppNavigation();
  const kind = leadingKind(activity.navigationType, useHasPageBelow() || rehearsal);
  if (kind === 'none' || (kind === 'menu' && !drawer)) return null;
  const color = theme.onPrimarySurface;
  return (
    <View style={styles.leading}>
      {kind === 'menu' ? (
        <BarIconButton label="Open navigation menu" onPress={() => drawer?.open()}>
          <MaterialIcon codePoint={MENU_ICON} size={24} color={color} />
        </BarIconButton>
      ) : (
        <BarIconButton label="Back" onPress={() => nav.pop()}>
          <MaterialIcon codePoint={BACK_ICON} size={24} color={color} mirrorInRtl />
        </BarIconButton>
      )}
    </View>
  );
}

/** What choosing an action does: open the page's search bar, or push the action's route. */
function useRunAction(): (action: AppBarAction) => void {
  const nav = useAppNavigation();
  const openSearch = useOpenSearch();
  return (action) => (action.kind === 'search' ? openSearch() : nav.push(action.route));
}

function ActionButton({ action }: { action: AppBarAction }) {
  const theme = usePageTheme();
  const run = useRunAction();
  return (
    <BarIconButton label={action.menuLabel} padding={action.padding} onPress={() => run(action)}>
      <MaterialIcon codePoint={action.iconCodePoint} size={action.iconSize} color={theme.onPrimarySurface} />
    </BarIconButton>
  );
}

const overflowMenuList = onDemand(() => import('./OverflowMenuList').then((m) => m.OverflowMenuList), null);
const OverflowMenuList = overflowMenuList.Component;

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = usePageTheme();
  const run = useRunAction();
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  const button = useRef<View>(null);
  // Fetched while the button is on screen, so the first press opens the menu at once.
  useEffect(() => {
    overflowMenuList.load().catch(() => undefined);
  }, []);
  // A touch tells where the button is: its top-left is the touch point less the touch's
  // offset inside it. A click or a key in the browser carries no offset: the button is
  // measured instead (else the menu opened in the screen's corner).
  const open = (e: GestureResponderEvent) => {
    const { pageX, pageY, locationX, locationY } = e.nativeEvent;
    if ([pageX, pageY, locationX, locationY].every(Number.isFinite)) {
      setAnchor({ x: pageX - locationX + ICON_BUTTON_SIZE, y: pageY - locationY + OVERFLOW_MENU_OFFSET });
      return;
    }
    button.current?.measureInWindow((x, y) => setAnchor({ x: x + ICON_BUTTON_SIZE, y: y + OVERFLOW_MENU_OFFSET }));
  };
  const close = () => setAnchor(null);
  return (
    <View>
      {anchor !== null ? <OverflowMenuList actions={actions} anchor={anchor} theme={theme} onClose={close} onRun={run} /> : null}
      <View ref={button} collapsable={false}>
        <BarIconButton label="Show menu" onPress={open}>
          <MaterialIcon codePoint={OVERFLOW_ICON} size={24} color={theme.onPrimarySurface} />
        </BarIconButton>
      </View>
    </View>
  );
}

/** The activity's actions: all in the bar up to three, else two and an overflow menu. */
export function AppBarActions({ activity }: { activity: ActivityDefinition }) {
  const { bar, overflow } = splitActions(activity.appBarActions);
  return (
    <View style={styles.actions}>
      {bar.map((action, i) => (
        <ActionButton key={i} action={action} />
      ))}
      {overflow.length > 0 ? <OverflowMenu actions={overflow} /> : null}
    </View>
  );
}

function TitleFocusOnArrival({ title }: { title: RefObject<Text | null> }) {
  useTitleFocusOnArrival(title);
  return null;
}

/** The page title in the bar's title style, filling the space between the leading button and the actions. */
export function AppBarTitle({ activity, rehearsal = false }: { activity: ActivityDefinition; rehearsal?: boolean }) {
  const theme = usePageTheme();
  const title = useRef<Text>(null);
  return (
    <>
      {/* A rehearsed title is no arrival. */}
      {rehearsal ? null : <TitleFocusOnArrival title={title} />}
      <Text
        ref={title}
        role="heading"
        aria-level={1}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, theme.primaryTextTheme.headline6, { marginStart: TITLE_SPACING }]}
      >
        {activity.title}
      </Text>
    </>
  );
}

export function AppBar({ activity, rehearsal = false }: { activity: ActivityDefinition; rehearsal?: boolean }) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const elevation = appBarElevation(barColors(theme.scheme).bar);
  const leading = <AppBarLeading activity={activity} rehearsal={rehearsal} />;
  return (
    <View
      role="toolbar"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: APP_BAR_HEIGHT + insets.top,
          backgroundColor: theme.primarySurface,
          boxShadow: elevation > 0 ? '0px 2px 4px rgba(0, 0, 0, 0.24)' : undefined,
        },
      ]}
    >
      <View style={styles.toolbar}>
        {leading}
        <AppBarTitle activity={activity} rehearsal={rehearsal} />
        <AppBarActions activity={activity} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    minWidth: ICON_BUTTON_SIZE,
    minHeight: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
