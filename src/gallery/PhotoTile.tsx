// One grid cell: the picture scaled to cover it, a spinner while it decodes, the error
// glyph when it cannot be shown. A tap opens the viewer on the picture.
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { GalleryPhoto } from '../core/definition/types';
import { MaterialIcon } from '../core/icons';
import { packagedImageSource } from '../core/packagedAsset';
import { useReducedMotion } from '../platform/reducedMotion';
import { Hero } from './Hero';
import { heroTag } from './heroTag';
import { useRehearsing } from './rehearsal';

/** What a rehearsed tile draws: a transparent pixel, decoded on the spot, fetched from nowhere. */
const STAND_IN = { uri: 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7' };

const ERROR_ICON = 0xe237;
const PICTURE_FADE_IN = { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' } as const;
const SPINNER_FADE_OUT_MS = 1000;

type Phase = 'decoding' | 'fading' | 'shown' | 'failed';

export interface PhotoTileProps {
  photo: GalleryPhoto;
  /** The tile's name for screen readers. */
  label: string;
  tileStyle: 'imageOnly';
  size: number;
  errorColor: string;
  spinnerColor: string;
  onOpen: (photo: GalleryPhoto) => void;
  /** Told when the picture has loaded. */
  onPictureShown?: () => void;
}

export const PhotoTile = memo(function PhotoTile({ photo, label, size, errorColor, spinnerColor, onOpen, onPictureShown }: PhotoTileProps) {
  const [phase, setPhase] = useState<Phase>('decoding');
  const spinner = useRef(new Animated.Value(1)).current;
  // Less motion: the picture replaces the spinner at once, without either fade.
  const reduced = useReducedMotion();
  const rehearsing = useRehearsing();

  useEffect(() => {
    if (phase !== 'fading') return;
    if (reduced) {
      setPhase('shown');
      return;
    }
    const fade = Animated.timing(spinner, {
      toValue: 0,
      duration: SPINNER_FADE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => finished && setPhase('shown'));
    return () => fade.stop();
  }, [phase, spinner, reduced]);

  const tag = heroTag(photo.image);
  return (
    <Pressable
      onPress={() => onOpen(photo)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: phase === 'decoding' }}
      testID="galleryPhotoTile"
      style={{ width: size, height: size }}
    >
      <Hero tag={tag} style={StyleSheet.absoluteFill}>
        {phase === 'failed' ? (
          <View style={styles.centre}>
            <MaterialIcon codePoint={ERROR_ICON} size={24} color={errorColor} />
          </View>
        ) : (
          <Image
            source={rehearsing ? STAND_IN : packagedImageSource(photo.image)}
            recyclingKey={photo.image}
            contentFit="cover"
            contentPosition="center"
            transition={reduced ? null : PICTURE_FADE_IN}
            style={StyleSheet.absoluteFill}
            onLoad={() => {
              setPhase((p) => (p === 'decoding' ? 'fading' : p));
              onPictureShown?.();
            }}
            onError={() => setPhase('failed')}
            // The tile carries the picture's name; the picture itself is decoration (an
            // empty text alternative, which a browser's image needs to say so).
            accessible={false}
            accessibilityLabel=""
          />
        )}
      </Hero>
      {/* The tile says it is busy; a spinner inside each named tile would only repeat that. */}
      {phase === 'decoding' || phase === 'fading' ? (
        <Animated.View pointerEvents="none" style={[styles.centre, { opacity: spinner }]} aria-hidden>
          <ActivityIndicator color={spinnerColor} testID="galleryPhotoTileSpinner" />
        </Animated.View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
