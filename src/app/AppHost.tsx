// What Expo registers at once; it shows the root only after start-up attached it and
// the fonts are loaded, so the first screen never draws with fallback fonts. The web
// page's drawn copy of the first screen stays over it until the app's own is painted.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { dismissFirstScreen } from '../platform/firstScreen';
import { searchFrameExtension } from '../search/frameSearch';
import { Root } from '../shell/Root';
import { loadFonts } from './fonts';
import type { AppServices } from './services';

let attached: AppServices | null = null;
const listeners = new Set<() => void>();

export function attachRoot(services: AppServices): void {
  attached = services;
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function AppHost() {
  const services = useSyncExternalStore(subscribe, () => attached);
  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    // A font that fails to load falls back to the system face rather than blocking the app.
    loadFonts()
      .catch((e) => attached?.reportError(e))
      .finally(() => setFontsReady(true));
  }, []);
  const shown = services !== null && fontsReady;
  useEffect(() => {
    if (shown) dismissFirstScreen();
  }, [shown]);
  if (!shown) return <View style={{ flex: 1, backgroundColor: '#F7F6F4' }} />;
  return <Root services={services} frameExtension={searchFrameExtension} />;
}
