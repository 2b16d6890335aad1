// The full-screen viewer of one gallery's pictures: paging, zoom, and the zoom, share and
// set-as-wallpaper buttons. It stands outside the page frame and carries no banner.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Dialog, FAB, Portal, Snackbar, ThemeProvider, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssColor } from '../core/colors';
import type { GalleryPhoto, PhotoGalleryActivity } from '../core/definition/types';
import { MaterialIcon } from '../core/icons';
import { useDefinition } from '../core/services';
import { themeFor, type AppTheme } from '../core/theme';
import { announce } from '../platform/announce';
import { useArrowKeys } from '../platform/arrowKeys';
import { APP_BAR_HEIGHT, LEADING_WIDTH, TITLE_SPACING } from '../shell/appBarRules';
import { useReducedMotion } from '../platform/reducedMotion';
import { useDismissOnBack } from '../shell/dismissOnBack';
import { HeldFocus } from '../shell/HeldFocus';
import { NO_ANIMATION } from '../shell/LaunchNoticeDialog';
import { useAppNavigation } from '../shell/navigation';
import { dialogBackground, spinnerColor } from './galleryColors';
import { useGalleryServices } from './galleryServices';
import { pictureLabel } from './pictureLabel';
import { noteDrawn, RehearsalStage, type RehearsalProps } from './rehearsal';
import { ScaleStateController } from './scaleState';
import type { WallpaperLocation } from './setWallpaper';
import { setPictureAsWallpaper, sharePicture, type ProgressDialog } from './viewerFlows';
import { ZoomPager, type ZoomPagerHandle } from './ZoomPager';

const BACK_ICON = 0xe093;
const ZOOM_ICON = 59135;
const SHARE_ICON = 58771;
const WALLPAPER_ICON = 59082;
const RESULT_MS = 4000;
const RIPPLE = 'rgba(255, 255, 255, 0.24)';
const TARGET_TITLE = 'Set wallpaper';

const TARGETS: readonly { label: string; icon: number; value: WallpaperLocation }[] = [
  { label: 'Home screen', icon: 58136, value: 'homeScreen' },
  { label: 'Lock screen', icon: 58286, value: 'lockScreen' },
  { label: 'Both', icon: 58822, value: 'both' },
];

/** The picture index of a route parameter, which arrives as text from a web address. */
export function viewerIndex(raw: unknown, count: number): number {
  const n = Math.trunc(Number(raw));
  if (!Number.isFinite(n) || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, n));
}

/** `gallery` is the gallery's route without its leading "/". */
export function PhotoViewerScreen({ gallery, index }: { gallery: string; index: number }) {
  const definition = useDefinition();
  const entry = definition.activities.find((e) => e.activity.route === `/${gallery}` && e.activity.kind === 'photoGallery');
  const activity = entry?.activity as PhotoGalleryActivity | undefined;
  const theme = themeFor(activity?.theme ?? definition.theme);
  const pictures = activity?.photoSource.photos ?? [];
  return (
    <ThemeProvider theme={theme.paper}>
      {pictures.length > 0 ? (
        <PhotoViewer pictures={pictures} startIndex={viewerIndex(index, pictures.length)} theme={theme} />
      ) : (
        <View style={[styles.fill, { backgroundColor: cssColor(theme.scheme.background) }]}>
          <ViewerBar theme={theme} title="" />
        </View>
      )}
    </ThemeProvider>
  );
}

function PhotoViewer({ pictures, startIndex, theme }: { pictures: readonly GalleryPhoto[]; startIndex: number; theme: AppTheme }) {
  const services = useGalleryServices();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [controller] = useState(() => new ScaleStateController());
  const screen = useWindowDimensions();
  // The viewer fills the screen: the window is its size until the layout tells.
  const [size, setSize] = useState<{ width: number; height: number }>({ width: screen.width, height: screen.height });
  const pager = useRef<ZoomPagerHandle>(null);
  const progress = useProgressDialog(theme);
  const targets = useTargetDialog(theme);
  const [result, setResult] = useState<{ message: string; isError: boolean } | null>(null);
  useEffect(() => noteDrawn('viewer'), []);

  useEffect(() => {
    const stop = controller.subscribe((state) => {
      // Pinching the picture below its fitted size brings the controls back.
      if (state === 'zoomedOut') setControlsVisible(true);
    });
    return () => {
      stop();
      controller.close();
    };
  }, [controller]);

  // The dialogs are modal: the keys page nothing behind them.
  useArrowKeys((direction) => pager.current?.goTo(current + direction), !progress.visible && !targets.visible);

  // The address names the picture shown, without a history entry per page turned.
  const navigation = useNavigation();
  const onIndexChange = useCallback(
    (i: number) => {
      setCurrent(i);
      navigation.setParams({ index: i } as never);
      // A page turned by a swipe or a key moves no focus: the screen reader is told.
      const shown = pictures[i];
      if (shown) announce(pictureLabel(shown, pictures.length));
    },
    [navigation, pictures],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  const toggle = useCallback(() => setControlsVisible((v) => !v), []);
  const shownPicture = () => pictures[Math.round(current)];

  const zoom = () => {
    controller.request('covering');
    setControlsVisible(false);
  };
  const share = () => void sharePicture(shownPicture(), services.share, progress.dialog);
  const wallpaper = services.wallpaper;
  const setAsWallpaper = wallpaper
    ? () =>
        void setPictureAsWallpaper(shownPicture(), {
          chooseTarget: targets.choose,
          progress: progress.dialog,
          service: wallpaper,
          pictureSize: services.pictureSize,
          screenSize: () => ({ width: screen.width, height: screen.height }),
          showResult: (message, isError) => setResult({ message, isError }),
        })
    : null;

  const background = controlsVisible ? cssColor(theme.scheme.background) : '#000000';
  return (
    <View testID="photoViewer" style={[styles.fill, { backgroundColor: background }]} onLayout={onLayout}>
      {/* First in reading and focus order, as on screen; drawn over the picture by its zIndex. */}
      {controlsVisible ? <ViewerBar theme={theme} title={pictures[current]?.name ?? ''} /> : null}
      {size.width > 0 && size.height > 0 ? (
        <ZoomPager
          ref={pager}
          pictures={pictures}
          initialIndex={startIndex}
          width={size.width}
          height={size.height}
          controller={controller}
          onIndexChange={onIndexChange}
          onTap={toggle}
        />
      ) : null}
      {controlsVisible ? (
        // As wide as the screen allows, so that a label in large text wraps instead of running off.
        <View pointerEvents="box-none" style={[styles.buttons, { left: 16 + insets.left, right: 16 + insets.right, bottom: 16 + insets.bottom }]}>
          <RoundButton theme={theme} icon={ZOOM_ICON} label="Zoom" onPress={zoom} />
          <RoundButton theme={theme} icon={SHARE_ICON} label="Share" onPress={share} />
          {setAsWallpaper && Platform.OS !== 'ios' ? (
            <ExtendedButton theme={theme} icon={WALLPAPER_ICON} label="SET AS WALLPAPER" onPress={setAsWallpaper} />
          ) : null}
        </View>
      ) : null}
      {progress.element}
      {targets.element}
      <Snackbar
        visible={result !== null}
        onDismiss={() => setResult(null)}
        duration={RESULT_MS}
        style={{ backgroundColor: result?.isError ? theme.errorColor : cssColor(theme.scheme.primary) }}
      >
        <Text style={{ color: cssColor(result?.isError ? theme.scheme.onError : theme.scheme.onPrimary) }}>{result?.message ?? ''}</Text>
      </Snackbar>
    </View>
  );
}

const ignore = () => {};

/**
 * The viewer's pager (on `pictures`), buttons, dialogs and snack bar drawn once out of sight,
 * then taken away (`onDone`). What they run on first use (the gesture and animation
 * libraries, the kit's button, dialog and snack bar, each evaluated only when first used)
 * then runs while the grid is idle rather than under the tap that opens the viewer.
 */
export function ViewerRehearsal({ pictures, theme, onDone }: { pictures: readonly GalleryPhoto[]; theme: AppTheme } & RehearsalProps) {
  const [controller] = useState(() => new ScaleStateController());
  // At the size it will have, so that the pager's layout is the one the viewer will run.
  const screen = useWindowDimensions();
  const progress = useProgressDialog(theme);
  const targets = useTargetDialog(theme);
  useEffect(() => () => controller.close(), [controller]);
  return (
    <RehearsalStage onDone={onDone}>
      <ZoomPager
        pictures={pictures}
        initialIndex={0}
        width={screen.width}
        height={screen.height}
        controller={controller}
        onIndexChange={ignore}
        onTap={ignore}
        sharedTransitions={false}
      />
      {/* Disabled: out of the keyboard's reach while it is there. */}
      <RoundButton theme={theme} icon={ZOOM_ICON} label="Zoom" onPress={ignore} disabled />
      <RoundButton theme={theme} icon={SHARE_ICON} label="Share" onPress={ignore} disabled />
      {progress.element}
      {targets.element}
      <Snackbar visible={false} onDismiss={ignore}>
        {''}
      </Snackbar>
    </RehearsalStage>
  );
}

function ViewerBar({ theme, title }: { theme: AppTheme; title: string }) {
  const nav = useAppNavigation();
  const insets = useSafeAreaInsets();
  const color = theme.onPrimarySurface;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top, backgroundColor: theme.primarySurface }]}>
      {nav.canGoBack() ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => nav.pop()} style={styles.back}>
          <MaterialIcon codePoint={BACK_ICON} size={24} color={color} mirrorInRtl />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, theme.primaryTextTheme.headline6]}>
        {title}
      </Text>
    </View>
  );
}

/** The kit's floating action button, drawn in the accent colours with the app's own shadow. */
function RoundButton({
  theme,
  icon,
  label,
  onPress,
  disabled,
}: {
  theme: AppTheme;
  icon: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <FAB
      disabled={disabled}
      icon={({ size, color }) => <MaterialIcon codePoint={icon} size={size} color={color} />}
      accessibilityLabel={label}
      onPress={onPress}
      color={cssColor(theme.scheme.onSecondary)}
      rippleColor={RIPPLE}
      // The kit's own elevation is a lighter shadow than the app's buttons carry.
      mode="flat"
      // Its icon never changes: no cross-fade layers for a change.
      animated={false}
      testID={`viewer${label}`}
      style={[styles.floating, styles.round, { backgroundColor: cssColor(theme.scheme.secondary) }]}
    />
  );
}

/**
 * Laid out right to left: the label, then the icon at its right. The kit's extended button
 * puts its icon before the label and keeps one fixed height, so a label in large text
 * could not wrap inside it: this one stays drawn by hand.
 */
function ExtendedButton({ theme, icon, label, onPress }: { theme: AppTheme; icon: number; label: string; onPress: () => void }) {
  const color = cssColor(theme.scheme.onSecondary);
  return (
    <Floating theme={theme} label={label} onPress={onPress} style={styles.extended}>
      <View style={styles.extendedRow}>
        <MaterialIcon codePoint={icon} size={24} color={color} />
        <Text style={[styles.extendedLabel, { color }]}>{label}</Text>
      </View>
    </Floating>
  );
}

function Floating({
  theme,
  label,
  onPress,
  style,
  children,
}: {
  theme: AppTheme;
  label: string;
  onPress: () => void;
  style: object;
  children: ReactNode;
}) {
  return (
    <View style={[styles.floating, style, { backgroundColor: cssColor(theme.scheme.secondary) }]}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        borderless
        style={[styles.floatingTouch, style]}
        rippleColor={RIPPLE}
      >
        {children}
      </TouchableRipple>
    </View>
  );
}

/** A modal, not dismissible dialog with a spinner and a message; show and hide wait for the screen. */
function useProgressDialog(theme: AppTheme): { dialog: ProgressDialog; visible: boolean; element: ReactNode } {
  const [shown, setShown] = useState<{ message: string | null; version: number }>({ message: null, version: 0 });
  const waiting = useRef<(() => void)[]>([]);
  // Each show or hide completes on the first frame drawn after it took effect.
  useEffect(() => {
    const done = waiting.current.splice(0);
    if (done.length === 0) return;
    const frame = requestAnimationFrame(() => done.forEach((resolve) => resolve()));
    return () => {
      cancelAnimationFrame(frame);
      done.forEach((resolve) => resolve());
    };
  }, [shown.version]);
  const [dialog] = useState<ProgressDialog>(() => {
    const change = (message: string | null) =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setShown((s) => ({ message, version: s.version + 1 }));
      });
    return { show: (text) => change(text), hide: () => change(null) };
  });
  const message = shown.message;
  const visible = message !== null;
  useDismissOnBack(visible, null);
  const reduced = useReducedMotion();
  const element = (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        style={{ backgroundColor: dialogBackground(theme) }}
        theme={reduced ? NO_ANIMATION : undefined}
      >
        <View role="dialog" aria-modal aria-label={message ?? undefined} testID="progressDialog">
          <HeldFocus active={visible}>
            <Dialog.Content>
              <View style={styles.progressRow}>
                <ActivityIndicator color={spinnerColor(theme)} accessible accessibilityRole="progressbar" accessibilityLabel={message ?? undefined} />
                <Text style={[styles.progressText, { color: theme.textTheme.subtitle1.color }]}>{message}</Text>
              </View>
            </Dialog.Content>
          </HeldFocus>
        </View>
      </Dialog>
    </Portal>
  );
  return { dialog, visible, element };
}

/** The "Set wallpaper" choice; a tap outside answers null. */
function useTargetDialog(theme: AppTheme): { choose: () => Promise<WallpaperLocation | null>; visible: boolean; element: ReactNode } {
  const [open, setOpen] = useState(false);
  const answer = useRef<((value: WallpaperLocation | null) => void) | null>(null);
  const close = (value: WallpaperLocation | null) => {
    setOpen(false);
    answer.current?.(value);
    answer.current = null;
  };
  const [choose] = useState(
    () => () =>
      new Promise<WallpaperLocation | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setOpen(true);
      }),
  );
  useDismissOnBack(open, () => close(null));
  const reduced = useReducedMotion();
  const rowColor = theme.textTheme.subtitle1.color;
  const element = (
    <Portal>
      <Dialog
        visible={open}
        onDismiss={() => close(null)}
        // The kit's modal answers the back key before useDismissOnBack does, and swallows it
        // unless told to dismiss: back closes the choice with no value, as a tap outside does.
        dismissableBackButton
        style={[styles.targetDialog, { backgroundColor: dialogBackground(theme) }]}
        theme={reduced ? NO_ANIMATION : undefined}
      >
        {/* The kit gives its first child the title's top margin: the title keeps it. */}
        <View role="dialog" aria-modal aria-label={TARGET_TITLE} style={styles.targetFrame} testID="wallpaperTargetDialog">
          <HeldFocus active={open} style={styles.shrink}>
            <Dialog.Title style={[styles.targetTitle, theme.textTheme.headline6]}>{TARGET_TITLE}</Dialog.Title>
            {/* At large text the rows may not fit the screen: they scroll. */}
            <ScrollView style={styles.shrink} contentContainerStyle={styles.targets}>
              {TARGETS.map((t) => (
                <TouchableRipple key={t.value} accessibilityRole="button" accessibilityLabel={t.label} onPress={() => close(t.value)}>
                  <View style={styles.targetRow}>
                    <MaterialIcon codePoint={t.icon} size={24} color={rowColor} />
                    <Text style={[styles.targetLabel, { color: rowColor }]}>{t.label}</Text>
                  </View>
                </TouchableRipple>
              ))}
            </ScrollView>
          </HeldFocus>
        </View>
      </Dialog>
    </Portal>
  );
  return { choose, visible: open, element };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Out of sight: one point, clipped and transparent.
  bar: { position: 'absolute', zIndex: 1, top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', elevation: 4 },
  back: { width: LEADING_WIDTH, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginStart: TITLE_SPACING },
  buttons: { position: 'absolute', alignItems: 'flex-end', gap: 8 },
  floating: { elevation: 6, boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2), 0px 6px 10px rgba(0, 0, 0, 0.14)' },
  floatingTouch: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  round: { width: 56, height: 56, borderRadius: 28 },
  extended: { minHeight: 48, borderRadius: 24 },
  extendedRow: { flexDirection: 'row-reverse', alignItems: 'center', paddingLeft: 20, paddingRight: 16, paddingVertical: 4, gap: 12 },
  extendedLabel: { flexShrink: 1, fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  progressText: { flexShrink: 1, fontSize: 16 },
  targets: { paddingBottom: 8 },
  targetDialog: { maxHeight: '80%' },
  shrink: { flexShrink: 1 },
  targetFrame: { flexShrink: 1, marginTop: 0 },
  targetTitle: { marginTop: 24 },
  targetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 24, gap: 24 },
  targetLabel: { flexShrink: 1, fontSize: 16 },
});
