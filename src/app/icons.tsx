// Icon glyphs named by code point, as the definition names them. Glyphs are drawn as text
// in their icon font: no glyph-name tables are needed, which keeps them out of the bundle.
import { I18nManager, Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconRef } from './definition/types';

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

interface IconProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

function Glyph({ family, codePoint, size, color, style, mirror }: IconProps & { family: string; codePoint: number; mirror: boolean }) {
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { fontSize: size, color },
        mirror ? { transform: [{ scaleX: -1 }] } : null,
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

export function DefinitionIcon({ icon, ...props }: IconProps & { icon: IconRef }) {
  return (
    <Glyph
      {...props}
      family={icon.fontFamily}
      codePoint={icon.codePoint}
      mirror={icon.matchTextDirection && I18nManager.isRTL}
    />
  );
}

export function MaterialIcon({
  codePoint,
  mirrorInRtl = false,
  ...props
}: IconProps & { codePoint: number; mirrorInRtl?: boolean }) {
  const glyph = MATERIAL_ICONS[codePoint];
  if (glyph === undefined) throw new Error(`No Material icon mapped for code point 0x${codePoint.toString(16)}`);
  return <Glyph {...props} family={MATERIAL_FAMILY} codePoint={glyph} mirror={mirrorInRtl && I18nManager.isRTL} />;
}
