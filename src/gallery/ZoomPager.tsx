// A horizontal pager of pictures with pinch and double-tap zoom. One set of gestures
// drives the page on screen; the pages beside it are built only while they can be seen.
import { Image, type ImageLoadEventData } from 'expo-image';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PixelRatio, Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { GalleryPhoto } from '../core/definition/types';
import { packagedImageSource } from '../core/packagedAsset';
import { Hero } from './Hero';
import { heroTag } from './heroTag';
import { useWheel, type WheelTurn } from '../platform/wheel';
import {
  doubleTapTarget,
  fitScales,
  panLimit,
  scaleStateOf,
  wheelScale,
  zoomAbout,
  type ScaleState,
  type ScaleStateController,
} from './scaleState';

/** Pages are 1.1 viewports apart, so neighbouring pictures show a gap while swiping. */
const PAGE_FRACTION = 1.1;
/** How far a pinch may shrink the picture below its fitted size before it springs back. */
const MIN_PINCH_SCALE = 0.5;
/** The largest zoom, as a multiple of the covering scale. */
const MAX_COVER_MULTIPLE = 2;
const SETTLE = { duration: 250 };
/** A swipe this far (of the viewport) or this fast (points per second) turns the page. */
const TURN_DISTANCE = 0.2;
const TURN_VELOCITY = 600;
/** A pan starts after this much movement; a touch that moves further is no tap. */
const PAN_START = 8;
const TAP_SLOP = 10;

/**
 * A screen reader on a phone takes the swipes for itself: there the pager is one adjustable
 * element, named by the picture shown, that pages on the reader's next and previous
 * gestures. A browser's reader reads the picture itself, and the arrow keys page.
 */
const SCREEN_READER_PAGING = Platform.OS !== 'web';
const PAGE_ACTIONS = [
  { name: 'increment', label: 'Next picture' },
  { name: 'decrement', label: 'Previous picture' },
] as const;

function screenReaderPaging(name: string, turn: (step: 1 | -1) => void) {
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: name,
    accessibilityActions: PAGE_ACTIONS,
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') turn(1);
      else if (e.nativeEvent.actionName === 'decrement') turn(-1);
    },
  } as const;
}

function clampTo(v: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, v));
}

export interface ZoomPagerHandle {
  goTo(index: number): void;
}

export interface ZoomPagerProps {
  pictures: readonly GalleryPhoto[];
  initialIndex: number;
  width: number;
  height: number;
  controller: ScaleStateController;
  onIndexChange: (index: number) => void;
  onTap: () => void;
  /** False for a pager drawn out of sight, whose pictures must not fly from the grid's tiles. */
  sharedTransitions?: boolean;
}

interface PixelSize {
  width: number;
  height: number;
}

export const ZoomPager = forwardRef<ZoomPagerHandle, ZoomPagerProps>(function ZoomPager(
  { pictures, initialIndex, width, height, controller, onIndexChange, onTap, sharedTransitions = true },
  ref,
) {
  const count = pictures.length;
  const step = width * PAGE_FRACTION;
  const [current, setCurrent] = useState(initialIndex);

  const index = useSharedValue(initialIndex);
  const scroll = useSharedValue(initialIndex * step);
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const cover = useSharedValue(1);
  const natural = useSharedValue(1);
  const fitWidth = useSharedValue(width);
  const fitHeight = useSharedValue(height);
  const reported = useSharedValue<ScaleState>('initial');
  const start = { scale: useSharedValue(1), x: useSharedValue(0), y: useSharedValue(0), scroll: useSharedValue(0) };
  const focal = { x: useSharedValue(0), y: useSharedValue(0) };
  const zoomPan = useSharedValue(false);

  const pixelSizes = useRef(new Map<number, PixelSize>());
  const publish = controller.publish;

  /** The fit of the picture on screen, from its pixel size once it has loaded. */
  const applyFit = useCallback(
    (i: number) => {
      const pixels = pixelSizes.current.get(i);
      const viewport = { width, height };
      const fit = fitScales(pixels ?? viewport, viewport, PixelRatio.get());
      cover.value = fit.cover;
      natural.value = fit.natural;
      const contained = pixels ? Math.min(width / pixels.width, height / pixels.height) : 1;
      fitWidth.value = pixels ? pixels.width * contained : width;
      fitHeight.value = pixels ? pixels.height * contained : height;
    },
    [width, height, cover, natural, fitWidth, fitHeight],
  );

  const settle = useCallback(
    (i: number) => {
      setCurrent(i);
      scale.value = 1;
      tx.value = 0;
      ty.value = 0;
      reported.value = 'initial';
      publish('initial');
      applyFit(i);
      onIndexChange(i);
    },
    [applyFit, onIndexChange, publish, reported, scale, tx, ty],
  );

  // A new viewport size keeps the page but not its zoom.
  useEffect(() => {
    scroll.value = index.value * step;
    applyFit(index.value);
  }, [step, applyFit, index, scroll]);

  const goTo = useCallback(
    (target: number) => {
      const to = Math.min(count - 1, Math.max(0, Math.round(target)));
      if (to === index.value) return;
      index.value = to;
      scroll.value = withTiming(to * step, SETTLE);
      settle(to);
    },
    [count, index, scroll, settle, step],
  );
  useImperativeHandle(ref, () => ({ goTo }), [goTo]);

  // The viewer's own requests (its zoom button) arrive here.
  useEffect(
    () =>
      controller.attach((target) => {
        const to = target === 'covering' ? cover.value : 1;
        scale.value = withTiming(to, SETTLE);
        tx.value = withTiming(0, SETTLE);
        ty.value = withTiming(0, SETTLE);
        reported.value = target;
        publish(target);
      }),
    [controller, cover, publish, reported, scale, tx, ty],
  );

  const gesture = useMemo(() => {
    const report = (state: ScaleState) => {
      'worklet';
      if (state === reported.value) return;
      reported.value = state;
      scheduleOnRN(publish, state);
    };
    const bound = (extent: SharedValue<number>, viewport: number, s: number) => {
      'worklet';
      return panLimit(extent.value, viewport, s);
    };
    const zoomTo = (s: number, fx: number, fy: number) => {
      'worklet';
      // Keep the point under the fingers (relative to the centre) where it is.
      return zoomAbout({ scale: start.scale.value, x: start.x.value, y: start.y.value }, s, { x: fx, y: fy });
    };

    const pinch = Gesture.Pinch()
      .withTestId('viewerPinch')
      .onStart((e) => {
        start.scale.value = scale.value;
        start.x.value = tx.value;
        start.y.value = ty.value;
        focal.x.value = e.focalX - width / 2;
        focal.y.value = e.focalY - height / 2;
      })
      .onUpdate((e) => {
        const max = cover.value * MAX_COVER_MULTIPLE;
        const s = Math.min(max, Math.max(MIN_PINCH_SCALE, start.scale.value * e.scale));
        const { x, y } = zoomTo(s, focal.x.value, focal.y.value);
        scale.value = s;
        tx.value = x;
        ty.value = y;
        report(scaleStateOf(s, { cover: cover.value, natural: natural.value }));
      })
      .onEnd(() => {
        if (scale.value < 1) {
          scale.value = withTiming(1, SETTLE);
          tx.value = withTiming(0, SETTLE);
          ty.value = withTiming(0, SETTLE);
          report('initial');
          return;
        }
        tx.value = withTiming(clampTo(tx.value, bound(fitWidth, width, scale.value)), SETTLE);
        ty.value = withTiming(clampTo(ty.value, bound(fitHeight, height, scale.value)), SETTLE);
      });

    const pan = Gesture.Pan()
      .withTestId('viewerPan')
      .maxPointers(1)
      .minDistance(PAN_START)
      .onStart(() => {
        zoomPan.value = scale.value > 1.01;
        start.x.value = tx.value;
        start.y.value = ty.value;
        start.scroll.value = scroll.value;
      })
      .onUpdate((e) => {
        if (zoomPan.value) {
          tx.value = clampTo(start.x.value + e.translationX, bound(fitWidth, width, scale.value));
          ty.value = clampTo(start.y.value + e.translationY, bound(fitHeight, height, scale.value));
          return;
        }
        scroll.value = Math.min((count - 1) * step, Math.max(0, start.scroll.value - e.translationX));
      })
      .onEnd((e) => {
        if (zoomPan.value) return;
        let to = index.value;
        if (e.translationX < -width * TURN_DISTANCE || e.velocityX < -TURN_VELOCITY) to += 1;
        else if (e.translationX > width * TURN_DISTANCE || e.velocityX > TURN_VELOCITY) to -= 1;
        to = Math.min(count - 1, Math.max(0, to));
        const changed = to !== index.value;
        index.value = to;
        scroll.value = withTiming(to * step, SETTLE);
        if (changed) scheduleOnRN(settle, to);
      });

    const doubleTap = Gesture.Tap()
      .withTestId('viewerDoubleTap')
      .numberOfTaps(2)
      .maxDelay(250)
      .maxDistance(TAP_SLOP)
      .onEnd((e, success) => {
        if (!success) return;
        const state = scaleStateOf(scale.value, { cover: cover.value, natural: natural.value });
        if (doubleTapTarget(state) === 'covering') {
          const s = cover.value;
          start.scale.value = scale.value;
          start.x.value = tx.value;
          start.y.value = ty.value;
          const { x, y } = zoomTo(s, e.x - width / 2, e.y - height / 2);
          scale.value = withTiming(s, SETTLE);
          tx.value = withTiming(clampTo(x, bound(fitWidth, width, s)), SETTLE);
          ty.value = withTiming(clampTo(y, bound(fitHeight, height, s)), SETTLE);
          report('covering');
        } else {
          scale.value = withTiming(1, SETTLE);
          tx.value = withTiming(0, SETTLE);
          ty.value = withTiming(0, SETTLE);
          report('initial');
        }
      });

    const tap = Gesture.Tap()
      .withTestId('viewerTap')
      .maxDistance(TAP_SLOP)
      .onEnd((_, success) => {
        if (success) scheduleOnRN(onTap);
      });

    // Pinch and pan run together; the taps run against them, so a pan or pinch that
    // starts cancels a tap in progress (a symmetric pinch leaves the touches' centre,
    // which the distance limit watches, where it was).
    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [
    count,
    cover,
    fitHeight,
    fitWidth,
    focal.x,
    focal.y,
    height,
    index,
    natural,
    onTap,
    publish,
    reported,
    scale,
    scroll,
    settle,
    start.scale,
    start.scroll,
    start.x,
    start.y,
    step,
    tx,
    ty,
    width,
    zoomPan,
  ]);

  // A wheel (or a trackpad pinch, which browsers send as a wheel with ctrl) zooms about the pointer.
  const viewport = useRef<View>(null);
  const onWheel = useCallback(
    (turn: WheelTurn) => {
      const from = { scale: scale.value, x: tx.value, y: ty.value };
      const to = wheelScale(from.scale, turn.deltaY, cover.value * MAX_COVER_MULTIPLE);
      if (to === from.scale) return;
      const { x, y } = zoomAbout(from, to, { x: turn.x - width / 2, y: turn.y - height / 2 });
      scale.value = to;
      tx.value = clampTo(x, panLimit(fitWidth.value, width, to));
      ty.value = clampTo(y, panLimit(fitHeight.value, height, to));
      const state = scaleStateOf(to, { cover: cover.value, natural: natural.value });
      if (state !== reported.value) {
        reported.value = state;
        publish(state);
      }
    },
    [cover, fitHeight, fitWidth, height, natural, publish, reported, scale, tx, ty, width],
  );
  useWheel(viewport, onWheel);

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: -scroll.value }] }));
  const zoomed = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  const onPictureLoad = useCallback(
    (i: number, e: ImageLoadEventData) => {
      pixelSizes.current.set(i, { width: e.source.width, height: e.source.height });
      if (i === index.value) applyFit(i);
    },
    [applyFit, index],
  );

  const shown = [current - 1, current, current + 1].filter((i) => i >= 0 && i < count);
  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={viewport}
        style={[styles.viewport, { width, height }]}
        collapsable={false}
        {...(SCREEN_READER_PAGING ? screenReaderPaging(pictures[current].name, (by) => goTo(index.value + by)) : null)}
      >
        <Animated.View style={[styles.strip, strip]}>
          {shown.map((i) => (
            // The gestures belong to the viewport; a browser would otherwise drag the picture itself away.
            // Only the page on screen is there for a screen reader; its neighbours wait off screen.
            <View
              key={pictures[i].image}
              pointerEvents="none"
              style={[styles.page, { left: i * step, width, height }]}
              aria-hidden={i !== current}
            >
              <Animated.View style={[StyleSheet.absoluteFill, i === current ? zoomed : null]}>
                <Hero tag={sharedTransitions ? heroTag(pictures[i].image) : null} style={StyleSheet.absoluteFill}>
                  <Image
                    source={packagedImageSource(pictures[i].image)}
                    contentFit="contain"
                    style={StyleSheet.absoluteFill}
                    onLoad={(e) => onPictureLoad(i, e)}
                    accessible={!SCREEN_READER_PAGING}
                    accessibilityLabel={SCREEN_READER_PAGING ? undefined : pictures[i].name}
                    testID={i === current ? 'viewerPicture' : undefined}
                  />
                </Hero>
              </Animated.View>
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  strip: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0 },
});
