// Font files loaded before the first screen; families are named as the theme names them.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import * as Font from 'expo-font';
import { MATERIAL_FAMILY } from './iconGlyphs';

// The icon fonts are taken as files: the icon-set components would bring their glyph-name
// tables, which the app does not need.
const FONT_AWESOME_SOLID = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');
const MATERIAL_ICONS = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

let loading: Promise<void> | null = null;

/** Loads the fonts once; the entry point starts this first, so the files download while the code evaluates. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync({
    Lato_700Bold,
    Roboto_300Light,
    // The definition's glyphs are all of the solid face.
    FontAwesome5_Solid: FONT_AWESOME_SOLID,
    [MATERIAL_FAMILY]: MATERIAL_ICONS,
  });
  return loading;
}
