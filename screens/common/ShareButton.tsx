import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locale/useTranslation';
import { AppButton } from '../../controls/AppButton';
import { Text } from '../../theme/Text';
import { useTheme } from '../../theme/ThemeProvider';
import { shareResult, type ShareOutcome } from './shareResult';
import { typeScale } from '../../theme/globalTheme';

export type ShareButtonProps = { text: () => string };

type Attempt = { outcome: ShareOutcome | 'failed' | 'busy'; text: string };

/** "Share": the result as text to the share sheet, or to the clipboard with "Copied". */
export function ShareButton({ text }: ShareButtonProps) {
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
    <View style={styles.box}>
      <AppButton
        title={t('configurator.share')}
        size="sm"
        loading={state === 'busy'}
        containerStyle={styles.button}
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
  // The note sits beside the button, where the eye is, not under it at the screen's edge.
  box: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  button: { width: '45%' },
  note: { fontSize: typeScale.body },
});
