// Expo's configuration of the app that APP=apps/<name> names (the repository's first app
// when unset): the runtime's own settings, which every app shares, with the store identity
// from the app folder's app.json (name, ids, versions, pictures, ad app ids).
import { join, relative } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { ROOT, appFolder, readJson } from './apps/app-folder';

const ADS_LIBRARY = 'react-native-google-mobile-ads';
/** The ads SDK's own SKAdNetwork identifier, which its iOS setup asks every app to list. */
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

type Plugin = string | [string, Record<string, unknown>];
/** The splash screen of the app folder's app.json; Expo draws it through its splash-screen plugin. */
type Splash = { image: string; backgroundColor?: string; resizeMode?: string };

function installed(name: string): boolean {
  try {
    require.resolve(name);
    return true;
  } catch {
    return false;
  }
}

export default function appConfig(_: ConfigContext): ExpoConfig {
  const app = appFolder();
  const { splash, ...identity } = readJson(app.identity).expo as ExpoConfig & { splash?: Splash };
  // Pictures are named inside the app folder; Expo takes them from the project root.
  const picture = (file: string | undefined) => (file === undefined ? undefined : `./${relative(ROOT, join(app.dir, file))}`);
  // The web build serves the app's packaged folder as its static files.
  process.env.EXPO_PUBLIC_FOLDER = relative(ROOT, app.bundle);
  const adOptions = ((identity.plugins ?? []) as Plugin[]).find((p): p is [string, Record<string, unknown>] => Array.isArray(p) && p[0] === ADS_LIBRARY)?.[1] ?? {};
  const adaptive = identity.android?.adaptiveIcon;
  return {
    ...identity,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: picture(identity.icon),
    ios: { supportsTablet: true, ...identity.ios },
    android: {
      ...identity.android,
      adaptiveIcon: adaptive && {
        ...adaptive,
        foregroundImage: picture(adaptive.foregroundImage),
        backgroundImage: picture(adaptive.backgroundImage),
        monochromeImage: picture(adaptive.monochromeImage),
      },
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.SET_WALLPAPER'],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
      predictiveBackGestureEnabled: false,
    },
    web: { ...identity.web, name: identity.web?.name ?? identity.name, favicon: picture(identity.web?.favicon) },
    plugins: [
      [ADS_LIBRARY, { ...adOptions, skAdNetworkItems: [GOOGLE_SKADNETWORK_ID] }],
      '@sentry/react-native',
      'expo-image',
      'expo-sharing',
      'expo-font',
      'expo-asset',
      ['./plugins/withPackagedBundle', { bundle: app.bundle }],
      './plugins/withLinkQueries',
      ...(splash && installed('expo-splash-screen') ? [['expo-splash-screen', { ...splash, image: picture(splash.image) }] as Plugin] : []),
    ],
  };
}
