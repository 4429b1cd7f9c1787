/*
 * Lays a `RadioGroup` out as a row of equally wide buttons. It keeps no choice of its own: the
 * parent passes `value` and gets the new one through `onChange`, so the green moves only once the
 * parent renders with the new value. The type parameter ties both to the same set of strings.
 */
import { StyleSheet } from 'react-native';
import { buttonVariant, raisedLook } from '../../controls/AppButton';
import { RadioGroup } from '../../controls/RadioGroup';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';

export type Choice<Value extends string> = { value: Value; title: string };

type Props<Value extends string> = {
  label: string;
  choices: readonly Choice<Value>[];
  value: Value;
  onChange: (value: Value) => void;
};

/**
 * Read once when the module loads, so that the static style sheet below can use it.
 */
const { titleSize } = buttonVariant('sm');

/**
 * Two or three options side by side, drawn as small buttons: the chosen one keeps the
 * button's green. A radio group for the keyboard too: one Tab stop, arrows move.
 */
export function ChoiceRow<Value extends string>({ label, choices, value, onChange }: Props<Value>) {
  const { colors } = useTheme();
  return (
    <RadioGroup
      label={label}
      options={choices.map((choice) => ({ value: choice.value, label: choice.title }))}
      value={value}
      onChange={onChange}
      style={styles.row}
      optionStyle={(checked, { pressed }) => [
        styles.option,
        raisedLook.surface,
        {
          backgroundColor: checked ? colors.action : colors.unselected,
          shadowColor: colors.shadow,
        },
        pressed && raisedLook.pressed,
      ]}
      renderOption={(option) => (
        <Text numberOfLines={2} style={[styles.title, { color: colors.textOnAction }]}>
          {option.label}
        </Text>
      )}
    />
  );
}

/**
 * `flex: 1` shares the width equally among the options whatever the length of their titles, which
 * may wrap onto a second line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', gap: 8 },
  option: {
    flex: 1,
    borderRadius: 20,
    paddingHorizontal: 8,
  },
  title: { fontSize: titleSize, textAlign: 'center' },
});
