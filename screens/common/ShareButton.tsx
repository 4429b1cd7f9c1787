import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { AppButton } from '../../controls/AppButton';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { shareResult, type ShareOutcome } from './shareResult';
import { typeScale } from '../../theme/globalTheme';

export type ShareButtonProps = {
  text: () => string;
  /** Where the button and its note sit in the row around them. */
  style?: StyleProp<ViewStyle>;
};

type Attempt = { outcome: ShareOutcome | 'failed' | 'busy'; text: string };

/** "Share": the result as text to the share sheet, or to the clipboard with "Copied". */
export function ShareButton({ text, style }: ShareButtonProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [attempt, setAttempt] = useState<Attempt>();
  const current = text();
  // "Copied" speaks of the result it copied: once the result changes, the note goes.
  const state = attempt?.text === current ? attempt.outcome : undefined;
  const onPress = () => {
    setAttempt({ outcome: 'busy', text: current });
    shareResult(current).then(
      (outcome) => setAttempt({ outcome, text: current }),
      () => setAttempt({ outcome: 'failed', text: current }),
    );
  };
  const note =
    state === 'copied'
      ? t('configurator.copied')
      : state === 'failed'
        ? t('configurator.share_failed')
        : undefined;
  return (
    <View style={[styles.box, style]}>
      <AppButton
        title={t('configurator.share')}
        size="sm"
        loading={state === 'busy'}
        onPress={onPress}
      />
      <View aria-live="polite">
        {note ? (
          <Text
            style={[styles.note, { color: state === 'failed' ? colors.boundBroken : colors.text }]}
          >
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The note sits right under the button, where the eye is, and leaves the buttons beside
  // it where they are.
  box: { alignItems: 'center', gap: 8 },
  note: { fontSize: typeScale.body },
});
