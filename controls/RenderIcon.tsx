import { createElement } from 'react';
import { AntDesign } from './icons/AntDesign';
import { FontAwesome5 } from './icons/FontAwesome5';
import { FontAwesome6 } from './icons/FontAwesome6';
import { MaterialCommunityIcons } from './icons/MaterialCommunityIcons';
import { MaterialIcons } from './icons/MaterialIcons';
import type { GlyphSet } from './icons/styledIconSet';

// Sets known by their short name; anything else draws from the Material set.
const glyphSets = new Map<string, GlyphSet>([
  ['fa6', FontAwesome6],
  ['fa5', FontAwesome5],
  ['material-community', MaterialCommunityIcons],
  ['ant-design', AntDesign],
]);

/** The icon set a set name draws from. */
export function glyphSetFor(iconType: string | null | undefined): GlyphSet {
  return (iconType && glyphSets.get(iconType)) || MaterialIcons;
}

export type RenderIconProps = {
  iconName?: string | null;
  iconType?: string | null;
  color?: string;
  size?: number;
};

/** The drawn size: Font Awesome glyphs are drawn 4 smaller than asked, never below 0. */
export function drawnIconSize(iconType: string | null | undefined, size = 0): number {
  return iconType === 'fa5' || iconType === 'fa6' ? Math.max(0, size - 4) : size;
}

export function RenderIcon({ iconName, iconType, color, size = 0 }: RenderIconProps) {
  const props = { name: iconName ?? '', size: drawnIconSize(iconType, size), color };
  return createElement(glyphSetFor(iconType), props);
}
