import { Platform } from 'react-native';

/**
 * The simulated ad bridge stands in for the ads SDK in previews and browser tests. It is
 * chosen at build time (EXPO_PUBLIC_SIMULATED_ADS=1) and never in a store build: a native
 * release build ignores the setting.
 */
export const SIMULATED_ADS =
  process.env.EXPO_PUBLIC_SIMULATED_ADS === '1' && (Platform.OS === 'web' || __DEV__);
