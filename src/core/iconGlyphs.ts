// Glyphs of the bundled icon fonts, kept apart from the views so build tools can use them.

/** Family of the Material icon font as loaded at start-up. */
export const MATERIAL_FAMILY = 'material';

/**
 * Material code points used by the runtime, in the numbering the definition uses, mapped to
 * the glyph of the same meaning in the bundled Material icon font.
 */
export const MATERIAL_ICONS: Readonly<Record<number, number>> = {
  0xe33d: 0xe88f, // info outline
  0xe093: 0xe5c4, // arrow back
  0xe567: 0xe8b6, // search
  0xe237: 0xe000, // error
  0xe593: 0xe80d, // share
  0xe6ca: 0xe1bc, // wallpaper
  0xe6ff: 0xe56b, // zoom out map
  0xe139: 0xe002, // warning
  0xe318: 0xe88a, // home
  0xe3ae: 0xe897, // lock
  0xe5c6: 0xe32c, // smartphone
  0xe3dc: 0xe5d2, // menu
  0xe404: 0xe5d4, // more vert
};

/**
 * The icon fonts the app loads, by family, as file names of @expo/vector-icons' fonts. The
 * build cuts each down to the glyphs this app draws with it.
 */
export const ICON_FONT_FILES: Readonly<Record<string, string>> = {
  [MATERIAL_FAMILY]: 'MaterialIcons',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
};
