// Icon glyphs named by code point, as the definition names them.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type { ComponentProps } from 'react';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';
import type { IconRef } from './definition/types';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Material code points used by the runtime, in the numbering the definition uses,
 * mapped to the MaterialIcons glyph of the same meaning.
 */
export const MATERIAL_ICONS: Readonly<Record<number, MaterialName>> = {
  0xe33d: 'info-outline',
  0xe093: 'arrow-back',
  0xe567: 'search',
  0xe237: 'error',
  0xe593: 'share',
  0xe6ca: 'wallpaper',
  0xe6ff: 'zoom-out-map',
  0xe139: 'warning',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
  0xe3dc: 'menu',
  0xe404: 'more-vert',
};

let faByCodePoint: Map<number, string> | null = null;

/** The Font Awesome glyph name of a code point; the first name in the map wins. */
export function faGlyphName(codePoint: number): string | undefined {
  if (!faByCodePoint) {
    faByCodePoint = new Map();
    for (const [name, cp] of Object.entries(faGlyphs as Record<string, number>)) {
      if (!faByCodePoint.has(cp)) faByCodePoint.set(cp, name);
    }
  }
  return faByCodePoint.get(codePoint);
}

interface IconProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

export function DefinitionIcon({ icon, size, color, style }: IconProps & { icon: IconRef }) {
  const name = faGlyphName(icon.codePoint) ?? 'question';
  const mirror = icon.matchTextDirection && I18nManager.isRTL;
  return (
    <FontAwesome5
      name={name}
      solid
      size={size}
      color={color}
      style={[mirror ? { transform: [{ scaleX: -1 }] } : null, style]}
    />
  );
}

export function MaterialIcon({
  codePoint,
  size,
  color,
  style,
  mirrorInRtl = false,
}: IconProps & { codePoint: number; mirrorInRtl?: boolean }) {
  const name = MATERIAL_ICONS[codePoint];
  if (!name) throw new Error(`No Material icon mapped for code point 0x${codePoint.toString(16)}`);
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={[mirrorInRtl && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : null, style]}
    />
  );
}
