import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ActivityDefinition } from '../core/definition/types';
import { useServices } from '../core/services';
import { useAdBridge } from '../platform/ads';
import { BANNER_SIZE } from '../platform/ads/types';
import { logBannerEvent } from './bannerArea';
import { BANNER_NOT_SUPPORTED, chooseBannerUnit } from './bannerManager';
import type { BannerUnit } from './units';

/** The banner area at the foot of a page; nothing at all where the page has no banner. */
export function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  const { ads, random } = useServices();
  // Chosen once for the page: choosing again on every render would reload the ad.
  const unit = useMemo(() => chooseBannerUnit(ads.banners, activity, random), [ads.banners, activity, random]);
  return unit ? <BannerAreaView unit={unit} /> : null;
}

function BannerAreaView({ unit }: { unit: BannerUnit }) {
  const { banner } = useAdBridge();
  // The consent choice of the moment the view is made.
  const [nonPersonalised] = useState(() => !unit.personalised);
  return (
    <View style={styles.area} testID="banner-area">
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.centre}>
        {banner ? (
          // The banner's place is kept before it loads and after a failure.
          <View style={styles.banner}>
            <banner.View
              key={unit.adUnitId}
              adUnitId={unit.adUnitId}
              size={BANNER_SIZE}
              nonPersonalised={nonPersonalised}
              listener={logBannerEvent}
            />
          </View>
        ) : (
          // One line at the usual text size; larger text wraps rather than being cut.
          <Text style={styles.notice}>{BANNER_NOT_SUPPORTED}</Text>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16 },
  centre: { alignItems: 'center' },
  banner: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, alignItems: 'center' },
  notice: { textAlign: 'center' },
});
