import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableInstance,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { moveFocusTo } from './focus';
import { isSpaceKey, keyOf, type KeyEvent } from './keyboard';

export type RadioOption<Value extends string> = { value: Value; label: string };

export type RadioGroupProps<Value extends string> = {
  /** The group's name, read before its options. */
  label: string;
  options: readonly RadioOption<Value>[];
  value: Value | undefined;
  onChange: (value: Value) => void;
  /** How one option looks, checked or not, pressed or not. */
  renderOption: (option: RadioOption<Value>, checked: boolean) => ReactNode;
  optionStyle?: (
    checked: boolean,
    state: PressableStateCallbackType,
    index: number,
  ) => StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

const nextKeys = new Set(['ArrowRight', 'ArrowDown']);
const previousKeys = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * A group of radio buttons as the platform's own: one Tab stop (the checked option, or the
 * first), arrow keys move and choose, wrapping round; Space and Enter choose the focused one.
 */
export function RadioGroup<Value extends string>({
  label,
  options,
  value,
  onChange,
  renderOption,
  optionStyle,
  style,
}: RadioGroupProps<Value>) {
  const optionRefs = useRef<(PressableInstance | null)[]>([]);
  const checkedIndex = options.findIndex((option) => option.value === value);
  const tabStop = checkedIndex >= 0 ? checkedIndex : 0;

  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const key = keyOf(event) ?? '';
    if (isSpaceKey(event)) {
      event.preventDefault?.();
      onChange(options[index]!.value);
      return;
    }
    const step = nextKeys.has(key) ? 1 : previousKeys.has(key) ? -1 : 0;
    if (step === 0 || options.length === 0) return;
    event.preventDefault?.();
    const to = (index + step + options.length) % options.length;
    onChange(options[to]!.value);
    moveFocusTo(optionRefs.current[to]);
  };

  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {options.map((option, index) => {
        const checked = index === checkedIndex;
        return (
          <Pressable
            key={option.value}
            ref={(element) => {
              optionRefs.current[index] = element;
            }}
            role="radio"
            aria-checked={checked}
            aria-label={option.label}
            tabIndex={index === tabStop ? 0 : -1}
            onPress={() => onChange(option.value)}
            {...({ onKeyDown: onKeyDown(index) } as object)}
            style={(state) => [styles.option, optionStyle?.(checked, state, index)]}
          >
            {renderOption(option, checked)}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  option: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
