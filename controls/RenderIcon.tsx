import type { ComponentType } from 'react';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import AntDesign from '@expo/vector-icons/AntDesign';

type GlyphProps = { name: string; size: number; color?: string };
type GlyphSet = ComponentType<GlyphProps>;

// Sets known by their short name; anything else draws from the Material set.
const generalSets: Record<string, GlyphSet> = {
  'material-community': MaterialCommunityIcons as unknown as GlyphSet,
  'ant-design': AntDesign as unknown as GlyphSet,
  material: MaterialIcons as unknown as GlyphSet,
};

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
  const drawn = drawnIconSize(iconType, size);
  const name = iconName ?? '';
  if (iconType === 'fa6') return <FontAwesome6 name={name} size={drawn} color={color} />;
  if (iconType === 'fa5') return <FontAwesome5 name={name} size={drawn} color={color} />;
  const Glyph = (iconType && generalSets[iconType]) || generalSets.material;
  return <Glyph name={name} size={drawn} color={color} />;
}
