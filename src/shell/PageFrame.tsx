// The frame every page stands in: page theme, background, app bar, drawer and banner slot.
import { Image } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { ThemeProvider } from 'react-native-paper';
import { BannerSlot } from '../ads/BannerSlot';
import type { ActivityDefinition } from '../core/definition/types';
import { useDefinition } from '../core/services';
import { themeFor, type AppTheme } from '../core/theme';
import { useReducedMotion } from '../platform/reducedMotion';
import { useRatePromptCheck } from '../rating';
import { AppBar } from './AppBar';
import { DRAWER_ELEVATION, DRAWER_WIDTH, DrawerContent } from './AppDrawer';
import { packagedImageSource } from './assetSource';
import { DrawerContext, type DrawerControl } from './drawerContext';
import { useDismissDrawerOnBack } from './dismissOnBack';
import { EdgeSwipe } from './EdgeSwipe';
import { useFrameExtension, type FrameVariant } from './frameExtension';
import { HeldFocus } from './HeldFocus';
import { whenIdle } from './idle';
import { useAppNavigation } from './navigation';
import { PageThemeContext } from './pageTheme';

const SLIDE_END_FALLBACK_MS = 1000;
/**
 * Asked for less motion, the drawer still slides, since the slide tells where it comes
 * from, but briefly. The browser's slide is a transition the library sets inline, so this
 * is a plain object (also inline), not a sheet style; a phone's slide is the library's
 * short spring already and takes no such style.
 */
const QUICK_SLIDE = { transition: 'transform 0.1s' } as ViewStyle;

export interface PageFrameProps {
  activity: ActivityDefinition;
  /** The dashboard variant has no app bar: the dashboard draws its own header. */
  variant?: FrameVariant;
  /**
   * Drawn out of sight ahead of the page's first opening, so that the frame's code and
   * styles have run once: the bar is drawn as over another page, and nothing is started
   * that lives beyond the drawing (the rate prompt's check, the banner, the title's focus
   * on arrival), nor is the background picture fetched.
   */
  rehearsal?: boolean;
  children: ReactNode;
}

export function PageFrame({ activity, variant = 'standard', rehearsal = false, children }: PageFrameProps) {
  const definition = useDefinition();
  const theme = themeFor(activity.theme ?? definition.theme);
  const extension = useFrameExtension();
  const Scope = extension.Scope;

  const body = (
    <View style={styles.page} testID="page-frame">
      {rehearsal ? null : <RatePromptCheck activity={activity} />}
      {/* Decoration only: expo-image drops an empty alt on the web, so the layer is hidden whole. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.scaffoldBackground }]} testID="page-background" aria-hidden>
        {activity.backgroundImage !== null && !rehearsal ? (
          <Image
            source={packagedImageSource(activity.backgroundImage)}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            accessible={false}
            // Behind the page from its first frame: the browser's lazy default would wait for layout.
            loading="eager"
          />
        ) : null}
      </View>
      {variant === 'standard' ? (
        <StandardBody activity={activity} rehearsal={rehearsal}>
          {children}
        </StandardBody>
      ) : (
        <View style={styles.content}>{children}</View>
      )}
      {activity.bannerEnabled && !rehearsal ? <BannerSlot activity={activity} /> : null}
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

/** Asks, each time the page comes to the front, whether the rate prompt is due. */
function RatePromptCheck({ activity }: { activity: ActivityDefinition }) {
  useRatePromptCheck(activity);
  return null;
}

function StandardBody({ activity, rehearsal, children }: { activity: ActivityDefinition; rehearsal: boolean; children: ReactNode }) {
  const { BarOverlay, Content } = useFrameExtension();
  return (
    <View style={styles.content}>
      <View>
        <AppBar activity={activity} rehearsal={rehearsal} />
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
  // Out or on its way: the shadow is cast and the rows can be reached only then. Closed,
  // the shadow would fall on the page's edge and the rows would take the keyboard focus
  // off-screen. Opening shows it at once; closing hides it when the slide has ended.
  const [out, setOut] = useState(false);
  if (open && !out) setOut(true);
  // Should no slide run to its end (closed again before it started), the rows still go.
  useEffect(() => {
    if (open || !out) return;
    const timer = setTimeout(() => setOut(false), SLIDE_END_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [open, out]);
  const control = useMemo<DrawerControl>(() => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);
  const hasDrawer = activity.navigationType === 'drawer';
  const reduced = useReducedMotion();
  // A back request while the drawer is open closes the drawer and nothing else: the
  // back key even on the bottom page, where the navigator would leave the app.
  useDismissDrawerOnBack(hasDrawer && open, control.close);
  if (!hasDrawer) return <>{children}</>;
  return (
    <DrawerContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerType="front"
        swipeEnabled
        onTransitionEnd={(closed) => {
          if (closed) setOut(false);
        }}
        drawerStyle={[
          styles.drawer,
          out ? styles.drawerShadow : null,
          reduced ? QUICK_SLIDE : null,
          { backgroundColor: theme.scaffoldBackground },
        ]}
        overlayStyle={styles.scrim}
        renderDrawerContent={() => (
          <HeldFocus active={open} style={[styles.content, out ? null : styles.hidden]}>
            {out || rowsWanted ? <DrawerContent menu={definition.drawer} theme={theme} drawer={control} nav={nav} /> : null}
          </HeldFocus>
        )}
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
  hidden: { display: 'none' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
