// Family names of the bundled text fonts, as the font loader registers them.

export const LATO_BOLD = 'Lato_700Bold';
export const ROBOTO_LIGHT = 'Roboto_300Light';

/** Family name of a text style of the definition ("Lato", weight 700 → the bold face). */
export function fontFamilyFor(family: string | null): string | undefined {
  // Only the bold face of Lato ships: every text style that names Lato is weight 700.
  if (family === 'Lato') return LATO_BOLD;
  if (family === 'Roboto') return ROBOTO_LIGHT;
  return family ?? undefined;
}
