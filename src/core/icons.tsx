// Icon glyphs named by code point, as the definition names them. Glyphs are drawn as text
// in their icon font: no glyph-name tables are needed, which keeps them out of the bundle.
import { I18nManager, Text, type StyleProp, type TextStyle } from 'react-native';
import type { IconRef } from './definition/types';
import { MATERIAL_FAMILY, MATERIAL_ICONS } from './iconGlyphs';

interface IconProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

function Glyph({ family, codePoint, size, color, style, mirror }: IconProps & { family: string; codePoint: number; mirror: boolean }) {
  return (
    <Text
      selectable={false}
      // The browser's form of the two below, which react-native-web does not read.
      aria-hidden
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
