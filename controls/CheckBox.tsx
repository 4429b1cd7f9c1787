import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import { MIN_TARGET } from './AppButton';
import { spacePresses } from './keyboard';
import { MaterialCommunityIcons } from './icons/MaterialCommunityIcons';
import { Text } from '../theme/Text';
import { useTheme } from '../theme/ThemeProvider';
import { typeScale } from '../theme/globalTheme';

type Props = {
  title: string;
  checked: boolean;
  onPress: () => void;
  titleStyle?: TextStyle;
};

export function CheckBox({ title, checked, onPress, titleStyle }: Props) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="checkbox"
      aria-label={title}
      aria-checked={checked}
      onPress={onPress}
      {...spacePresses(onPress)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={checked ? colors.brand : colors.unselected}
      />
      <Text style={[styles.title, { color: colors.text }, titleStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TARGET },
  pressed: { opacity: 0.6 },
  title: { flexShrink: 1, fontSize: typeScale.small },
});
