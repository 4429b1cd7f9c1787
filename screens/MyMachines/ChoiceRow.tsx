import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../controls/AppButton';
import { useTheme } from '../../theme/ThemeProvider';

export type Choice<Value extends string> = { value: Value; title: string };

type Props<Value extends string> = {
  label: string;
  choices: readonly Choice<Value>[];
  value: Value;
  onChange: (value: Value) => void;
};

/** Two or three options side by side, a radio group: the chosen one keeps the button's green. */
export function ChoiceRow<Value extends string>({ label, choices, value, onChange }: Props<Value>) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <AppButton
          key={choice.value}
          title={choice.title}
          size="sm"
          color={value === choice.value ? '' : colors.unselected}
          role="radio"
          aria-checked={value === choice.value}
          containerStyle={styles.button}
          onPress={() => onChange(choice.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', gap: 8 },
  button: { flex: 1 },
});
