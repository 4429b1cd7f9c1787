import { Pressable, StyleSheet } from 'react-native';
import { MIN_TARGET } from '../../controls/AppButton';
import { Text } from '../../theme/Text';
import { typeScale } from '../../theme/globalTheme';

type Props = { title: string; color: string; onPress: () => void };

/** A bold, underlined line of text that acts as a link. */
export function TextLink({ title, color, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={[styles.text, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: MIN_TARGET, justifyContent: 'center', alignSelf: 'center' },
  pressed: { opacity: 0.5 },
  text: {
    fontSize: typeScale.body,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
