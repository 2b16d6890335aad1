// Draws the simulated interstitial over the whole app. Mounted once, above the
// navigator; it draws nothing unless a simulated ad is on screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useHolderState } from '../../core/state';
import { TEST_AD_LABEL } from './simulatedAds';
import type { SimulatedAdOnScreen, SimulatedAdScreen } from './simulatedScreen';

/**
 * The button's visible text is only a cross character, so this is the name a screen reader
 * announces.
 */
export const CLOSE_LABEL = 'Close ad';

/**
 * Re-renders whenever the holder's value changes. Null means no ad is on screen, and the overlay
 * is then unmounted rather than hidden, so it covers nothing and takes no touches.
 */
export function SimulatedInterstitialHost({ screen }: { screen: SimulatedAdScreen }) {
  const ad = useHolderState(screen);
  return ad === null ? null : <SimulatedInterstitial ad={ad} />;
}

/**
 * Draws the ad it is given and keeps no state. Pressing the cross only calls the ad's own close;
 * the overlay goes once the holder's value becomes null. The hitSlop of 12 on each side widens the
 * 36-point button to a touch area of up to 60 by 60.
 */
function SimulatedInterstitial({ ad }: { ad: SimulatedAdOnScreen }) {
  return (
    <View style={styles.overlay} accessibilityViewIsModal testID="simulated-interstitial">
      <View style={styles.bar}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{TEST_AD_LABEL}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          onPress={() => ad.close()}
          hitSlop={12}
          style={styles.close}
        >
          <Text style={styles.closeText}>{'\u2715'}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.headline}>Interstitial</Text>
        <Text style={styles.caption}>A simulated full-screen ad for previews and tests.</Text>
        <Text style={styles.unit}>{ad.adUnitId}</Text>
      </View>
    </View>
  );
}

/**
 * The overlay needs both zIndex and elevation, since Android also orders overlapping views by
 * elevation. The close button's radius of 18 is half its side of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 36, paddingHorizontal: 12 },
  badge: { backgroundColor: '#1A73E8', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 18, lineHeight: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  headline: { fontSize: 28, fontWeight: '700', color: '#202124', marginBottom: 12 },
  caption: { fontSize: 16, color: '#5F6368', textAlign: 'center', marginBottom: 24 },
  unit: { fontSize: 12, color: '#9AA0A6' },
});
