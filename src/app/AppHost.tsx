// What Expo registers at once; it shows the root only after start-up attached it and
// the first screen's fonts are loaded (or a short wait has passed). The web
// page's drawn copy of the first screen stays over it until the app's own is painted.
// When start-up cannot finish, or the screen tree breaks, a plain error screen takes the
// place of everything, the drawn copy included: the app never stays blank or dead.
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dismissFirstScreen, firstScreenShown, removeFirstScreen } from '../platform/firstScreen';
import { firstSafeAreaMetrics } from '../platform/safeArea';
import { searchFrameExtension } from '../search/frameSearch';
import { Root } from '../shell/Root';
import { loadFonts } from './fonts';
import { appBackgroundColor } from '../core/generated/appDefinition';
import type { AppServices } from '../core/services';
import { StateHolder, useHolderState } from '../core/state';

export const FAILURE_TITLE = 'The app could not start';
export const FAILURE_BODY = 'Please try again later.';

/** What the host shows: nothing yet, the app over the services start-up attached, or the error screen. */
interface HostState {
  services: AppServices | null;
  failed: boolean;
}

const sameHostState = (a: HostState, b: HostState) => a.services === b.services && a.failed === b.failed;

export interface AppHostHandle {
  /** The component Expo registers; it follows the calls below. */
  Host: ComponentType;
  /** Start-up has built the services: the app is shown once the fonts are in. */
  attachRoot(services: AppServices): void;
  /** Start-up cannot finish: the error screen takes the place of everything. */
  showStartupFailure(): void;
}

/** One host for the process, made by the entry point; its state is this one holder. */
export function createAppHost(): AppHostHandle {
  const holder = new StateHolder<HostState>({ services: null, failed: false }, sameHostState);
  function Host() {
    return <AppHost holder={holder} />;
  }
  return {
    Host,
    attachRoot: (services) => holder.set({ ...holder.state, services }),
    showStartupFailure: () => holder.set({ ...holder.state, failed: true }),
  };
}

/** The error screen; the web build also writes it into the page, for a start-up whose code never runs. */
export function StartupFailure() {
  useEffect(removeFirstScreen, []);
  return (
    <View style={styles.failure} testID="startup-failure" accessibilityRole="alert">
      <Text style={styles.title}>{FAILURE_TITLE}</Text>
      <Text style={styles.body}>{FAILURE_BODY}</Text>
    </View>
  );
}

/** A render error anywhere below would unmount the whole tree and leave a blank page. */
class FailureBoundary extends Component<{ services: AppServices; children: ReactNode }, { broken: boolean }> {
  state = { broken: false };

  static getDerivedStateFromError() {
    return { broken: true };
  }

  componentDidCatch(error: unknown) {
    this.props.services.reportError(error);
  }

  render() {
    return this.state.broken ? <StartupFailure /> : this.props.children;
  }
}

function AppHost({ holder }: { holder: StateHolder<HostState> }) {
  const { services, failed: hasFailed } = useHolderState(holder);
  // A font that fails to load falls back to the system face rather than blocking the app;
  // a slow one holds the first frame only briefly, and not at all under the drawn copy,
  // which stays until the faces are in: there the app draws in its very first render.
  const [fontsReady, setFontsReady] = useState(firstScreenShown);
  useEffect(() => {
    const report = (e: unknown) => holder.state.services?.reportError(e);
    loadFonts(report, firstScreenShown() ? 0 : undefined)
      .catch(report)
      .finally(() => setFontsReady(true));
  }, [holder]);
  const shown = services !== null && fontsReady && !hasFailed;
  useEffect(() => {
    if (shown) dismissFirstScreen();
  }, [shown]);
  if (hasFailed) return <StartupFailure />;
  if (!shown) return <View style={styles.waiting} />;
  return <AttachedApp services={services} />;
}

/** What the host shows once start-up has attached the services; the web build renders it into the page. */
export function AttachedApp({ services }: { services: AppServices }) {
  const [safeArea] = useState(firstSafeAreaMetrics);
  return (
    <FailureBoundary services={services}>
      <Root services={services} frameExtension={searchFrameExtension} safeAreaMetrics={safeArea} />
    </FailureBoundary>
  );
}

/** The app's own background, so nothing drawn before its pages flashes another colour. */
const BACKGROUND = appBackgroundColor();

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: BACKGROUND },
  failure: { flex: 1, backgroundColor: BACKGROUND, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '500', color: '#212121', textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 16, color: '#424242', textAlign: 'center' },
});
