// Font files the app draws with; families are named as the theme names them.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { MATERIAL_FAMILY } from '../core/iconGlyphs';

// The icon fonts are taken as files: the icon-set components would bring their glyph-name
// tables, which the app does not need.
const FONT_AWESOME_SOLID = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');
const MATERIAL_ICONS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The faces the first screen draws: its texts and the app bar's glyphs. */
const FIRST_SCREEN_FONTS = { Lato_700Bold, Roboto_300Light, [MATERIAL_FAMILY]: MATERIAL_ICONS };
/** Drawn only further in (the definition's glyphs, all of the solid face): fetched after the first screen's. */
const LATER_FONTS = { FontAwesome5_Solid: FONT_AWESOME_SOLID };

/** The longest the first frame waits for its faces; past it, the faces swap in when they come. */
export const FONT_WAIT_MS = 400;

let firstScreen: Promise<void> | null = null;

// The loader comes with the faces rather than with the start-up code: on the web it is a
// chunk of its own (the loader, its font observer and asset resolver), fetched when the
// faces are first asked for.
const fontLoader = () => import('expo-font');

/**
 * Starts loading the fonts once, the first screen's before the rest, and resolves when the
 * first screen's are in or after `waitMs`, whichever comes first. A failure before
 * then rejects; one after it, or of a later font, goes to `onLateError`.
 */
export function loadFonts(onLateError: (e: unknown) => void = () => undefined, waitMs = FONT_WAIT_MS): Promise<void> {
  if (firstScreen === null) {
    firstScreen = fontLoader().then((Font) => Font.loadAsync(FIRST_SCREEN_FONTS));
    const later = () =>
      fontLoader()
        .then((Font) => Font.loadAsync(LATER_FONTS))
        .catch(onLateError);
    firstScreen.then(later, later);
  }
  const loading = firstScreen;
  return new Promise<void>((resolve, reject) => {
    let waiting = true;
    const timer = setTimeout(() => {
      waiting = false;
      resolve();
    }, waitMs);
    loading.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        if (waiting) reject(e);
        else onLateError(e);
      },
    );
  });
}
