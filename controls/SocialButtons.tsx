/*
 * Draws one link button per configured profile, evenly spread over the full width and all at one
 * size.
 */
import { StyleSheet, View } from 'react-native';
import { SocialLinks } from '../config';
import { AppSocialIconButton } from './AppSocialIconButton';

export type SocialButtonsSize = 'sm' | 'md' | 'lg' | number;

const namedSizes = { sm: 16, md: 24, lg: 32 } as const;

/**
 * A number passes through unchanged, so 40 gives 40; a name is looked up, so 'lg' gives 32, and a
 * missing size counts as 'md', 24.
 */
export function getSize(size: SocialButtonsSize = 'md'): number {
  return typeof size === 'number' ? size : namedSizes[size];
}

/**
 * Each name doubles as the React key, so it must stay unique; the order here is the order drawn.
 */
const profiles = [
  { name: 'facebook', link: SocialLinks.facebook },
  { name: 'instagram', link: SocialLinks.instagram },
  { name: 'linkedin', link: SocialLinks.linkedin },
  { name: 'youtube', link: SocialLinks.youtube },
] as const;

/** The company's four social profiles in a row. */
export function SocialButtons({ size }: { size?: SocialButtonsSize }) {
  const iconSize = getSize(size);
  return (
    <View style={styles.row}>
      {profiles.map((profile) => (
        <AppSocialIconButton
          key={profile.name}
          name={profile.name}
          link={profile.link}
          size={iconSize}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
