import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { glyphMaps, type IconFont } from './glyphMaps';

export type GlyphProps = IconProps<string>;

export type GlyphSet = ComponentType<GlyphProps> & { glyphMap: Record<string, number | string> };

/** `font` is the asset of the file `name`.ttf; iOS also picks the face by `iosWeight`. */
export type FontStyle = { name: IconFont; font: number; iosWeight?: '400' | '700' | '900' };

/** An icon set drawn from one font file. */
export function singleFontIconSet({ name, font, iosWeight }: FontStyle): GlyphSet {
  const fontStyle = iosWeight
    ? Platform.select({ ios: { fontWeight: iosWeight }, default: {} })
    : {};
  const glyphMap: Record<string, number> = glyphMaps[name];
  return createIconSet(glyphMap, `icons-${name}`, font, fontStyle);
}

/**
 * An icon set spread over several font files, each glyph drawn from the file that holds it.
 * A name no file holds goes to the first, which draws it as "?" like any unknown name.
 */
export function multiFontIconSet(
  displayName: string,
  [firstStyle, ...otherStyles]: [FontStyle, ...FontStyle[]],
): GlyphSet {
  const setOf = (style: FontStyle) => ({
    glyphMap: glyphMaps[style.name] as Record<string, number>,
    Set: singleFontIconSet(style),
  });
  const first = setOf(firstStyle);
  const sets = [first, ...otherStyles.map(setOf)];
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
