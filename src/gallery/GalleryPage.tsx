// A photo gallery activity: its pictures as a grid of square tiles inside the page frame,
// following the state its loader publishes.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';
import { Button, Snackbar, Surface } from 'react-native-paper';
import { cssColor } from '../core/colors';
import { photosEqual } from '../core/definition/equality';
import type { GalleryPhoto, GalleryPhotoSource, PhotoGalleryActivity } from '../core/definition/types';
import { debugPrint } from '../core/diagnostics';
import { announce } from '../platform/announce';
import { usePullFromTop } from '../platform/pullGesture';
import { useServices } from '../core/services';
import type { AppTheme } from '../core/theme';
import { PHOTO_VIEWER_ROUTE, useAppNavigation, type PhotoViewerParams } from '../shell/navigation';
import { PageFrame } from '../shell/PageFrame';
import { usePageTheme } from '../shell/pageTheme';
import { dialogBackground, spinnerColor } from './galleryColors';
import { GalleryLoader } from './galleryLoader';
import { GalleryServicesContext, useGalleryServices, type GalleryServices } from './galleryServices';
import {
  type GalleryState,
  type Pictures,
} from './galleryState';
import { LocalPhotoRepository } from './photoRepository';
import { PhotoTile } from './PhotoTile';
import { pictureLabel } from './pictureLabel';
import { INDICATOR_REST, INDICATOR_SIZE, indicatorTop, pullArmed, pullProgress } from './pullRefresh';
import { RehearsedOpening } from './rehearsedOpening';
import { firstScreenCount, prefetchFirstScreen } from './firstScreenPictures';
import { noteDrawn, RehearsalStage, useRehearsal, useRehearsing, type RehearsalProps } from './rehearsal';

export const GRID_KEY = 'galleryPhotosGridView';
export const PAGINATION_TRIGGERED = 'onPaginationTriggered';
const GAP = 4;
const LOADING_LABEL = 'Loading pictures';
const LOADING_MORE_LABEL = 'Loading more pictures';
const REFRESHING_LABEL = 'Refreshing pictures';
const LOAD_MORE_FAILED_MS = 4000;
const CONNECTION_RESTORED_MS = 20000;

/** The grid's scroll position, kept by the page while the grid comes and goes. */
class ScrollPosition {
  offset = 0;
  private last = 0;
  private covered = false;

  /** Records a new offset; answers whether the content moved toward the end. */
  record(offset: number): boolean {
    // A covered page's grid is laid out at nothing, and a browser zeroes its offset.
    if (this.covered) return false;
    const towardEnd = offset > this.last;
    this.last = offset;
    this.offset = offset;
    return towardEnd;
  }

  reset(): void {
    this.offset = 0;
    this.last = 0;
  }

  cover(): void {
    this.covered = true;
  }

  /** Answers whether the page was covered until now. */
  uncover(): boolean {
    const was = this.covered;
    this.covered = false;
    return was;
  }
}

export function GalleryPage({ activity }: { activity: PhotoGalleryActivity }) {
  usePrefetchFirstScreen(activity);
  useEffect(() => noteDrawn('gallery'), []);
  return (
    <PageFrame activity={activity}>
      <GalleryContent activity={activity} />
    </PageFrame>
  );
}

/** The page inside its frame: the loader's states, from the spinner to the grid. */
function GalleryContent({ activity }: { activity: PhotoGalleryActivity }) {
  const loader = usePageLoader(activity.photoSource);
  const [scroll] = useState(() => new ScrollPosition());

  // Each loader loads once, when it is made for the page (on opening, or for a new source).
  // A rebuild by an ancestor is no reason to fetch again: the pictures have not changed.
  useEffect(() => {
    if (loader) void loader.load();
  }, [loader]);

  return loader ? <GalleryBody loader={loader} activity={activity} scroll={scroll} /> : <CentredSpinner />;
}

/**
 * A gallery page drawn as a rehearsal, in its frame (as over another page, with nothing of
 * the frame's that outlives the drawing) at the window's size, with its first screenful of
 * tiles, pushed after a card's tap as a real opening is. The tiles draw a stand-in picture,
 * so nothing is fetched, and the pictures come from the definition's list whatever the
 * gallery's source.
 */
export function GalleryRehearsal({ activity, onDone }: { activity: PhotoGalleryActivity } & RehearsalProps) {
  const gallery = useGalleryServices();
  const window = useWindowDimensions();
  const [rehearsed] = useState<PhotoGalleryActivity>(() => ({
    ...activity,
    photoSource: { ...activity.photoSource, photos: activity.photoSource.photos.slice(0, firstScreenCount(activity.columns, window)) },
  }));
  const services = useMemo<GalleryServices>(() => ({ ...gallery, repositoryFor: (source) => new LocalPhotoRepository(source) }), [gallery]);
  return (
    <RehearsalStage onDone={onDone} untilPicture>
      <View style={{ width: window.width, height: window.height }}>
        <GalleryServicesContext.Provider value={services}>
          <RehearsedOpening>
            <PageFrame activity={rehearsed} rehearsal>
              <GalleryContent activity={rehearsed} />
            </PageFrame>
          </RehearsedOpening>
        </GalleryServicesContext.Provider>
      </View>
    </RehearsalStage>
  );
}

/**
 * The pictures of the first screenful are named by the definition: they are asked for as the
 * page opens, while it renders and its loader answers, rather than once the tiles are built.
 */
function usePrefetchFirstScreen(activity: PhotoGalleryActivity): void {
  const { width, height } = useWindowDimensions();
  useEffect(() => prefetchFirstScreen(activity, { width, height }), [activity, width, height]);
}

/** The page's loader: one per gallery source, closed (with its watch) when the page goes away. */
function usePageLoader(source: GalleryPhotoSource): GalleryLoader | null {
  const { definition, reportError } = useServices();
  const { connectivity, hostProbe, repositoryFor } = useGalleryServices();
  const [loader, setLoader] = useState<GalleryLoader | null>(null);
  useEffect(() => {
    const created = new GalleryLoader(repositoryFor(source), {
      connectivity,
      hostProbe,
      checkHost: definition.connectivityCheckHost,
      reportError,
    });
    // The loader lives exactly as long as this effect: made here and closed by its cleanup,
    // so a page whose effects run twice still ends with one open loader.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoader(created);
    return () => created.close();
  }, [source, connectivity, hostProbe, repositoryFor, definition, reportError]);
  return loader?.isClosed ? null : loader;
}

type Snack = { kind: 'loadMoreFailed'; message: string } | { kind: 'connectionRestored' };

function GalleryBody({
  loader,
  activity,
  scroll,
}: {
  loader: GalleryLoader;
  activity: PhotoGalleryActivity;
  scroll: ScrollPosition;
}) {
  const theme = usePageTheme();
  const state = useSyncExternalStore(loader.subscribe, () => loader.state);
  const grid = useRef<FlatList<GalleryPhoto>>(null);
  const [snack, setSnack] = useState<Snack | null>(null);

  // Reactions see every published state once, in order, even when renders coalesce.
  useEffect(
    () =>
      loader.subscribe((published) => {
        if (published.kind === 'GalleryRefreshing') {
          scroll.reset();
          grid.current?.scrollToOffset({ offset: 0, animated: false });
        } else if (published.kind === 'GalleryLoadMoreFailed') {
          setSnack({ kind: 'loadMoreFailed', message: published.message });
        } else if (published.kind === 'GalleryConnectionRestored') {
          setSnack({ kind: 'connectionRestored' });
        }
      }),
    [loader, scroll],
  );

  return (
    <View style={styles.fill}>
      <StateView state={state} loader={loader} activity={activity} scroll={scroll} grid={grid} theme={theme} />
      <Snackbar
        visible={snack?.kind === 'loadMoreFailed'}
        onDismiss={() => setSnack(null)}
        duration={LOAD_MORE_FAILED_MS}
        style={{ backgroundColor: theme.errorColor }}
      >
        <Text style={{ ...theme.textTheme.subtitle1, color: cssColor(theme.scheme.onError) }}>
          {snack?.kind === 'loadMoreFailed' ? snack.message : ''}
        </Text>
      </Snackbar>
      <Snackbar
        visible={snack?.kind === 'connectionRestored'}
        onDismiss={() => setSnack(null)}
        duration={CONNECTION_RESTORED_MS}
        action={{ label: 'REFRESH', onPress: () => void loader.refresh() }}
      >
        Network connection restored
      </Snackbar>
    </View>
  );
}

const GRID_STATES: readonly string[] = [
  'GalleryLoaded',
  'GalleryRefreshing',
  'GalleryRefreshFailed',
  'GalleryLoadingMore',
  'GalleryMoreLoaded',
  'GalleryLoadMoreFailed',
  'GalleryConnectionRestored',
];

function StateView({
  state,
  loader,
  activity,
  scroll,
  grid,
  theme,
}: {
  state: GalleryState;
  loader: GalleryLoader;
  activity: PhotoGalleryActivity;
  scroll: ScrollPosition;
  grid: React.RefObject<FlatList<GalleryPhoto> | null>;
  theme: AppTheme;
}) {
  const known = state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading' || state.kind === 'GalleryLoadFailed' || GRID_STATES.includes(state.kind);
  useEffect(() => {
    if (!known) debugPrint(`Unknown gallery state: ${(state as { kind: string }).kind}`);
  }, [known, state]);

  if (state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading') return <CentredSpinner />;
  if (state.kind === 'GalleryLoadFailed') {
    return <AlertPanel theme={theme} title={state.title} message={state.message} onRetry={() => void loader.load()} />;
  }
  if (known) {
    return (
      <PhotoGrid
        pictures={state.pictures}
        loadingMore={state.kind === 'GalleryLoadingMore'}
        activity={activity}
        loader={loader}
        scroll={scroll}
        grid={grid}
        theme={theme}
      />
    );
  }
  return <AlertPanel theme={theme} title="Critical error" />;
}

function CentredSpinner() {
  const theme = usePageTheme();
  return (
    <View style={[styles.fill, styles.centre]}>
      <ActivityIndicator
        size="large"
        color={spinnerColor(theme)}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADING_LABEL}
        testID="gallerySpinner"
      />
    </View>
  );
}

/** An alert drawn in place in the page body, not as a popup. */
function AlertPanel({ theme, title, message, onRetry }: { theme: AppTheme; title: string; message?: string; onRetry?: () => void }) {
  // VoiceOver has no alert role to speak on its own: it is told.
  const spoken = message === undefined ? title : `${title}. ${message}`;
  useEffect(() => {
    if (Platform.OS === 'ios') announce(spoken);
  }, [spoken]);
  return (
    // Centred while it fits; in large text it scrolls rather than losing its button.
    <ScrollView style={styles.fill} contentContainerStyle={[styles.grow, styles.centre]}>
      {/* Android speaks a live region as it appears, as a browser speaks an alert. */}
      <Surface accessibilityRole="alert" accessibilityLiveRegion="assertive" elevation={3} style={[styles.panel, { backgroundColor: dialogBackground(theme) }]}>
        <Text accessibilityRole="header" style={theme.textTheme.headline6}>
          {title}
        </Text>
        {message !== undefined ? <Text style={[styles.panelMessage, theme.textTheme.subtitle1]}>{message}</Text> : null}
        {onRetry ? (
          <View style={styles.panelActions}>
            <Button mode="text" onPress={onRetry} textColor={cssColor(theme.scheme.primary)}>
              Try again
            </Button>
          </View>
        ) : null}
      </Surface>
    </ScrollView>
  );
}

function PhotoGrid({
  pictures,
  loadingMore,
  activity,
  loader,
  scroll,
  grid,
  theme,
}: {
  pictures: Pictures;
  loadingMore: boolean;
  activity: PhotoGalleryActivity;
  loader: GalleryLoader;
  scroll: ScrollPosition;
  grid: React.RefObject<FlatList<GalleryPhoto> | null>;
  theme: AppTheme;
}) {
  const nav = useAppNavigation();
  // The grid fills the page's width: the window is the estimate until the layout tells.
  const windowSize = useWindowDimensions();
  const [box, setBox] = useState({ width: windowSize.width, height: windowSize.height });
  const width = box.width;
  const [refreshing, setRefreshing] = useState(false);
  const columns = Math.max(1, activity.columns);
  const size = width > 0 ? Math.floor(((width - GAP * (columns - 1)) / columns) * 100) / 100 : 0;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // A covered page is laid out at zero size; the grid stays as it was for the return.
    if (w === 0 || h === 0) {
      scroll.cover();
      return;
    }
    if (scroll.uncover()) grid.current?.scrollToOffset({ offset: scroll.offset, animated: false });
    setBox((b) => (b.width === w && b.height === h ? b : { width: w, height: h }));
  };

  const open = useCallback(
    (photo: GalleryPhoto) => {
      const params: PhotoViewerParams = {
        gallery: activity.route.replace(/^\//, ''),
        index: Math.max(0, pictures.findIndex((p) => photosEqual(p, photo))),
      };
      nav.push(PHOTO_VIEWER_ROUTE, params);
    },
    [activity.route, nav, pictures],
  );

  const rehearsal = useViewerRehearsal(pictures, theme);
  const startRehearsal = rehearsal.start;
  const renderItem: ListRenderItem<GalleryPhoto> = useCallback(
    ({ item }) => (
      <PhotoTile
        photo={item}
        label={pictureLabel(item, pictures.length)}
        tileStyle={activity.tileStyle}
        size={size}
        errorColor={theme.errorColor}
        spinnerColor={spinnerColor(theme)}
        onOpen={open}
        onPictureShown={startRehearsal}
      />
    ),
    [activity.tileStyle, size, theme, open, pictures.length, startRehearsal],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loader.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [loader]);

  // Where the list has no pull-to-refresh of its own (a browser), a touch pull from the
  // top refreshes the same way, with an indicator of its own.
  const [pull, setPull] = useState<number | 'refreshing' | null>(null);
  usePullFromTop(() => grid.current?.getScrollableNode(), {
    onPull: (distance) => setPull((p) => (p === 'refreshing' ? p : distance)),
    onRelease: (distance) => {
      if (pull === 'refreshing') return;
      if (!pullArmed(distance, box.height)) {
        setPull(null);
        return;
      }
      setPull('refreshing');
      void onRefresh().finally(() => setPull(null));
    },
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const offset = contentOffset.y;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    const towardEnd = scroll.record(offset);
    // Fractional pixels on the web leave the end a hair short of the extent.
    const atEnd = offset >= maxExtent - 1 && offset <= maxExtent + 1;
    if (atEnd && towardEnd) {
      debugPrint(PAGINATION_TRIGGERED);
      void loader.loadMore();
    }
  };

  const visibleRows = Math.ceil(box.height / Math.max(1, size + GAP)) + 1;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {rehearsal.element}
      {pull !== null ? <PullIndicator progress={pull === 'refreshing' ? null : pullProgress(pull, box.height)} theme={theme} /> : null}
      {size > 0 ? (
        <FlatList
          ref={grid}
          key={`columns-${columns}`}
          testID={GRID_KEY}
          nativeID={GRID_KEY}
          data={pictures as GalleryPhoto[]}
          keyExtractor={(p, i) => `${i}:${p.image}`}
          numColumns={columns}
          renderItem={renderItem}
          columnWrapperStyle={columns > 1 ? styles.row : undefined}
          ItemSeparatorComponent={RowGap}
          ListFooterComponent={loadingMore ? <LoadingMoreSpinner color={spinnerColor(theme)} /> : null}
          contentOffset={{ x: 0, y: scroll.offset }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          // Only cells on or next to the screen are built, so only they decode.
          initialNumToRender={columns * visibleRows}
          maxToRenderPerBatch={columns * 2}
          windowSize={3}
          removeClippedSubviews
        />
      ) : null}
    </View>
  );
}

const loadViewerRehearsal = () => import('./PhotoViewerScreen').then((m) => m.ViewerRehearsal);

/**
 * Once per run, when the first grid shown has its first picture and the app is idle, the
 * viewer is drawn out of sight (its code is loaded with the pages already), so that its
 * first opening is as quick as any later one. `start` is called on each picture shown.
 * A grid drawn as a rehearsal starts none: its pictures tell its own rehearsal instead.
 */
function useViewerRehearsal(pictures: Pictures, theme: AppTheme): { element: ReactNode; start: () => void } {
  // The viewer opened on the first picture draws it and its neighbour.
  const shown = useMemo(() => pictures.slice(0, 2), [pictures]);
  const rehearsal = useRehearsal('viewer', loadViewerRehearsal, shown.length > 0 ? { pictures: shown, theme } : null);
  const rehearsing = useRehearsing();
  return rehearsing ? { element: null, start: rehearsing.pictureShown } : rehearsal;
}

/**
 * The web's pull indicator: a disc that follows the pull with a still spinner, then rests
 * with a running one while the refresh runs (`progress` null).
 */
function PullIndicator({ progress, theme }: { progress: number | null; theme: AppTheme }) {
  const top = progress === null ? INDICATOR_REST : indicatorTop(progress);
  const turn = `${Math.round((progress ?? 0) * 270)}deg`;
  return (
    <View
      pointerEvents="none"
      aria-busy={progress === null}
      style={[styles.pullIndicator, { top, backgroundColor: dialogBackground(theme) }]}
      testID="galleryPullIndicator"
    >
      <View style={{ transform: [{ rotate: turn }], opacity: progress === null ? 1 : Math.min(1, progress) }}>
        <ActivityIndicator
          color={spinnerColor(theme)}
          animating={progress === null}
          hidesWhenStopped={false}
          accessible
          accessibilityRole="progressbar"
          // While the finger still pulls, nothing has started that a screen reader should hear.
          accessibilityLabel={progress === null ? REFRESHING_LABEL : undefined}
          aria-hidden={progress !== null}
        />
      </View>
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function LoadingMoreSpinner({ color }: { color: string }) {
  return (
    <View style={styles.loadingMore}>
      <ActivityIndicator color={color} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING_MORE_LABEL} testID="gallerySpinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1, paddingVertical: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { gap: GAP },
  rowGap: { height: GAP },
  loadingMore: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  pullIndicator: {
    position: 'absolute',
    zIndex: 1,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)',
  },
  panel: { marginHorizontal: 40, padding: 24, paddingBottom: 8, borderRadius: 4, maxWidth: 560, alignSelf: 'stretch' },
  panelMessage: { marginTop: 20 },
  panelActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
});
