// A banner bridge for tests: records each view as it was created and lets the test
// report events through its listener.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { BannerBridge, BannerViewProps } from '../platform/ads/types';

export interface FakeBannerBridge extends BannerBridge {
  /** The props each view was created with, in mounting order. */
  readonly created: BannerViewProps[];
  /** The views mounted now. */
  readonly mounted: Set<BannerViewProps>;
  /** The latest view created. */
  last(): BannerViewProps;
}

export function fakeBannerBridge(): FakeBannerBridge {
  const created: BannerViewProps[] = [];
  const mounted = new Set<BannerViewProps>();
  function FakeBannerView(props: BannerViewProps) {
    const [atCreation] = useState(props);
    useEffect(() => {
      created.push(atCreation);
      mounted.add(atCreation);
      return () => {
        mounted.delete(atCreation);
      };
    }, [atCreation]);
    return <View testID="fake-banner-view" style={{ width: props.size.width, height: props.size.height }} />;
  }
  return {
    View: FakeBannerView,
    created,
    mounted,
    last() {
      const view = created.at(-1);
      if (!view) throw new Error('No banner view was created');
      return view;
    },
  };
}
