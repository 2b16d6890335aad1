import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, useTheme, type MD3Theme } from 'react-native-paper';
import { MaterialIcon } from '../core/icons';
import { useHolderState } from '../core/state';
import { useAdBridge, type NativeAdBridge } from '../platform/ads';
import { nativeAdOptions } from './nativeAdOptions';
import { failedBeforeLoad, NativeAdSlotModel } from './nativeAdSlotModel';
import type { NativeAdUnit } from './units';

export const AD_FAILED_TO_LOAD = 'Ad failed to load';
const ERROR_ICON = 0xe139;
const AD_LOADING = 'Loading advertisement';

interface SlotProps {
  unit: NativeAdUnit;
  onFailed: () => void;
}

/**
 * A native ad for one unit, filling its card; `onFailed` runs when the ad fails before
 * any success. Where the platform has no native ads it draws nothing, so the card keeps
 * its placeholder. The slot's state and its ad live as long as it is mounted.
 */
export function NativeAdSlot(props: SlotProps) {
  const { nativeAd } = useAdBridge();
  return nativeAd ? <Slot bridge={nativeAd} {...props} /> : null;
}

function Slot({ bridge, unit, onFailed }: SlotProps & { bridge: NativeAdBridge }) {
  // A later unit (the card draws again) does not replace the ad already asked for.
  const [model] = useState(() => new NativeAdSlotModel(unit, bridge));
  useEffect(() => model.hold(), [model]);
  const state = useHolderState(model.state);
  const { loaded, failed } = state;
  const reportFailure = useEffectEvent(onFailed);
  const failedFirst = failedBeforeLoad(state);
  useEffect(() => {
    if (failedFirst) reportFailure();
  }, [failedFirst]);

  const { colors } = useTheme<MD3Theme>();
  const { surface, secondary, onSecondary, onSurface } = colors;
  const options = useMemo(
    () => nativeAdOptions({ surface, secondary, onSecondary, onSurface }),
    [surface, secondary, onSecondary, onSurface],
  );

  return (
    <View style={styles.slot} testID="native-ad-slot">
      <bridge.View adUnitId={model.unit.adUnitId} options={options} controller={model.controller} style={StyleSheet.absoluteFill} />
      {!loaded && !failed ? (
        <View style={styles.over}>
          <ActivityIndicator size={40} accessibilityLabel={AD_LOADING} testID="native-ad-progress" />
        </View>
      ) : null}
      {!loaded && failed ? (
        <View style={styles.over}>
          <MaterialIcon codePoint={ERROR_ICON} size={24} color={onSurface} />
          <View style={styles.gap} />
          <Text style={[styles.notice, { color: onSurface }]}>{AD_FAILED_TO_LOAD}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  notice: { fontSize: 16 },
});
