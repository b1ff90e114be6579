/**
 * The app's icons, drawn as SVG outlines taken from the Material and Font Awesome 5 icon fonts
 * (scripts/make_icons.mjs), with the icon fonts' call shape. A page thus never waits for, or
 * downloads, a whole font for a dozen glyphs.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { GlyphDrawing } from './icon_drawing';
import { faBrand, faSolid, material, type IconSet } from './icon_glyphs';

interface IconProps<N extends string> {
  name: N;
  size?: number;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function Glyph({
  set,
  name,
  size = 24,
  color = 'black',
  testID,
  style,
}: IconProps<string> & { set: IconSet }) {
  const glyph = set.glyphs[name];
  const height = set.ascent - set.descent;
  const width = (size * glyph.advance) / height;
  // The box carries the test id and style: a drawing is no element that a query can find.
  return (
    <View testID={testID} style={[{ width, height: size }, style]} pointerEvents="none">
      <GlyphDrawing
        width={width}
        height={size}
        viewBox={`0 ${-set.ascent} ${glyph.advance} ${height}`}
        d={glyph.d}
        color={color}
      />
    </View>
  );
}

export type MaterialIconName = keyof typeof material.glyphs;

export function MaterialIcons(props: IconProps<MaterialIconName>) {
  return <Glyph set={material} {...props} />;
}

type FontAwesome5Props =
  | (IconProps<keyof typeof faSolid.glyphs> & { solid: true; brand?: never })
  | (IconProps<keyof typeof faBrand.glyphs> & { brand: true; solid?: never });

/** Font Awesome 5: `solid` or `brand` picks the style, as with the font. */
export function FontAwesome5({ solid, brand, ...props }: FontAwesome5Props) {
  return <Glyph set={brand ? faBrand : faSolid} {...props} />;
}
