/*
 * Passes both launcher calls straight to React Native's `Linking` and returns its promises.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './launcherTypes';

export type { UrlLauncher } from './launcherTypes';

export const platformLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
