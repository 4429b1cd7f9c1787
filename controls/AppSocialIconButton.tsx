import { Pressable, StyleSheet } from 'react-native';
import { MIN_TARGET } from './AppButton';
import { FontAwesome5 } from './icons/FontAwesome5';
import { handleOpenWebsite } from './outsideActions';
import { useTheme } from '../theme/ThemeProvider';

type Props = { name: string; link: string; size: number };

/** A brand glyph that opens the company's profile. */
export function AppSocialIconButton({ name, link, size }: Props) {
  const { colors } = useTheme();
  // Our own links pass the same web-address check as links from outside.
  const handleOpenLink = () => handleOpenWebsite(link);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={handleOpenLink}
      android_ripple={{ borderless: true }}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <FontAwesome5 name={name} size={size} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
});
