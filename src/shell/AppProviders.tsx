// The providers every screen of the app stands in, in one list: the root draws the app
// inside it, and the test render helper draws what a test renders inside the same list.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { ServicesProvider, type AppServices } from '../core/services';
import { themeFor } from '../core/theme';
import { GalleryServicesContext } from '../gallery/galleryServices';
import { AdBridgeContext } from '../platform/ads';
import { GestureRoot } from '../platform/gestureRoot';
import { FrameExtensionContext, type FrameExtension } from './frameExtension';
import { RouteTableContext } from './routeTableContext';
import { routeTable } from './routeTable';

const NO_EXTENSION: FrameExtension = {};

export interface AppProvidersProps {
  services: AppServices;
  /** What every page frame hosts beside the page (the search elements). */
  frameExtension?: FrameExtension;
  /** The safe area's first measure; where nothing is laid out (tests) nothing is drawn without it. */
  safeAreaMetrics?: Metrics | null;
  children: ReactNode;
}

export function AppProviders({ services, frameExtension = NO_EXTENSION, safeAreaMetrics, children }: AppProvidersProps) {
  const def = services.definition;
  // There is no dark theme: the definition's theme applies whatever the system's mode.
  const theme = themeFor(def.theme);
  const table = useMemo(() => routeTable(def), [def]);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ServicesProvider services={services}>
          <AdBridgeContext.Provider value={services.ads.bridge}>
            <GalleryServicesContext.Provider value={services.gallery}>
              <PaperProvider theme={theme.paper}>
                <FrameExtensionContext.Provider value={frameExtension}>
                  <RouteTableContext.Provider value={table}>{children}</RouteTableContext.Provider>
                </FrameExtensionContext.Provider>
              </PaperProvider>
            </GalleryServicesContext.Provider>
          </AdBridgeContext.Provider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
