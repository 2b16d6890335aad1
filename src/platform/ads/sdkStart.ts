// Starts the ads SDK on Android and iOS.
import mobileAds from 'react-native-google-mobile-ads';

export async function startSdk(): Promise<void> {
  await mobileAds().initialize();
}
