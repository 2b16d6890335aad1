// Font files loaded before the first screen; families are named as the theme names them.
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

export const LATO_BOLD = 'Lato_700Bold';

/** Family name of a text style of the definition ("Lato", weight 700 → the bold face). */
export function fontFamilyFor(family: string | null): string | undefined {
  // Only the bold face of Lato ships: every text style that names Lato is weight 700.
  if (family === 'Lato') return LATO_BOLD;
  if (family === 'Roboto') return 'Roboto_300Light';
  return family ?? undefined;
}

export async function loadFonts(): Promise<void> {
  await Font.loadAsync({
    Lato_700Bold,
    Roboto_300Light,
    // The definition's glyphs are all of the solid face.
    FontAwesome5_Solid: FontAwesome5.font.FontAwesome5_Solid,
    ...MaterialIcons.font,
  });
}
