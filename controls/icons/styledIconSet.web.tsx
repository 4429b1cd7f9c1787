import type { ComponentType } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, type TextProps } from 'react-native';
import { declareFontFace } from '../../theme/webFontFaces';
import { glyphMaps, type IconFont } from './glyphMaps';

// The web draws glyphs from fonts declared by CSS: the phones' icon library would bring its
// font loader, which waits for every file by script.
export type GlyphProps = TextProps & { name: string; size?: number; color?: string };

export type GlyphSet = ComponentType<GlyphProps> & { glyphMap: Record<string, number | string> };

/** `font` is the address of the file `name`.ttf in the build; iOS alone uses `iosWeight`. */
export type FontStyle = {
  name: IconFont;
  font: number | string;
  iosWeight?: '400' | '700' | '900';
};

/** An icon set drawn from one font file. */
export function singleFontIconSet({ name, font }: FontStyle): GlyphSet {
  const family = `icons-${name}`;
  const glyphMap: Record<string, number> = glyphMaps[name];
  function Glyph({ name: glyphName, size = 12, color, style, ...rest }: GlyphProps) {
    declareFontFace(family, String(font), 'block');
    const glyph = glyphMap[glyphName];
    return (
      <Text
        selectable={false}
        {...rest}
        style={[{ fontSize: size, color }, style, glyphStyle(family)]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      </Text>
    );
  }
  Glyph.displayName = family;
  Glyph.glyphMap = glyphMap;
  return Glyph;
}

const glyphStyle = (family: string) =>
  ({ fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }) as const;

/**
 * An icon set spread over several font files, each glyph drawn from the file that holds it.
 * A name no file holds goes to the first, which draws it as "?" like any unknown name.
 */
export function multiFontIconSet(
  displayName: string,
  [firstStyle, ...otherStyles]: [FontStyle, ...FontStyle[]],
): GlyphSet {
  const sets = [firstStyle, ...otherStyles].map((style) => ({
    glyphMap: glyphMaps[style.name] as Record<string, number>,
    Set: singleFontIconSet(style),
  }));
  const first = sets[0]!;
  function StyledIcon(props: GlyphProps) {
    const { Set } =
      sets.find(({ glyphMap }) => Object.prototype.hasOwnProperty.call(glyphMap, props.name)) ??
      first;
    return <Set {...props} />;
  }
  StyledIcon.displayName = displayName;
  const glyphMap: Record<string, number> = {};
  for (const set of sets) Object.assign(glyphMap, set.glyphMap);
  StyledIcon.glyphMap = glyphMap;
  return StyledIcon;
}
