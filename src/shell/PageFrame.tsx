// The frame every page stands in: page theme, background, app bar, drawer and banner slot.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ThemeProvider } from 'react-native-paper';
import { BannerSlot } from '../ads/BannerSlot';
import type { ActivityDefinition } from '../app/definition/types';
import { useDefinition } from '../app/services';
import { themeFor, type AppTheme } from '../app/theme';
import { useRatePromptCheck } from '../rating';
import { AppBar } from './AppBar';
import { useBackGuard } from './backGuard';
import { DRAWER_ELEVATION, DRAWER_WIDTH, DrawerContent } from './AppDrawer';
import { packagedImageSource } from './assetSource';
import { DrawerContext, type DrawerControl } from './drawerContext';
import { EdgeSwipe } from './EdgeSwipe';
import { useFrameExtension, type FrameVariant } from './frameExtension';
import { whenIdle } from './idle';
import { useAppNavigation } from './navigation';
import { PageThemeContext } from './pageTheme';

export interface PageFrameProps {
  activity: ActivityDefinition;
  /** The dashboard variant has no app bar: the dashboard draws its own header. */
  variant?: FrameVariant;
  children: ReactNode;
}

export function PageFrame({ activity, variant = 'standard', children }: PageFrameProps) {
  useRatePromptCheck(activity);
  const definition = useDefinition();
  const theme = themeFor(activity.theme ?? definition.theme);
  const extension = useFrameExtension();
  const Scope = extension.Scope;

  const body = (
    <View style={styles.page} testID="page-frame">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.scaffoldBackground }]}>
        {activity.backgroundImage !== null ? (
          <Image
            source={packagedImageSource(activity.backgroundImage)}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      {variant === 'standard' ? <StandardBody activity={activity}>{children}</StandardBody> : <View style={styles.content}>{children}</View>}
      {activity.bannerEnabled ? <BannerSlot activity={activity} /> : null}
    </View>
  );

  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={theme.paper}>
        <WithDrawer activity={activity} theme={theme}>
          {Scope ? (
            <Scope activity={activity} variant={variant}>
              {body}
            </Scope>
          ) : (
            body
          )}
        </WithDrawer>
      </ThemeProvider>
    </PageThemeContext.Provider>
  );
}

function StandardBody({ activity, children }: { activity: ActivityDefinition; children: ReactNode }) {
  const { BarOverlay, Content } = useFrameExtension();
  return (
    <View style={styles.content}>
      <View>
        <AppBar activity={activity} />
        {BarOverlay ? <BarOverlay activity={activity} /> : null}
      </View>
      <View style={styles.content}>{Content ? <Content activity={activity}>{children}</Content> : children}</View>
    </View>
  );
}

function WithDrawer({ activity, theme, children }: { activity: ActivityDefinition; theme: AppTheme; children: ReactNode }) {
  const definition = useDefinition();
  const nav = useAppNavigation();
  const [open, setOpen] = useState(false);
  // The drawer's rows are built once the page is up (or when it opens first), not on the
  // way to the page's first paint.
  const [rowsWanted, setRowsWanted] = useState(false);
  useEffect(() => whenIdle(() => setRowsWanted(true)), []);
  // The shadow is cast only while the drawer is out or moving: closed, it would fall on the page's edge.
  const [moving, setMoving] = useState(false);
  const control = useMemo<DrawerControl>(() => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);
  const hasDrawer = activity.navigationType === 'drawer';
  // A back request while the drawer is open closes the drawer and nothing else: the
  // back key even on the bottom page, where the navigator would leave the app.
  const isOpen = useRef(false);
  useEffect(() => {
    isOpen.current = open;
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      control.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, control]);
  useBackGuard(() => {
    if (!isOpen.current) return false;
    control.close();
    return true;
  });
  if (!hasDrawer) return <>{children}</>;
  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerType="front"
        swipeEnabled
        onTransitionStart={() => setMoving(true)}
        onTransitionEnd={() => setMoving(false)}
        drawerStyle={[styles.drawer, open || moving ? styles.drawerShadow : null, { backgroundColor: theme.scaffoldBackground }]}
        overlayStyle={styles.scrim}
        renderDrawerContent={() =>
          open || rowsWanted ? <DrawerContent menu={definition.drawer} theme={theme} drawer={control} nav={nav} /> : null
        }
      >
        <EdgeSwipe onOpen={control.open}>{children}</EdgeSwipe>
      </Drawer>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  drawer: {
    width: DRAWER_WIDTH,
  },
  drawerShadow: {
    elevation: DRAWER_ELEVATION,
    boxShadow: '0px 8px 10px rgba(0, 0, 0, 0.14), 0px 3px 14px rgba(0, 0, 0, 0.12)',
  },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
