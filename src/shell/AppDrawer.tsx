// The drawer's content: header, the definition's rows, a rule and the About row.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColor, withOpacity } from '../core/colors';
import { ABOUT_ROUTE } from '../core/definition/decode';
import type { ActivityDefinition, DrawerMenu, DrawerRow } from '../core/definition/types';
import { DefinitionIcon, MaterialIcon } from '../core/icons';
import { useServices } from '../core/services';
import type { AppTheme } from '../core/theme';
import type { DrawerControl } from './drawerContext';
import { type AppNavigation } from './navigation';

/**
 * The drawn glyph comes from this code point through MaterialIcon, whereas the definition's rows
 * bring their own icon and go through DefinitionIcon.
 */
const ABOUT_ICON = 0xe33d;
const ABOUT_LABEL = 'About';
/**
 * Nothing in this file reads the width or the elevation: the content fills whatever parent it is
 * given through flex: 1.
 */
export const DRAWER_WIDTH = 304;
export const DRAWER_ELEVATION = 16;
/**
 * The height without the safe area. The top inset is added to both the height and the top padding,
 * so the text keeps its room: with an inset of 24 the header is 184 tall and padded by 40 above
 * and 8 below, which leaves 136, as without an inset.
 */
const HEADER_HEIGHT = 160;

interface RowProps {
  theme: AppTheme;
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
}

/**
 * One row for both kinds of entry, the definition's and About. The icon's box is at least 5 wider
 * than the theme's icon size, so labels start at the same place even when an icon draws narrower.
 */
function DrawerListRow({ theme, icon, label, onPress }: RowProps) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="drawer-row"
      onPress={onPress} rippleColor={withOpacityCss(theme, 0.12)}>
      <View style={styles.row}>
        <View style={[styles.rowIcon, { minWidth: theme.iconTheme.size + 5 }]}>{icon}</View>
        <Text numberOfLines={1} style={[styles.rowLabel, theme.textTheme.subtitle1]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Serves the row ripple at 0.12 and the divider line at 0.24, both tints of the theme's
 * onBackground.
 */
function withOpacityCss(theme: AppTheme, opacity: number): string {
  return cssColor(withOpacity(theme.scheme.onBackground, opacity));
}

export interface DrawerContentProps {
  menu: DrawerMenu;
  /** The page theme; the drawer derives its own colours from it. */
  theme: AppTheme;
  drawer: DrawerControl;
  nav: AppNavigation;
}

/**
 * Only the middle list scrolls: it takes the space left over, so the header stays at the top and
 * About at the bottom however many rows the definition has.
 */
export function DrawerContent({ menu, theme, drawer, nav }: DrawerContentProps) {
  const { opener, reportError } = useServices();
  const insets = useSafeAreaInsets();
  const s = theme.scheme;
  const icon = theme.iconTheme;
  // Closing and pushing sit in the callback, so they wait until the opener runs it. A rejected
  // open goes to reportError.
  const openRow = (activity: ActivityDefinition) => {
    // The page already shown is pushed again as a new copy, like any other row.
    opener
      .openActivity(activity, () => {
        // This page stays in the stack below the new one, so a drawer left open would still be
        // open on coming back.
        drawer.close();
        nav.push(activity.route);
      })
      .catch(reportError);
  };
  // A divider's height is the space it takes and its thickness the line centred in it: height 16
  // and thickness 1 leave 7.5 above and below. The index serves as key since the same activity may
  // be listed twice.
  const renderRow = (row: DrawerRow, i: number) =>
    row.kind === 'divider' ? (
      <View key={i} style={[styles.dividerRow, { height: row.height }]} accessibilityRole="none" testID="drawer-divider">
        <View
          style={{
            height: row.thickness,
            marginStart: row.indent,
            backgroundColor: withOpacityCss(theme, 0.24),
          }}
        />
      </View>
    ) : (
      <DrawerListRow
        key={i}
        theme={theme}
        label={row.activity.title}
        icon={<DefinitionIcon icon={row.activity.icon} size={icon.size} color={icon.color} style={{ opacity: icon.opacity }} />}
        onPress={() => openRow(row.activity)}
      />
    );
  return (
    <View style={[styles.drawer, { backgroundColor: cssColor(s.background) }]} testID="app-drawer">
      <View
        style={[
          styles.header,
          { backgroundColor: cssColor(s.primary), height: HEADER_HEIGHT + insets.top, paddingTop: 16 + insets.top },
        ]}
      >
        <Text style={[theme.textTheme.headline5, { color: cssColor(s.onPrimary) }]}>{menu.headerTitle}</Text>
        <Text style={[theme.textTheme.subtitle1, { color: cssColor(s.onPrimary) }]}>{menu.headerSubtitle}</Text>
      </View>
      <ScrollView style={styles.list}>{menu.items.map(renderRow)}</ScrollView>
      <View style={{ height: 0.4, backgroundColor: cssColor(s.onBackground) }} />
      <DrawerListRow
        theme={theme}
        label={ABOUT_LABEL}
        icon={<MaterialIcon codePoint={ABOUT_ICON} size={icon.size} color={icon.color} style={{ opacity: icon.opacity }} />}
        onPress={() => {
          // About never goes through the opener, so no interstitial comes first.
          drawer.close();
          nav.push(ABOUT_ROUTE);
        }}
      />
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingStart: 16,
    paddingEnd: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  list: { flex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  rowIcon: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: 16 },
  rowLabel: { flex: 1 },
  dividerRow: { justifyContent: 'center' },
});
