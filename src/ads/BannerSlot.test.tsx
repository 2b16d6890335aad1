/*
 * Renders the banner slot inside fake app services and checks what reaches the ad view: which
 * unit, what size, which consent flag and how many times a view is made. Helpers build a page, a
 * manager and a bridge, and the slot takes its unit from the manager and its view from the bridge.
 * The fake bridge records the views it creates and exposes their listeners, so a test can play the
 * ad network by calling them. That bridge and the captured log lines are replaced before each
 * test, while the page definition is shared and only ever copied. The closing table checks the
 * choice of unit on its own, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setDebugPrint } from '../core/diagnostics';
import type { ActivityDefinition } from '../core/definition/types';
import { buildFixtureDefinition } from '../../tools/fixtures/guideApp';
import type { AppServices } from '../core/services';
import { BANNER_SIZE, type AdViewBridge } from '../platform/ads';
import { fakeBannerBridge, type FakeBannerBridge } from '../testSupport/bannerBridge';
import { BANNER_NOT_SUPPORTED, BannerManager, chooseBannerUnit } from './bannerManager';
import { BannerSlot } from './BannerSlot';
import { NativeAdManager } from './nativeAdManager';
import { fakeAdBridge, fakeAppServices } from '../testSupport/appServices';
import { renderWithApp } from '../testSupport/renderWithApp';

const definition = buildFixtureDefinition();
/**
 * The fixture must hold an htmlArchive page: without one, this throws while the file loads and no
 * test runs.
 */
const guide = definition.activities.find((e) => e.activity.kind === 'htmlArchive')!.activity;
/**
 * Each call makes a new object. The slot remembers its unit by the activity's identity, so passing
 * a fresh copy makes it choose again, while passing the same object does not.
 */
const withBanner = (bannerEnabled: boolean, bannerNetworks: string[]): ActivityDefinition => ({
  ...guide,
  bannerEnabled,
  bannerNetworks,
});

const UNIT_A = 'ca-app-pub-1111111111111111/1111111111';
const UNIT_B = 'ca-app-pub-2222222222222222/2222222222';
const UNIT_C = 'ca-app-pub-3333333333333333/3333333333';

/**
 * Units keep the order of the arguments, so a draw of 0 lands on the first id. They start as not
 * personalised, the state before consent is given.
 */
function managerWith(...ids: string[]): BannerManager {
  const manager = new BannerManager();
  manager.units.push(...ids.map((adUnitId) => ({ adUnitId, personalised: false })));
  return manager;
}

function servicesWith(banners: BannerManager, bridge: AdViewBridge, random = () => 0): AppServices {
  return fakeAppServices({
    definition,
    random,
    // The slot reads only the banner manager and the bridge's banner.
    ads: { banners, natives: new NativeAdManager(), bridge: fakeAdBridge(bridge) },
  });
}

async function renderSlot(
  activity: ActivityDefinition,
  banners: BannerManager,
  bridge: AdViewBridge,
  random?: () => number,
) {
  const services = servicesWith(banners, bridge, random);
  const result = await renderWithApp(<BannerSlot activity={activity} />, { services });
  // Rerendering swaps only the activity; the services built above are not built again.
  return { ...result, rerenderWith: (a: ActivityDefinition) => result.rerender(<BannerSlot activity={a} />) };
}

let printed: string[];
let banner: FakeBannerBridge;
beforeEach(() => {
  printed = [];
  setDebugPrint((m) => printed.push(m));
  banner = fakeBannerBridge();
});

describe('the banner slot', () => {
  // The rows are built before beforeEach runs, so they can't use the fake bridge; the test body
  // adds it. The last three rows do have a unit, which leaves the page's own settings as the only
  // reason for an empty slot.
  test.each([
    ['no unit is configured', managerWith(), withBanner(true, ['adMobBanner'])],
    ['the page has banners off, whatever its networks', managerWith(UNIT_A), withBanner(false, ['adMobBanner'])],
    ['the page lists no network', managerWith(UNIT_A), withBanner(true, [])],
    ['the page lists other networks only', managerWith(UNIT_A), withBanner(true, ['adMobInterstitial', 'adMobNative'])],
  ])('is empty, with no separator and no ad view, when %s', async (_case, manager, activity) => {
    const slot = await renderSlot(activity, manager, { banner, nativeAd: null });
    expect(slot.drawn()).toBeNull();
    expect(banner.created).toHaveLength(0);
  });

  test('shows the unit in a "BANNER" view under a thin black separator', async () => {
    await renderSlot(withBanner(true, ['adMobNative', 'adMobBanner']), managerWith(UNIT_A), { banner, nativeAd: null });
    const area = StyleSheet.flatten(screen.getByTestId('banner-area').props.style);
    expect(area).toMatchObject({ borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16 });
    expect(banner.created).toHaveLength(1);
    expect(banner.last()).toMatchObject({ adUnitId: UNIT_A, size: { width: 320, height: 50, name: 'BANNER' } });
    // Checks identity, where the line above compares only the numbers: the slot passes on the
    // shared constant itself.
    expect(banner.last().size).toBe(BANNER_SIZE);
  });

  test('asks for non-personalised ads until the consent decision, and keeps the choice made at creation', async () => {
    const manager = managerWith(UNIT_A);
    const unit = manager.units[0];
    const first = await renderSlot(withBanner(true, ['adMobBanner']), manager, { banner, nativeAd: null });
    expect(banner.last().nonPersonalised).toBe(true);

    unit.personalised = true;
    // The new activity object makes the slot choose again, but a draw of 0 gives the same unit and
    // so the same key. The mounted view keeps the flag it took when first made.
    await first.rerenderWith(withBanner(true, ['adMobBanner']));
    expect(banner.created).toHaveLength(1);
    expect(banner.last().nonPersonalised).toBe(true);
    await first.unmount();

    // Mounting afresh after the unmount reads the unit's flag again, now true, so the second view
    // asks for personalised ads.
    await renderSlot(withBanner(true, ['adMobBanner']), manager, { banner, nativeAd: null });
    expect(banner.created).toHaveLength(2);
    expect(banner.last().nonPersonalised).toBe(false);
  });

  test('keeps its view, and does not reload, when the page draws again', async () => {
    const activity = withBanner(true, ['adMobBanner']);
    let draws = 0;
    // Alternates between the two ends of the range: the first draw picks UNIT_A, and a second draw
    // of 0.9 would pick UNIT_B and show up as another created view.
    const random = () => [0, 0.9][draws++ % 2];
    const slot = await renderSlot(activity, managerWith(UNIT_A, UNIT_B), { banner, nativeAd: null }, random);
    await slot.rerenderWith(activity);
    await slot.rerenderWith(activity);
    expect(banner.created.map((v) => v.adUnitId)).toEqual([UNIT_A]);
  });

  test('logs every event on the diagnostic hook and shows nothing of a failed load', async () => {
    await renderSlot(withBanner(true, ['adMobBanner']), managerWith(UNIT_A), { banner, nativeAd: null });
    await act(async () => banner.last().listener('failedToLoad', { code: 'no-fill', message: 'No ad to show.' }));
    await act(async () => banner.last().listener('clicked', null));
    expect(printed).toEqual([
      'Admob Banner Ad: failedToLoad -->  {"code":"no-fill","message":"No ad to show."}',
      'Admob Banner Ad: clicked -->  null',
    ]);
    expect(screen.queryByText(/no-fill|No ad to show/)).toBeNull();
    // The view stays mounted after the failure, so the banner's place is kept.
    expect(screen.getByTestId('fake-banner-view')).toBeTruthy();
  });

  test('an ad that loads leaves the area as it is: nothing is built again, then or shortly after', async () => {
    jest.useFakeTimers();
    let builds = 0;
    const counted: AdViewBridge = {
      banner: {
        // Counts each render of the ad view, not just each mount, then hands over to the fake so
        // that its listener can still be called.
        View: (props) => {
          builds++;
          return <banner.View {...props} />;
        },
      },
      nativeAd: null,
    };
    await renderSlot(withBanner(true, ['adMobBanner']), managerWith(UNIT_A), counted);
    expect(builds).toBe(1);
    await act(async () => banner.last().listener('loaded', { width: 320, height: 50 }));
    // Running the clock inside act lets updates set off by a timer reach the screen before the
    // count is read again.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(builds).toBe(1);
    expect(printed).toEqual(['Admob Banner Ad: loaded -->  {"width":320,"height":50}']);
    jest.useRealTimers();
  });

  test('shows the not-supported line in place of the ad where the platform has no banners', async () => {
    // A unit is still chosen here, which is why the area appears at all; only the view inside it
    // is replaced.
    await renderSlot(withBanner(true, ['adMobBanner']), managerWith(UNIT_A), { banner: null, nativeAd: null });
    expect(screen.getByText(BANNER_NOT_SUPPORTED)).toBeTruthy();
    expect(screen.getByTestId('banner-area')).toBeTruthy();
  });
});

describe('choosing the banner unit', () => {
  // Three units split the range into equal thirds, tested on both sides of each boundary: 0.33 × 3
  // = 0.99 is still the first, 0.34 × 3 = 1.02 the second, 0.67 × 3 = 2.01 the third. The last
  // row, just under 1, must not run past the end of the list.
  test.each([
    [0, UNIT_A],
    [0.33, UNIT_A],
    [0.34, UNIT_B],
    [0.66, UNIT_B],
    [0.67, UNIT_C],
    [0.999999, UNIT_C],
  ])('a draw of %d picks %s of three units', (draw, expected) => {
    const unit = chooseBannerUnit(managerWith(UNIT_A, UNIT_B, UNIT_C), withBanner(true, ['adMobBanner']), () => draw);
    expect(unit?.adUnitId).toBe(expected);
  });
});
